import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import { HostNumber } from '../std';

/**
 * A progress event as the polyfilled request objects deliver it: next to the numbers,
 * some carry the amounts as decimal texts, which are exact where the numbers are not.
 */
export interface PolyFillProgressEvent {
  readonly loaded?: unknown;
  readonly total?: unknown;
  readonly _loaded?: unknown;
  readonly _total?: unknown;
}

const decimalDigit = /^\p{Nd}$/u;
const isDecimalDigit = (codePoint: number): boolean =>
  codePoint >= 0 && decimalDigit.test(String.fromCodePoint(codePoint));

// Decimal digits of every script come in runs of ten from zero to nine, so a digit's value
// is its distance from the start of its run, modulo ten.
const digitValue = (codePoint: number): number => {
  let start = codePoint;
  while (isDecimalDigit(start - 1)) {
    start -= 1;
  }
  return (codePoint - start) % 10;
};

const int32Text = /^([+-]?)(\p{Nd}+)$/u;

/**
 * A signed 32-bit integer from its decimal text: an optional sign and digits of any script.
 * Nothing for any other text or a value outside the 32-bit range.
 */
export const parseInt32 = (text: string): Option.Option<number> => {
  const match = int32Text.exec(text);
  if (match === null) {
    return Option.none();
  }
  const negative = match[1] === '-';
  const limit = negative ? 2147483648 : 2147483647;
  let value = 0;
  for (const digit of match[2]) {
    value = value * 10 + digitValue(digit.codePointAt(0) ?? 0);
    if (value > limit) {
      return Option.none();
    }
  }
  return Option.some(HostNumber.toInt32(negative ? -value : value));
};

const amount = (exact: unknown, approximate: unknown): Option.Option<number> => {
  const parsed = typeof exact === 'string' ? parseInt32(exact) : Option.none<number>();
  if (Option.isSome(parsed)) {
    return parsed;
  }
  return typeof approximate === 'number' ? Option.some(approximate) : Option.none();
};

/** Reads an event's amounts: the exact text where it holds a valid one, else the number. */
export const PolyFillProgressEvent = {
  PolyFillProgressEventSyntax: {
    loaded: (event: PolyFillProgressEvent): Effect.Effect<Option.Option<number>> =>
      Effect.sync(() => amount(event._loaded, event.loaded)),
    total: (event: PolyFillProgressEvent): Effect.Effect<Option.Option<number>> =>
      Effect.sync(() => amount(event._total, event.total)),
  },
};
