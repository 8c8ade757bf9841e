import { Int64 } from '../../std';
import type { JsonValue } from './jsonValue';

/** A host number as a signed 64-bit integer: cut toward zero, held at the bounds, NaN as 0. */
export const numberToLong = (value: number): bigint => {
  if (Number.isNaN(value)) {
    return 0n;
  }
  if (!Number.isFinite(value)) {
    return value > 0 ? Int64.max : Int64.min;
  }
  const whole = BigInt(Math.trunc(value));
  return Int64.clamp(whole);
};

/**
 * A 64-bit integer as JSON. Larger values do not survive a trip through a double, so
 * only what fits in 32 bits goes out as a number; everything else as its decimal digits.
 */
export const longJson = (value: bigint): JsonValue =>
  value >= -2147483648n && value <= 2147483647n ? Number(value) : value.toString();

/** a / b rounded toward negative infinity, so that the remainder takes the sign of b. */
export const floorDiv = (a: bigint, b: bigint): bigint => {
  const quotient = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? quotient - 1n : quotient;
};
