import * as Data from 'effect/Data';
import * as Equal from 'effect/Equal';

const isNumeric = (value: unknown): value is number | bigint =>
  typeof value === 'number' || typeof value === 'bigint';

// 1 and 1n are the same number; a fractional or non-finite number equals no bigint.
const numericEquals = (a: number | bigint, b: number | bigint): boolean => {
  if (typeof a === typeof b) {
    return a === b;
  }
  const n = typeof a === 'number' ? a : (b as number);
  const big = typeof a === 'bigint' ? a : (b as bigint);
  return Number.isInteger(n) && BigInt(n) === big;
};

const recordEquals = (a: object, b: object): boolean => {
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) {
    return false;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every(
    key => Object.prototype.hasOwnProperty.call(b, key) && universalEquals(left[key], right[key]),
  );
};

/**
 * The app's equality of values: null and undefined only to themselves, numbers by numeric
 * value, texts and booleans by content, values with their own equality (Duration, Option…)
 * by it, the app's records (Data.Class) field by field, arrays element by element, and any
 * other object or function only to itself.
 */
export const universalEquals = (a: unknown, b: unknown): boolean => {
  if (a === b) {
    return true;
  }
  if (a === null || b === null || a === undefined || b === undefined) {
    return false;
  }
  if (isNumeric(a) && isNumeric(b)) {
    return numericEquals(a, b);
  }
  if (typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  if (Equal.isEqual(a) || Equal.isEqual(b)) {
    return Equal.equals(a, b);
  }
  if (a instanceof Data.Class && b instanceof Data.Class) {
    return recordEquals(a, b);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => universalEquals(item, b[index]));
  }
  return false;
};
