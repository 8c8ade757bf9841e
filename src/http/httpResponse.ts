import * as Effect from 'effect/Effect';
import * as Result from 'effect/Result';
import type { JsonValue } from '../pickling/gui';
import type { JsonBodyReader } from './jsonBody';
import type { HttpStatusCode } from './statusCodes';

/** The fields of a response, as its constructor takes them. */
export interface HttpResponseFields<B> {
  readonly status: HttpStatusCode;
  /** Nothing is read until the effect runs, and every run reads again. */
  readonly body: Effect.Effect<B, Error>;
}

// A plain class for the same reason as HttpRequest: one or two are made per exchange.
/** What a server answered: the status row, and the body, read only when its effect runs. Frozen. */
export class HttpResponse<B> implements HttpResponseFields<B> {
  readonly status: HttpStatusCode;
  readonly body: Effect.Effect<B, Error>;

  constructor(fields: HttpResponseFields<B>) {
    this.status = fields.status;
    this.body = fields.body;
    Object.freeze(this);
  }

  static readonly JsonResponseSyntax = {
    decodeJsonBody: <A>(
      response: HttpResponse<JsonValue>,
      reader: JsonBodyReader<A>,
    ): HttpResponse<A> =>
      new HttpResponse<A>({
        status: response.status,
        body: Effect.flatMap(response.body, value => {
          const decoded = reader.read(value);
          return Result.isSuccess(decoded)
            ? Effect.succeed(decoded.success)
            : Effect.fail(decoded.failure);
        }),
      }),
  };

  toString(): string {
    return `HttpResponse(${String(this.status)},${String(this.body)})`;
  }
}
