/* eslint-disable no-bitwise -- binary scaling of exact significands */
import * as Result from 'effect/Result';
import { NumberFormatError } from '../../id';

interface BinaryFormat {
  /** Significand bits, the hidden bit included. */
  readonly precision: number;
  readonly minExponent: number;
  readonly maxExponent: number;
  readonly finish: (value: number) => number;
}

const double: BinaryFormat = {
  precision: 53,
  minExponent: -1022,
  maxExponent: 1023,
  finish: value => value,
};

const float: BinaryFormat = {
  precision: 24,
  minExponent: -126,
  maxExponent: 127,
  finish: Math.fround,
};

const bitLength = (n: bigint): number => n.toString(2).length;

/**
 * num / den × 2^exp2 (num, den > 0) rounded once, half to even, to the nearest value of
 * the format. Rounding straight from the exact value avoids the error of rounding to a
 * double first and to a float after.
 */
const roundRational = (num: bigint, den: bigint, exp2: number, format: BinaryFormat): number => {
  let e = bitLength(num) - bitLength(den);
  if (e >= 0 ? num < den << BigInt(e) : num << BigInt(-e) < den) {
    e -= 1;
  }
  e += exp2; // now 2^e <= value < 2^(e + 1)
  if (e > format.maxExponent) {
    return Infinity;
  }
  const bits =
    e < format.minExponent ? format.precision - (format.minExponent - e) : format.precision;
  if (bits < 0) {
    return 0;
  }
  const shift = exp2 - e + bits - 1;
  const scaledNum = shift >= 0 ? num << BigInt(shift) : num;
  const scaledDen = shift >= 0 ? den : den << BigInt(-shift);
  let q = scaledNum / scaledDen;
  const twiceRest = (scaledNum % scaledDen) * 2n;
  if (twiceRest > scaledDen || (twiceRest === scaledDen && (q & 1n) === 1n)) {
    q += 1n;
  }
  return format.finish(Number(q) * 2 ** (e - bits + 1));
};

// Midpoints between neighbouring doubles have at most 767 significant digits, so the
// digits after the 800th only matter as "some non-zero digit follows".
const keptDigits = 800;

const decimalValue = (digits: string, exp10: number, format: BinaryFormat): number => {
  let significant = digits.replace(/^0+/, '');
  if (significant === '') {
    return 0;
  }
  let exponent = exp10;
  if (significant.length > keptDigits) {
    const sticky = /[1-9]/.test(significant.slice(keptDigits)) ? '1' : '0';
    exponent += significant.length - keptDigits - 1;
    significant = significant.slice(0, keptDigits) + sticky;
  }
  const adjusted = exponent + significant.length - 1;
  if (adjusted > 400) {
    return Infinity;
  }
  if (adjusted < -400) {
    return 0;
  }
  const num = BigInt(significant) * 10n ** BigInt(Math.max(exponent, 0));
  const den = 10n ** BigInt(Math.max(-exponent, 0));
  return roundRational(num, den, 0, format);
};

const hexValue = (digits: string, exp2: number, format: BinaryFormat): number => {
  const significant = digits.replace(/^0+/, '');
  if (significant === '') {
    return 0;
  }
  const num = BigInt(`0x${significant}`);
  const e = bitLength(num) - 1 + exp2;
  if (e > format.maxExponent) {
    return Infinity;
  }
  if (e < format.minExponent - format.precision - 1) {
    return 0;
  }
  return roundRational(num, 1n, exp2, format);
};

// An exponent far beyond any format's range only says "overflow" or "underflow".
const exponentOf = (text: string): number => Math.max(-1e9, Math.min(1e9, Number(text)));

const grammar =
  /^([+-]?)(?:(NaN)|(Infinity)|(?:(\d+)?(?:\.(\d*))?(?:[eE]([+-]?\d+))?|0[xX]([0-9a-fA-F]*)(?:\.([0-9a-fA-F]*))?[pP]([+-]?\d+))[fFdD]?)$/;

// Characters with codes 0 to 32 around the number are ignored.
const trim = (text: string): string => {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 32) {
    start += 1;
  }
  while (end > start && text.charCodeAt(end - 1) <= 32) {
    end -= 1;
  }
  return text.slice(start, end);
};

const parse = (text: string, format: BinaryFormat): Result.Result<number, NumberFormatError> => {
  const match = grammar.exec(trim(text));
  const fail = Result.fail(NumberFormatError.forInputString(text));
  if (match === null) {
    return fail;
  }
  const [, sign, nan, infinity, intDigits, fraction, exp10, hexInt, hexFraction, exp2] = match;
  let magnitude: number;
  if (nan !== undefined) {
    return Result.succeed(NaN);
  } else if (infinity !== undefined) {
    magnitude = Infinity;
  } else if (exp2 !== undefined) {
    const digits = hexInt + (hexFraction ?? '');
    if (digits === '') {
      return fail;
    }
    magnitude = hexValue(digits, exponentOf(exp2) - 4 * (hexFraction ?? '').length, format);
  } else {
    const digits = (intDigits ?? '') + (fraction ?? '');
    if (digits === '') {
      return fail;
    }
    const exponent = exp10 === undefined ? 0 : exponentOf(exp10);
    magnitude = decimalValue(digits, exponent - (fraction ?? '').length, format);
  }
  return Result.succeed(sign === '-' ? -magnitude : magnitude);
};

/**
 * Floating-point texts: an optional sign, then NaN, Infinity, a decimal number with an
 * optional exponent, or a hexadecimal one ("0x", digits, "p" and a binary exponent),
 * with an optional "f", "F", "d" or "D" after it and blanks or controls around it.
 */
export const FloatText = {
  parseDouble: (text: string): Result.Result<number, NumberFormatError> => parse(text, double),
  parseFloat: (text: string): Result.Result<number, NumberFormatError> => parse(text, float),
};
