import Decimal from 'decimal.js';
import * as Result from 'effect/Result';
import { WrappedValueError } from '../../util';
import { Id, NumberFormatError, parseBigInteger, parseLong } from '../../id';
import { Logger } from '../../std';
import { Base64 } from './base64';
import { numberToLong } from './long';
import { DateText } from './dateText';
import { FloatText } from './floatText';
import { Instant } from './instant';
import {
  JsonValue,
  type JsonArray,
  type JsonObject,
  type JsonTypeName,
  type JsonTypes,
} from './jsonValue';
import { LocalDate } from './localDate';
import { LocalTime } from './localTime';
import { MonthDay } from './monthDay';
import { RegexPattern } from './regexPattern';
import { Uri } from './uri';

/** Reads host JSON values as values of A, or gives the failure. */
export interface JsonReader<A> {
  read(value: JsonValue): Result.Result<A, Error>;
}

/** A reader over a function that gives the value or the failure. */
export class FunctionJsonReader<A> implements JsonReader<A> {
  constructor(readonly f: (value: JsonValue) => Result.Result<A, Error>) {}

  read(value: JsonValue): Result.Result<A, Error> {
    return this.f(value);
  }
}

const attempt = <A>(f: () => A): Result.Result<A, Error> => {
  try {
    return Result.succeed(f());
  } catch (thrown) {
    return Result.fail(WrappedValueError.of(thrown));
  }
};

// --- combinators -------------------------------------------------------------------------

const map = <A, B>(reader: JsonReader<A>, f: (value: A) => B): JsonReader<B> =>
  new FunctionJsonReader(value => {
    const read = reader.read(value);
    return Result.isSuccess(read) ? Result.succeed(f(read.success)) : Result.fail(read.failure);
  });

const flatMap = <A, B>(
  reader: JsonReader<A>,
  f: (value: A) => Result.Result<B, Error>,
): JsonReader<B> =>
  new FunctionJsonReader(value => {
    const read = reader.read(value);
    return Result.isSuccess(read) ? f(read.success) : Result.fail(read.failure);
  });

const orElse = <A, B>(first: JsonReader<A>, second: JsonReader<B>): JsonReader<A | B> =>
  new FunctionJsonReader<A | B>(value => {
    const read = first.read(value);
    return Result.isSuccess(read) ? read : second.read(value);
  });

const typed = <T extends JsonTypeName, A>(
  typeName: T,
  f: (value: JsonTypes[T]) => A,
): JsonReader<A> =>
  new FunctionJsonReader(value => {
    const actual = JsonValue.typeName(value);
    if (actual !== typeName) {
      return Result.fail(
        new Error(
          Logger.LoggerSC.interpolate(['Expected type ', ', got ', ''], [typeName, actual]),
        ),
      );
    }
    return attempt(() => f(value as JsonTypes[T]));
  });

const arrayReader: JsonReader<JsonArray> = new FunctionJsonReader(value => {
  if (Array.isArray(value)) {
    return Result.succeed(value as JsonArray);
  }
  const message = attempt(() => Logger.LoggerSC.interpolate(['Array expected, got ', ''], [value]));
  return Result.fail(Result.isSuccess(message) ? new Error(message.success) : message.failure);
});

const arrayOfSize2: JsonReader<JsonArray> = flatMap(arrayReader, array =>
  array.length === 2
    ? Result.succeed(array)
    : Result.fail(new Error(`Expected Array of size ${2}, but got ${array.length}`)),
);

const objectReader: JsonReader<JsonTypes['object']> = typed('object', value => value);

// null passes the object test, but holds no members to read.
const notNull = (value: JsonTypes['object']): Result.Result<JsonArray | JsonObject, Error> =>
  value === null
    ? Result.fail(new Error('Expected an object with members, got null'))
    : Result.succeed(value);

const readPair = <A, B>(
  first: JsonReader<A>,
  second: JsonReader<B>,
  a: JsonValue,
  b: JsonValue,
): Result.Result<readonly [A, B], Error> => {
  const readA = first.read(a);
  if (Result.isFailure(readA)) {
    return Result.fail(readA.failure);
  }
  const readB = second.read(b);
  return Result.isFailure(readB)
    ? Result.fail(readB.failure)
    : Result.succeed([readA.success, readB.success] as const);
};

const tupleCompatibility = {
  /** A pair as an object with its elements under "_1" and "_2". */
  tuple2: <A, B>(first: JsonReader<A>, second: JsonReader<B>): JsonReader<readonly [A, B]> =>
    flatMap(flatMap(objectReader, notNull), object =>
      readPair(first, second, JsonValue.member(object, '_1'), JsonValue.member(object, '_2')),
    ),
};

const tuple2 = <A, B>(first: JsonReader<A>, second: JsonReader<B>): JsonReader<readonly [A, B]> =>
  orElse(
    flatMap(arrayOfSize2, array => readPair(first, second, array[0], array[1])),
    tupleCompatibility.tuple2(first, second),
  );

// --- numbers -------------------------------------------------------------------------------

const orFail = <A>(result: Result.Result<A, Error>): A => {
  if (Result.isFailure(result)) {
    throw result.failure;
  }
  return result.success;
};

const decimalContexts = new Map<number, typeof Decimal>();

/** Decimals that compute with `precision` significant digits, rounding half to even. */
const decimalContext = (precision: number): typeof Decimal => {
  let context = decimalContexts.get(precision);
  if (context === undefined) {
    context = Decimal.clone({ precision, rounding: Decimal.ROUND_HALF_EVEN });
    decimalContexts.set(precision, context);
  }
  return context;
};

const decimalGrammar = /^[+-]?(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE][+-]?\d+)?$/;

const significantDigits = (text: string): number => {
  const match = decimalGrammar.exec(text);
  const digits = ((match?.[1] ?? '') + (match?.[2] ?? match?.[3] ?? '')).replace(/^0+/, '');
  return Math.max(digits.length, 1);
};

const parseDecimal = (text: string, context: typeof Decimal): Decimal => {
  /** The library also takes hexadecimal, binary, NaN and Infinity; decimals here are plain. */
  if (!decimalGrammar.test(text)) {
    throw NumberFormatError.forInputString(text);
  }
  const value = new context(text);
  /** Exponents beyond the library's range would come out as infinity or as zero. */
  if (!value.isFinite() || (value.isZero() && /[1-9]/.test(text.replace(/[eE].*$/, '')))) {
    throw NumberFormatError.forInputString(text);
  }
  return value;
};

const decimalPrecision = 34;

const longReader: JsonReader<bigint> = orElse(
  typed('number', numberToLong),
  typed('string', text => orFail(parseLong(text))),
);

// The host's 32-bit conversion: NaN and the infinities give 0, the rest is cut toward
// zero and wrapped modulo 2^32.
// eslint-disable-next-line no-bitwise
const intReader: JsonReader<number> = typed('number', value => value | 0);

const bigDecimalReader: JsonReader<Decimal> = orElse(
  typed('number', value => parseDecimal(String(value), decimalContext(decimalPrecision))),
  typed('string', text =>
    parseDecimal(text, decimalContext(Math.max(decimalPrecision, significantDigits(text)))),
  ),
);

const bigIntReader: JsonReader<bigint> = orElse(
  typed('number', numberToLong),
  typed('string', text => orFail(parseBigInteger(text))),
);

const doubleReader: JsonReader<number> = orElse(
  typed('number', value => value),
  typed('string', text => orFail(FloatText.parseDouble(text))),
);

const floatReader: JsonReader<number> = orElse(
  typed('number', Math.fround),
  typed('string', text => orFail(FloatText.parseFloat(text))),
);

// --- dates and times ---------------------------------------------------------------------------

const instantReader: JsonReader<Instant> = flatMap(longReader, millis =>
  attempt(() => Instant.ofEpochMilli(millis)),
);

const localTimeReader: JsonReader<LocalTime> = flatMap(longReader, second =>
  attempt(() => LocalTime.ofSecondOfDay(second)),
);

const stringReader: JsonReader<string> = typed('string', text => text);

const localDateReader: JsonReader<LocalDate> = orElse(
  flatMap(longReader, epochDay => attempt(() => LocalDate.ofEpochDay(epochDay))),
  flatMap(stringReader, DateText.parse),
);

const monthDayReader: JsonReader<MonthDay> = flatMap(tuple2(intReader, intReader), ([month, day]) =>
  attempt(() => new MonthDay({ month, day })),
);

// --- texts -------------------------------------------------------------------------------------

const regexReader: JsonReader<RegExp> = flatMap(stringReader, pattern =>
  attempt(() => RegexPattern.compile(pattern)),
);

const uriReader: JsonReader<Uri> = flatMap(stringReader, Uri.parse);

const base64Reader: JsonReader<Uint8Array> = flatMap(stringReader, text => {
  const decoded = Base64.decode(text);
  return Result.isSuccess(decoded)
    ? Result.succeed(decoded.success)
    : Result.fail(new Error(`Unable to decode Base64 string: ${text}`));
});

const idReader: JsonReader<Id> = flatMap(stringReader, Id.fromString);

const colourDigits = /^[0-9a-fA-F \t\n\v\f\r_]*$/;

const colourReader: JsonReader<string> = flatMap(stringReader, text => {
  if (text.length !== 6) {
    return Result.fail(new Error('Color string has to have exactly 6 characters.'));
  }
  const digits = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  return colourDigits.test(digits)
    ? Result.succeed(text)
    : Result.fail(new Error('Color string has to be a valid hex'));
});

// --- objects -----------------------------------------------------------------------------------

const booleanReader: JsonReader<boolean> = typed('boolean', value => value);

const dictionaryReader: JsonReader<JsonObject | null> = typed(
  'object',
  value => value as JsonObject | null,
);

const mapReader: JsonReader<JsonObject> = flatMap(dictionaryReader, dictionary => {
  const members = notNull(dictionary);
  if (Result.isFailure(members)) {
    return Result.fail(members.failure);
  }
  const copy: Record<string, JsonValue> = {};
  for (const name of Object.keys(members.success)) {
    const member = JsonValue.member(members.success, name);
    if (member !== undefined) {
      // Defined rather than assigned, so that a member named "__proto__" stays a member.
      Object.defineProperty(copy, name, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return Result.succeed(copy);
});

/** The readers of the standard types and the combinators that build others. */
export const JsonReader = {
  /** Maps a value read; an error that f raises is not caught. */
  map,
  /** Continues with a second step that may fail; an error that f raises is not caught. */
  flatMap,
  /** The first reader's value, or else what the second reader makes of the same JSON. */
  orElse,
  /** Reads values of one host type, failing with "Expected type …, got …" on any other. */
  typed,
  /** An array of exactly two elements. */
  arrayOfSize2,
  /** A pair, as a two-element array or as an object with "_1" and "_2". */
  tuple2,
  tupleCompatibility,

  arrayReader,
  stringReader,
  /** A number as a signed 32-bit integer, wrapped as the host's bit operations do. */
  intReader,
  /** A 64-bit integer, from a number or from its decimal text. */
  longReader,
  bigDecimalReader,
  bigIntReader,
  doubleReader,
  floatReader,
  /** Milliseconds since the epoch. */
  instantReader,
  /** The second of the day. */
  localTimeReader,
  /** Days since 1970-01-01, or a date text. */
  localDateReader,
  /** [month, day]. */
  monthDayReader,
  regexReader,
  uriReader,
  booleanReader,
  base64Reader,
  idReader,
  colourReader,
  objectReader,
  dictionaryReader,
  mapReader,
};
