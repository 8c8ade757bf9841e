// What the date and time values share in checking and writing their fields.
import { DateTimeException } from './dateTimeException';

/** Raises "Invalid value for <field>: <value>" unless value is a whole number in min to max. */
export const checkField = (field: string, value: number, min: number, max: number): void => {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new DateTimeException(`Invalid value for ${field}: ${value}`);
  }
};

/** At least two digits, a zero first when needed: 07. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * HH:mm:ss and, when the second has a fraction, as many groups of three digits of it as
 * it needs: half a second before midnight is 23:59:59.500, a nanosecond after it
 * 00:00:00.000000001.
 */
export const clockText = (hour: number, minute: number, second: number, nanos: number): string => {
  const clock = `${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}`;
  if (nanos === 0) {
    return clock;
  }
  const digits = String(nanos).padStart(9, '0');
  const groups = nanos % 1_000_000 === 0 ? 3 : nanos % 1000 === 0 ? 6 : 9;
  return `${clock}.${digits.slice(0, groups)}`;
};
