import * as Result from 'effect/Result';
import { Int64 } from '../std';
import { NumberFormatError } from './numberFormatError';

const decimalDigit = /^\p{Nd}$/u;

// Unicode keeps every decimal digit in a run of ten, zero to nine, and only ever puts
// whole runs next to each other, so the distance from the run's start gives the value.
const unicodeDigitValue = (code: number): number => {
  let start = code;
  while (decimalDigit.test(String.fromCharCode(start - 1))) {
    start -= 1;
  }
  return (code - start) % 10;
};

const fullWidthUpperA = 0xff21;
const fullWidthLowerA = 0xff41;

/**
 * The value of the UTF-16 unit at `index` as a digit of `radix` (2 to 36), or -1: ASCII
 * digits and letters, every other Unicode decimal digit and the full-width Latin letters.
 */
export const digitValue = (text: string, index: number, radix: number): number => {
  const code = text.charCodeAt(index);
  let value = -1;
  if (code >= 0x30 && code <= 0x39) {
    value = code - 0x30;
  } else if (code >= 0x41 && code <= 0x5a) {
    value = code - 0x41 + 10;
  } else if (code >= 0x61 && code <= 0x7a) {
    value = code - 0x61 + 10;
  } else if (code >= fullWidthUpperA && code < fullWidthUpperA + 26) {
    value = code - fullWidthUpperA + 10;
  } else if (code >= fullWidthLowerA && code < fullWidthLowerA + 26) {
    value = code - fullWidthLowerA + 10;
  } else if (code > 0x7f && decimalDigit.test(text[index])) {
    value = unicodeDigitValue(code);
  }
  return value < radix ? value : -1;
};

const parse = (
  text: string,
  radix: number,
  bounded: boolean,
): Result.Result<bigint, NumberFormatError> => {
  const negative = text.startsWith('-');
  const start = negative || text.startsWith('+') ? 1 : 0;
  if (start === text.length) {
    return Result.fail(NumberFormatError.forInputString(text));
  }
  const base = BigInt(radix);
  let magnitude = 0n;
  for (let i = start; i < text.length; i++) {
    const digit = digitValue(text, i, radix);
    if (digit < 0) {
      return Result.fail(NumberFormatError.forInputString(text));
    }
    magnitude = magnitude * base + BigInt(digit);
    // Stop early on long runs of digits: the value can only grow from here.
    if (bounded && magnitude > Int64.max + 1n) {
      return Result.fail(NumberFormatError.forInputString(text));
    }
  }
  const value = negative ? -magnitude : magnitude;
  if (bounded && !Int64.holds(value)) {
    return Result.fail(NumberFormatError.forInputString(text));
  }
  return Result.succeed(value);
};

/**
 * A signed 64-bit integer in base `radix`: an optional "+" or "-", then one or more
 * digits. Fails with For input string: "text" on anything else or a value out of range.
 */
export const parseLong = (
  text: string,
  radix: number = 10,
): Result.Result<bigint, NumberFormatError> => parse(text, radix, true);

/** An integer of any size in base `radix`, written as for `parseLong`. */
export const parseBigInteger = (
  text: string,
  radix: number = 10,
): Result.Result<bigint, NumberFormatError> => parse(text, radix, false);
