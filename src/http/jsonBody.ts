import type * as Result from 'effect/Result';
import type { JsonReader, JsonValue, JsonWriter } from '../pickling/gui';

/** The content type of a JSON body, as every JSON request declares it. */
export const jsonContentType = 'application/json; charset=utf-8';

/** Decodes a response body that the transport has already parsed into a JSON value. */
export interface JsonBodyReader<A> {
  read(value: JsonValue): Result.Result<A, Error>;
}

/** A body reader over a function that gives the value or the failure. */
export class FunctionJsonBodyReader<A> implements JsonBodyReader<A> {
  constructor(readonly f: (value: JsonValue) => Result.Result<A, Error>) {}

  read(value: JsonValue): Result.Result<A, Error> {
    return this.f(value);
  }
}

/** Encodes a request body as a JSON value; the transport writes the JSON text. */
export interface JsonBodyWriter<A> {
  write(value: A): Result.Result<JsonValue, Error>;
  readonly contentType: string;
}

/**
 * A body writer over a function that gives the JSON value or the failure; its content type is
 * the JSON one.
 */
export class FunctionJsonBodyWriter<A> implements JsonBodyWriter<A> {
  readonly contentType: string = jsonContentType;

  constructor(readonly f: (value: A) => Result.Result<JsonValue, Error>) {}

  write(value: A): Result.Result<JsonValue, Error> {
    return this.f(value);
  }
}

/** Body readers made from the JSON readers. */
export const JsonBodyReader = {
  fromJsonReader: <A>(reader: JsonReader<A>): JsonBodyReader<A> =>
    new FunctionJsonBodyReader(value => reader.read(value)),
};

/** Body writers made from the JSON writers. */
export const JsonBodyWriter = {
  fromJsonWriter: <A>(writer: JsonWriter<A>): JsonBodyWriter<A> =>
    new FunctionJsonBodyWriter((value: A) => writer.write(value)),
};
