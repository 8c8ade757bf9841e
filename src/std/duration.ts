/**
 * A signed 64-bit count of a time unit that keeps its unit. Two durations are equal when they
 * span the same time; the texts shown to the operator are chosen by the unit.
 *
 *     Equal.equals(Duration.millis(60000), Duration.minutes(1)); // true
 *     Duration.millis(60000).unit; // 'milliseconds'
 *     Duration.of(2500, 'microseconds').toMillis(); // 2, cut toward zero
 */
import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import { Int64 } from './int64';

/** The units a duration can count in, from nanoseconds to days. */
export type TimeUnit =
  | 'nanoseconds'
  | 'microseconds'
  | 'milliseconds'
  | 'seconds'
  | 'minutes'
  | 'hours'
  | 'days';

const nanosPer: Readonly<Record<TimeUnit, bigint>> = {
  nanoseconds: 1n,
  microseconds: 1_000n,
  milliseconds: 1_000_000n,
  seconds: 1_000_000_000n,
  minutes: 60_000_000_000n,
  hours: 3_600_000_000_000n,
  days: 86_400_000_000_000n,
};

/** The units in order, and the length of each in nanoseconds. */
export const TimeUnit = {
  /** Every unit, finest first. */
  all: [
    'nanoseconds',
    'microseconds',
    'milliseconds',
    'seconds',
    'minutes',
    'hours',
    'days',
  ] as readonly TimeUnit[],
  /** How many nanoseconds one of the unit holds. */
  nanos(unit: TimeUnit): bigint {
    return nanosPer[unit];
  },
};

const clampLong = Int64.clamp;

/**
 * A signed 64-bit count of a time unit. Two durations are equal when they span the same
 * time, whatever their units (60000 milliseconds equal one minute); the unit is kept
 * because the texts shown to the operator depend on it.
 */
export class Duration implements Equal.Equal {
  private constructor(
    readonly length: bigint,
    readonly unit: TimeUnit,
  ) {
    Object.freeze(this);
  }

  /** A duration of `length` units; the length must be a whole number in the signed 64-bit range. */
  static of(length: bigint | number, unit: TimeUnit): Duration {
    if (typeof length === 'number' && !Number.isInteger(length)) {
      throw new RangeError(`Duration length must be a whole number, got ${length}`);
    }
    const count = BigInt(length);
    if (!Int64.holds(count)) {
      throw new RangeError(`Duration length out of the 64-bit range: ${count}`);
    }
    return new Duration(count, unit);
  }

  static millis(length: bigint | number): Duration {
    return Duration.of(length, 'milliseconds');
  }

  static seconds(length: bigint | number): Duration {
    return Duration.of(length, 'seconds');
  }

  static minutes(length: bigint | number): Duration {
    return Duration.of(length, 'minutes');
  }

  static hours(length: bigint | number): Duration {
    return Duration.of(length, 'hours');
  }

  static days(length: bigint | number): Duration {
    return Duration.of(length, 'days');
  }

  /** The exact total length in nanoseconds (beyond 64 bits for long spans of coarse units). */
  toNanos(): bigint {
    return this.length * nanosPer[this.unit];
  }

  /** The whole number of `unit`s in this duration, the fraction cut off toward zero. */
  toUnit(unit: TimeUnit): bigint {
    return this.toNanos() / nanosPer[unit];
  }

  /**
   * Whole milliseconds as a signed 64-bit count: finer units are cut toward zero, and a
   * coarse length whose milliseconds overflow 64 bits gives the nearest bound.
   */
  toMillisLong(): bigint {
    return clampLong(this.toUnit('milliseconds'));
  }

  /** Whole milliseconds as the host number that timers and timeouts take. */
  toMillis(): number {
    return Number(this.toMillisLong());
  }

  [Equal.symbol](other: Equal.Equal): boolean {
    return other instanceof Duration && this.toNanos() === other.toNanos();
  }

  [Hash.symbol](): number {
    return Hash.hash(this.toNanos());
  }

  toString(): string {
    const one = this.length === 1n || this.length === -1n;
    return `${this.length} ${one ? this.unit.slice(0, -1) : this.unit}`;
  }
}
