import { DateTimeException, LocalDate } from '@js-joda/core';
import * as Result from 'effect/Result';
import { parseLong } from '../../id';

// Dates reach only as far as the date library does: years -999,999 to 999,999.
const maxLibraryYear = 999_999;

const pattern = /^([+-]?)(\d*)-(\d*)-(\d*)$/;

const parseInt32 = (text: string): number | undefined => {
  const parsed = parseLong(text);
  return Result.isSuccess(parsed) && parsed.success >= -2147483648n && parsed.success <= 2147483647n
    ? Number(parsed.success)
    : undefined;
};

const isLeap = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const monthLength = (year: number, month: number): number =>
  month === 2 ? (isLeap(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

const fail = (message: string): Result.Result<never, DateTimeException> =>
  Result.fail(new DateTimeException(message));

/** The proleptic Gregorian year of a day counted from 1970-01-01. */
const yearOfEpochDay = (epochDay: bigint): bigint => {
  const z = epochDay + 719468n;
  const era = (z >= 0n ? z : z - 146096n) / 146097n;
  const dayOfEra = z - era * 146097n;
  const yearOfEra = (dayOfEra - dayOfEra / 1460n + dayOfEra / 36524n - dayOfEra / 146096n) / 365n;
  const dayOfYear = dayOfEra - (365n * yearOfEra + yearOfEra / 4n - yearOfEra / 100n);
  const shiftedMonth = (5n * dayOfYear + 2n) / 153n; // March is 0
  return yearOfEra + era * 400n + (shiftedMonth >= 10n ? 1n : 0n);
};

export const DateText = {
  /**
   * A date as sign, year, month and day joined by "-" (each run of digits may have any
   * length); a year above 9999 needs its "+".
   */
  parse(text: string): Result.Result<LocalDate, DateTimeException> {
    const match = pattern.exec(text);
    if (match === null) {
      return fail(`Invalid date ${text}`);
    }
    const [, sign, yearDigits, monthDigits, dayDigits] = match;
    const fields: ReadonlyArray<readonly [string, string]> = [
      [sign + yearDigits, 'year'],
      [monthDigits, 'month'],
      [dayDigits, 'day'],
    ];
    const values: number[] = [];
    for (const [field, name] of fields) {
      const value = parseInt32(field);
      if (value === undefined) {
        return fail(`${field} is not a valid ${name}`);
      }
      values.push(value);
    }
    const [year, month, day] = values;
    if (year > 9999 && sign !== '+') {
      return fail('year > 9999 must be preceded by [+]');
    }
    if (
      Math.abs(year) > maxLibraryYear ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > monthLength(year, month)
    ) {
      return fail(`Invalid date ${text}`);
    }
    return Result.succeed(LocalDate.of(year, month, day));
  },

  /** The date of a day counted from 1970-01-01. */
  ofEpochDay(epochDay: bigint): Result.Result<LocalDate, DateTimeException> {
    const year = yearOfEpochDay(epochDay);
    if (year < -maxLibraryYear || year > maxLibraryYear) {
      return fail(`Invalid value for year: ${year}`);
    }
    return Result.succeed(LocalDate.ofEpochDay(Number(epochDay)));
  },
};
