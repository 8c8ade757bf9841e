import * as Result from 'effect/Result';
import { WrappedValueError } from '../../util';
import { Id } from '../../id';
import { Duration } from '../../std';
import { Base64 } from './base64';
import { Instant } from './instant';
import type { JsonValue } from './jsonValue';
import { LocalDate } from './localDate';
import { LocalTime } from './localTime';
import { longJson, numberToLong } from './long';
import type { MonthDay } from './monthDay';
import { RegexPattern } from './regexPattern';
import type { Uri } from './uri';

/** Writes values of A as host JSON values, or gives the failure. */
export interface JsonWriter<A> {
  write(value: A): Result.Result<JsonValue, Error>;
}

/** A writer over a function that gives the JSON value or the failure. */
export class FunctionJsonWriter<A> implements JsonWriter<A> {
  constructor(readonly f: (value: A) => Result.Result<JsonValue, Error>) {}

  write(value: A): Result.Result<JsonValue, Error> {
    return this.f(value);
  }
}

const fromFunction = <A>(f: (value: A) => JsonValue): JsonWriter<A> =>
  new FunctionJsonWriter((value: A) => {
    try {
      return Result.succeed(f(value));
    } catch (thrown) {
      return Result.fail(WrappedValueError.of(thrown));
    }
  });

const contramap = <A, B>(writer: JsonWriter<A>, g: (value: B) => A): JsonWriter<B> =>
  new FunctionJsonWriter((value: B) => writer.write(g(value)));

const tuple2 = <A, B>(first: JsonWriter<A>, second: JsonWriter<B>): JsonWriter<readonly [A, B]> =>
  new FunctionJsonWriter(([a, b]: readonly [A, B]) => {
    const writtenA = first.write(a);
    if (Result.isFailure(writtenA)) {
      return writtenA;
    }
    const writtenB = second.write(b);
    if (Result.isFailure(writtenB)) {
      return writtenB;
    }
    return Result.succeed([writtenA.success, writtenB.success]);
  });

const identity = <A>(value: A): A => value;

const stringWriter: JsonWriter<string | null | undefined> = fromFunction(
  (text: string | null | undefined) => text,
);
const intWriter: JsonWriter<number> = fromFunction((value: number) => value);
const longWriter: JsonWriter<bigint> = new FunctionJsonWriter((value: bigint) => {
  try {
    return Result.succeed(longJson(BigInt(value)));
  } catch (thrown) {
    return Result.fail(WrappedValueError.of(thrown));
  }
});
const doubleWriter: JsonWriter<number> = fromFunction((value: number) => value);
const floatWriter: JsonWriter<number> = fromFunction((value: number) => Math.fround(value));
const dateWriter: JsonWriter<Date> = contramap(longWriter, (date: Date) =>
  numberToLong(date.getTime()),
);
const instantWriter: JsonWriter<Instant> = contramap(longWriter, Instant.toEpochMilli);
const localTimeWriter: JsonWriter<LocalTime> = contramap(intWriter, LocalTime.toSecondOfDay);
const localDateWriter: JsonWriter<LocalDate> = contramap(longWriter, LocalDate.toEpochDay);
const monthDayWriter: JsonWriter<MonthDay> = contramap(
  tuple2(intWriter, intWriter),
  (monthDay: MonthDay) => [monthDay.month, monthDay.day] as const,
);
const durationWriter: JsonWriter<Duration> = fromFunction((duration: Duration) =>
  longJson(duration.toMillisLong()),
);
const base64Writer: JsonWriter<Uint8Array> = contramap(stringWriter, Base64.encode);
const regexWriter: JsonWriter<RegExp> = contramap(stringWriter, RegexPattern.textOf);
const uriWriter: JsonWriter<Uri> = contramap(stringWriter, (uri: Uri) => uri.text);
const booleanWriter: JsonWriter<boolean> = fromFunction((value: boolean) => Boolean(value));
const idWriter: JsonWriter<Id> = contramap(stringWriter, (id: Id) => id.toString());
const textAliasWriter: JsonWriter<string> = contramap(stringWriter, identity<string>);

/** The writers of the standard types and the combinators that build others. */
export const JsonWriter = {
  /** A writer of f's results; an error that f raises becomes the failure. */
  fromFunction,
  /** A writer of B through g; an error that g raises is not caught. */
  contramap,
  /** Pairs as a two-element array; the first element's failure stops the write. */
  tuple2,
  /** A new writer for a type that is an `Id` under another name. */
  idAliasWriter: <A extends Id = Id>(): JsonWriter<A> => contramap(idWriter, identity<A>),

  stringWriter,
  intWriter,
  /** 64-bit integers: a number within the signed 32-bit range, else the decimal text. */
  longWriter,
  doubleWriter,
  floatWriter,
  dateWriter,
  /** Milliseconds since the epoch; an instant whose milliseconds overflow 64 bits raises. */
  instantWriter,
  localTimeWriter,
  localDateWriter,
  monthDayWriter,
  durationWriter,
  base64Writer,
  regexWriter,
  uriWriter,
  booleanWriter,
  idWriter,
  textAliasWriter,
};
