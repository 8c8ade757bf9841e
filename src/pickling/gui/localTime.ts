// Times of day to the nanosecond, without a date or a zone, made from and written as the
// whole second of the day.
import * as Data from 'effect/Data';
import { checkField, clockText, twoDigits } from './dateTimeFields';
import { DateTimeException } from './dateTimeException';

interface LocalTimeFields {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly nanos: number;
}

/**
 * A time of day: hour 0 to 23, minute and second 0 to 59, nanoseconds 0 to 999,999,999.
 * The constructor raises a `DateTimeException` for a field out of its range.
 */
export class LocalTime extends Data.Class<LocalTimeFields> {
  constructor({ hour, minute, second, nanos }: LocalTimeFields) {
    checkField('HourOfDay', hour, 0, 23);
    checkField('MinuteOfHour', minute, 0, 59);
    checkField('SecondOfMinute', second, 0, 59);
    checkField('NanoOfSecond', nanos, 0, 999_999_999);
    super({ hour, minute, second, nanos });
  }

  /**
   * The time at a second of the day, 0 to 86399; any other second raises
   * "Invalid value for secondOfDay: " and the second.
   */
  static ofSecondOfDay(secondOfDay: bigint): LocalTime {
    if (secondOfDay < 0n || secondOfDay > 86399n) {
      throw new DateTimeException(`Invalid value for secondOfDay: ${secondOfDay}`);
    }
    const seconds = Number(secondOfDay);
    return new LocalTime({
      hour: Math.floor(seconds / 3600),
      minute: Math.floor(seconds / 60) % 60,
      second: seconds % 60,
      nanos: 0,
    });
  }

  /** The whole seconds since midnight, the fraction dropped. */
  static toSecondOfDay(time: LocalTime): number {
    return time.hour * 3600 + time.minute * 60 + time.second;
  }

  /** The ISO text, seconds only when there are any: 09:05, 23:59:59, 00:00:00.000001. */
  toString(): string {
    return this.second === 0 && this.nanos === 0
      ? `${twoDigits(this.hour)}:${twoDigits(this.minute)}`
      : clockText(this.hour, this.minute, this.second, this.nanos);
  }
}
