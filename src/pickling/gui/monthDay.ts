// A day of the year without its year: a month and a day of that month, 29 February among
// them, since no year is there to rule it out.
import * as Data from 'effect/Data';
import { checkField, twoDigits } from './dateTimeFields';
import { DateTimeException } from './dateTimeException';

const monthNames = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];

// The longest each month can be; 29 February counts, as a month-day has no year.
const longestMonth = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * A month, 1 to 12, and a day of it. The constructor raises a `DateTimeException`, checking
 * the month, then the day against 1 to 31, then against the month's longest length
 * ("The day 30 is invalid for month FEBRUARY").
 */
export class MonthDay extends Data.Class<{ readonly month: number; readonly day: number }> {
  constructor({ month, day }: { readonly month: number; readonly day: number }) {
    checkField('MonthOfYear', month, 1, 12);
    checkField('DayOfMonth', day, 1, 31);
    if (day > longestMonth[month - 1]) {
      throw new DateTimeException(`The day ${day} is invalid for month ${monthNames[month - 1]}`);
    }
    super({ month, day });
  }

  /** The ISO text: --02-29. */
  toString(): string {
    return `--${twoDigits(this.month)}-${twoDigits(this.day)}`;
  }
}
