import * as Result from 'effect/Result';
import { parseLong } from '../../id';
import { DateTimeException } from './dateTimeException';
import { LocalDate } from './localDate';

const pattern = /^([+-]?)(\d*)-(\d*)-(\d*)$/;

const parseInt32 = (text: string): number | undefined => {
  const parsed = parseLong(text);
  return Result.isSuccess(parsed) && parsed.success >= -2147483648n && parsed.success <= 2147483647n
    ? Number(parsed.success)
    : undefined;
};

const fail = (message: string): Result.Result<never, DateTimeException> =>
  Result.fail(new DateTimeException(message));

/** Dates read from their text. */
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
    try {
      return Result.succeed(new LocalDate({ year, month, day }));
    } catch {
      // Whichever field the date fails on, the text is what the caller gave.
      return fail(`Invalid date ${text}`);
    }
  },
};
