import { Duration, TimeUnit } from '../../std';

/** The unit in which the sending-limit sentence states its period. */
export type LimitUnit = 'days' | 'hours' | 'minutes' | 'seconds';

/** A period as the sentence states it: a whole count of its coarsest whole unit. */
export interface LimitPeriod {
  readonly unit: LimitUnit;
  readonly count: number;
}

// How many of a unit make one of the next coarser unit.
const stepUp: Readonly<Partial<Record<TimeUnit, readonly [TimeUnit, bigint]>>> = {
  nanoseconds: ['microseconds', 1000n],
  microseconds: ['milliseconds', 1000n],
  milliseconds: ['seconds', 1000n],
  seconds: ['minutes', 60n],
  minutes: ['hours', 60n],
  hours: ['days', 24n],
};

const minInt = -(2n ** 31n);
const maxInt = 2n ** 31n - 1n;

// The count is shown as a 32-bit number. A period longer than that (a 64-bit launch value) is
// stated at the 32-bit bound instead of wrapping round to a wrong, possibly negative, count.
const toInt32Saturated = (n: bigint): number =>
  Number(n < minInt ? minInt : n > maxInt ? maxInt : n);

/** Turns a limit's period into the unit and count that the sentence states. */
export const LimitPeriod = {
  /**
   * Steps the period up to coarser units while its count divides evenly. Days, hours and
   * minutes are stated as they stand; anything finer is stated in whole seconds, and never
   * as less than one second.
   */
  of(period: Duration): LimitPeriod {
    let count = period.length;
    let unit: TimeUnit = period.unit;
    if (count !== 0n) {
      for (let next = stepUp[unit]; next !== undefined; next = stepUp[unit]) {
        const [coarser, factor] = next;
        if (count % factor !== 0n) {
          break;
        }
        count /= factor;
        unit = coarser;
      }
    }
    if (unit === 'days' || unit === 'hours' || unit === 'minutes') {
      return { unit, count: toInt32Saturated(count) };
    }
    const seconds = toInt32Saturated(period.toUnit('seconds'));
    return { unit: 'seconds', count: Math.max(seconds, 1) };
  },
};
