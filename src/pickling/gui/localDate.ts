// Dates of the proleptic Gregorian calendar from -999999999-01-01 to +999999999-12-31,
// converted exactly to and from their count of days since 1970-01-01.
import * as Data from 'effect/Data';
import { checkField, twoDigits } from './dateTimeFields';
import { DateTimeException } from './dateTimeException';
import { floorDiv } from './long';

const minYear = -999_999_999;
const maxYear = 999_999_999;

const isLeap = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const monthLength = (year: number, month: number): number => {
  if (month === 2) {
    return isLeap(year) ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
};

// The day count works in 400-year cycles of years that start on 1 March, so that a leap
// day is the last day of its year; the calendar repeats itself after each cycle.
const daysPerCycle = 146_097n;
// Days from 0000-03-01, where the count of cycles starts, to 1970-01-01.
const epochShift = 719_468n;

const epochDayOf = (year: number, month: number, day: number): bigint => {
  const marchYear = BigInt(month <= 2 ? year - 1 : year);
  const cycle = floorDiv(marchYear, 400n);
  const yearOfCycle = marchYear - cycle * 400n;
  const monthFromMarch = BigInt((month + 9) % 12);
  const dayOfYear = (153n * monthFromMarch + 2n) / 5n + BigInt(day) - 1n;
  const dayOfCycle = 365n * yearOfCycle + yearOfCycle / 4n - yearOfCycle / 100n + dayOfYear;
  return cycle * daysPerCycle + dayOfCycle - epochShift;
};

const civilOf = (epochDay: bigint): { year: bigint; month: number; day: number } => {
  const shifted = epochDay + epochShift;
  const cycle = floorDiv(shifted, daysPerCycle);
  const dayOfCycle = shifted - cycle * daysPerCycle;
  // Takes out the leap days: one every 4 years, none every 100, one again at the 400th.
  const yearOfCycle =
    (dayOfCycle - dayOfCycle / 1460n + dayOfCycle / 36524n - dayOfCycle / 146096n) / 365n;
  const dayOfYear = dayOfCycle - (365n * yearOfCycle + yearOfCycle / 4n - yearOfCycle / 100n);
  const monthFromMarch = (5n * dayOfYear + 2n) / 153n;
  const day = Number(dayOfYear - (153n * monthFromMarch + 2n) / 5n) + 1;
  const month = Number(monthFromMarch < 10n ? monthFromMarch + 3n : monthFromMarch - 9n);
  return { year: cycle * 400n + yearOfCycle + (month <= 2 ? 1n : 0n), month, day };
};

// Four digits at least; a "-" for years before 0, and a "+" for years of more than four
// digits, as the date text of the JSON reader asks for it.
const isoText = (year: number, month: number, day: number): string => {
  const digits = String(Math.abs(year)).padStart(4, '0');
  const sign = year < 0 ? '-' : year > 9999 ? '+' : '';
  return `${sign}${digits}-${twoDigits(month)}-${twoDigits(day)}`;
};

interface LocalDateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * A date of the proleptic Gregorian calendar, years -999,999,999 to 999,999,999. Only
 * real dates are made: the constructor raises a `DateTimeException` for a field out of
 * range ("Invalid value for year: 1000000000") or a day that the month lacks in that year
 * ("Invalid date 1900-02-29").
 */
export class LocalDate extends Data.Class<LocalDateFields> {
  constructor({ year, month, day }: LocalDateFields) {
    checkField('year', year, minYear, maxYear);
    checkField('MonthOfYear', month, 1, 12);
    checkField('DayOfMonth', day, 1, 31);
    if (day > monthLength(year, month)) {
      throw new DateTimeException(`Invalid date ${isoText(year, month, day)}`);
    }
    super({ year, month, day });
  }

  /**
   * The date `epochDay` days after 1970-01-01 (before it when negative); a day outside
   * the range raises "Invalid value for year: " with the year that it falls in.
   */
  static ofEpochDay(epochDay: bigint): LocalDate {
    const { year, month, day } = civilOf(epochDay);
    if (year < minYear || year > maxYear) {
      throw new DateTimeException(`Invalid value for year: ${year}`);
    }
    return new LocalDate({ year: Number(year), month, day });
  }

  /** The days from 1970-01-01 to `date`, negative before it. */
  static toEpochDay(date: LocalDate): bigint {
    return epochDayOf(date.year, date.month, date.day);
  }

  /** The ISO text: 2024-02-29, -0044-03-15, +10000-01-01. */
  toString(): string {
    return isoText(this.year, this.month, this.day);
  }
}
