import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import { Duration } from '../std';
import type { JsonValue } from '../pickling/gui';
import { HttpRequestMethod } from './httpRequestMethod';
import type { JsonBodyWriter } from './jsonBody';

/** Name and value pairs in the order given; a name may come more than once. */
export type HttpPairs = ReadonlyArray<readonly [string, string]>;

/** The fields of a request, as its constructor takes them. */
export interface HttpRequestFields<B> {
  readonly path: string;
  readonly method: HttpRequestMethod;
  readonly query: HttpPairs;
  /** Set on the request object in this order; a name may come more than once. */
  readonly headers: HttpPairs;
  readonly body: Option.Option<B>;
  readonly timeout: Duration;
}

// A frozen copy of a list of pairs: a caller that changes its own array afterwards
// changes nothing in the request that it built.
const ownPairs = (pairs: HttpPairs): HttpPairs =>
  Object.freeze(pairs.map(([name, value]) => Object.freeze([name, value] as const)));

// Every text quoted, so that a comma or a bracket inside a name or value cannot be taken
// for the end of a pair or of the list.
const pairsText = (pairs: HttpPairs): string =>
  `[${pairs.map(([name, value]) => `(${JSON.stringify(name)},${JSON.stringify(value)})`).join(',')}]`;

// Compared field by field by Equal.equals, like every record of the app. A plain class
// rather than Data.Class: requests are made on every try, and the derived-class
// construction costs several times more under the app's class transform.
/**
 * A request to a server of the rotation: frozen, with its own copies of the query and
 * header lists.
 */
export class HttpRequest<B> implements HttpRequestFields<B> {
  readonly path: string;
  readonly method: HttpRequestMethod;
  readonly query: HttpPairs;
  readonly headers: HttpPairs;
  readonly body: Option.Option<B>;
  readonly timeout: Duration;

  constructor(fields: HttpRequestFields<B>) {
    this.path = fields.path;
    this.method = fields.method;
    this.query = ownPairs(fields.query);
    this.headers = ownPairs(fields.headers);
    this.body = fields.body;
    this.timeout = fields.timeout;
    Object.freeze(this);
  }

  static defaultTimeout(): Duration {
    return Duration.seconds(3);
  }

  /**
   * Every JSON request goes out with the default timeout, whatever the caller asked for,
   * and with the writer's content type appended after the caller's headers.
   */
  static withJsonBody<B>(
    request: HttpRequest<B>,
    writer: JsonBodyWriter<B>,
  ): Result.Result<HttpRequest<JsonValue>, Error> {
    let body: Option.Option<JsonValue> = Option.none();
    if (Option.isSome(request.body)) {
      const written = writer.write(request.body.value);
      if (Result.isFailure(written)) {
        return Result.fail(written.failure);
      }
      body = Option.some(written.success);
    }
    return Result.succeed(
      new HttpRequest<JsonValue>({
        path: request.path,
        method: request.method,
        query: request.query,
        headers: [...request.headers, ['Content-Type', writer.contentType]],
        body,
        timeout: HttpRequest.defaultTimeout(),
      }),
    );
  }

  toString(): string {
    const fields = [
      this.path,
      String(this.method),
      pairsText(this.query),
      pairsText(this.headers),
      String(this.body),
      String(this.timeout),
    ];
    return `HttpRequest(${fields.join(',')})`;
  }
}
