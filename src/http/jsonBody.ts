import type * as Result from 'effect/Result';
import type { JsonReader, JsonValue, JsonWriter } from '../pickling/gui';

export const jsonContentType = 'application/json; charset=utf-8';

/** Decodes a response body that the transport has already parsed into a JSON value. */
export interface JsonBodyReader<A> {
  read(value: JsonValue): Result.Result<A, Error>;
}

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

export class FunctionJsonBodyWriter<A> implements JsonBodyWriter<A> {
  readonly contentType: string = jsonContentType;

  constructor(readonly f: (value: A) => Result.Result<JsonValue, Error>) {}

  write(value: A): Result.Result<JsonValue, Error> {
    return this.f(value);
  }
}

export const JsonBodyReader = {
  fromJsonReader: <A>(reader: JsonReader<A>): JsonBodyReader<A> =>
    new FunctionJsonBodyReader(value => reader.read(value)),
};

export const JsonBodyWriter = {
  fromJsonWriter: <A>(writer: JsonWriter<A>): JsonBodyWriter<A> =>
    new FunctionJsonBodyWriter((value: A) => writer.write(value)),
};
