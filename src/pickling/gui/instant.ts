// Points on the time line as whole seconds since 1970-01-01T00:00:00Z and the nanoseconds
// after them, over the same years as the dates, with exact 64-bit epoch milliseconds.
import * as Data from 'effect/Data';
import { Int64 } from '../../std';
import { ArithmeticError } from './arithmeticError';
import { checkField, clockText } from './dateTimeFields';
import { DateTimeException } from './dateTimeException';
import { LocalDate } from './localDate';
import { LocalTime } from './localTime';
import { floorDiv } from './long';

// The first second of -999999999-01-01 and the last of +999999999-12-31.
const minSecond = -31_557_014_135_596_800n;
const maxSecond = 31_556_889_832_780_799n;

/**
 * An instant: `seconds` since the Unix epoch, negative before it, and `nanos`, 0 to
 * 999,999,999, after that second; so one millisecond before the epoch is -1 s and
 * 999,000,000 ns. The constructor raises a `DateTimeException` for a field out of range.
 */
export class Instant extends Data.Class<{ readonly seconds: bigint; readonly nanos: number }> {
  constructor({ seconds, nanos }: { readonly seconds: bigint; readonly nanos: number }) {
    if (seconds < minSecond || seconds > maxSecond) {
      throw new DateTimeException(`Invalid value for InstantSeconds: ${seconds}`);
    }
    checkField('NanoOfSecond', nanos, 0, 999_999_999);
    super({ seconds, nanos });
  }

  /** The instant `millis` milliseconds after the epoch; every signed 64-bit count has one. */
  static ofEpochMilli(millis: bigint): Instant {
    const seconds = floorDiv(millis, 1000n);
    return new Instant({ seconds, nanos: Number(millis - seconds * 1000n) * 1_000_000 });
  }

  /**
   * The whole milliseconds since the epoch, rounded toward the past: 1 ns before the epoch
   * (-1 s and 999,999,999 ns) is -1 ms. Raises an `ArithmeticError` when that count lies
   * outside the signed 64-bit range, and never wraps; every instant that `ofEpochMilli`
   * makes gives back the count it was made from.
   */
  static toEpochMilli(instant: Instant): bigint {
    // The nanoseconds are never negative, so cutting them to whole milliseconds rounds the
    // whole instant toward the past. The sum alone decides overflow: the seconds × 1000 of
    // the lowest counts lie below the range, and the fraction brings them back into it.
    const millis = instant.seconds * 1000n + BigInt(Math.trunc(instant.nanos / 1_000_000));
    if (!Int64.holds(millis)) {
      throw new ArithmeticError('long overflow');
    }
    return millis;
  }

  /** The ISO text in UTC, always with seconds: 2024-01-01T00:00:00Z, 1969-12-31T23:59:59.999Z. */
  toString(): string {
    const day = floorDiv(this.seconds, 86_400n);
    const time = LocalTime.ofSecondOfDay(this.seconds - day * 86_400n);
    const clock = clockText(time.hour, time.minute, time.second, this.nanos);
    return `${String(LocalDate.ofEpochDay(day))}T${clock}Z`;
  }
}
