/**
 * The request entry of the HTTP client: each request goes to the next server of a rotating
 * list, and a try that fails in transport is tried again on the next server, up to a bound.
 * The result is the response, whatever its status, or an `HttpServiceFailure`.
 */
import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Option from 'effect/Option';
import * as Ref from 'effect/Ref';
import * as Result from 'effect/Result';
import type { JsonValue } from '../pickling/gui';
import { Logger } from '../std';
import { WrappedValueError } from '../util';
import { HttpRequest } from './httpRequest';
import { HttpResponse } from './httpResponse';
import type { HttpServer } from './httpServer';
import { HttpServiceFailure } from './httpServiceFailure';
import type { JsonBodyReader, JsonBodyWriter } from './jsonBody';
import { redacted } from './redaction';
import type { Srp6aConfig } from './srp6a';
import type { ProgressCallback } from './xmlHttpRequestFactory';

/** One exchange with one server; the transport on the phone. */
export type RequestFunction = (
  server: HttpServer,
  request: HttpRequest<JsonValue>,
) => Effect.Effect<HttpResponse<JsonValue>, Error>;

/** An upload to one server with progress reports; the service takes one and never calls it. */
export type UploadFunction = (
  server: HttpServer,
  request: HttpRequest<unknown>,
  progress: ProgressCallback,
) => Effect.Effect<HttpResponse<JsonValue>, Error>;

/**
 * An exchange with one server whose answer is taken raw, with progress reports; the service
 * takes one and never calls it.
 */
export type BlobFunction = (
  server: HttpServer,
  request: HttpRequest<JsonValue>,
  progress: ProgressCallback,
) => Effect.Effect<HttpResponse<unknown>, Error>;

/** Looks a host up. Every server today carries a resolved address, so nothing calls it. */
export type HostResolver = (host: unknown) => Effect.Effect<unknown, Error>;

/** The host's single-thread execution context, handed through untouched. */
export type ExecutionContext = unknown;

/** The service's access to a secure key store; it declares no operation yet. */
export type KeychainAdapter = object;

/** One try of a request on one server; when it fails, the next try goes to the next server. */
export type TryFunction<B, A> = (
  server: HttpServer,
  request: HttpRequest<B>,
) => Effect.Effect<HttpResponse<A>, Error>;

/** A request's result: the server's response, whatever its status, or how it ended without one. */
export type RequestOutcome<A> = Result.Result<HttpResponse<A>, HttpServiceFailure>;

// Replaced as a whole at every change. The reserved fields are carried along unchanged
// and read by nothing.
interface HttpServiceState {
  readonly servers: ReadonlyArray<HttpServer>;
  readonly reserved2: Option.Option<never>;
  /** True once the rotation has been built from the servers. */
  readonly resolved: boolean;
  /** The servers in the order they are taken; the first goes next. */
  readonly rotation: ReadonlyArray<HttpServer>;
  readonly reserved5: Option.Option<never>;
  readonly reserved6: boolean;
  readonly reserved7: ReadonlyArray<never>;
  readonly reserved8: Option.Option<never>;
}

const initialState = (servers: ReadonlyArray<HttpServer>): HttpServiceState =>
  Object.freeze({
    servers: [...servers],
    reserved2: Option.none(),
    resolved: false,
    rotation: [],
    reserved5: Option.none(),
    reserved6: false,
    reserved7: [],
    reserved8: Option.none(),
  });

/** The mutable cell of a service's servers and rotation, changed only by replacing its state. */
export type HttpServiceStateRef = Ref.Ref<HttpServiceState>;

/** The HTTP client as its callers see it: a request goes out with failover over the rotation. */
export interface HttpService {
  request<B, A>(
    request: HttpRequest<B>,
    writer: JsonBodyWriter<B>,
    reader: JsonBodyReader<A>,
  ): Effect.Effect<RequestOutcome<A>, Error>;
}

// Taking the head and moving it to the end is one step of one synchronous run, so two
// tries never get the same server.
const nextServer = (
  stateRef: HttpServiceStateRef,
  _resolver: HostResolver,
): Effect.Effect<Option.Option<HttpServer>> =>
  Ref.modify(stateRef, current => {
    const state: HttpServiceState = current.resolved
      ? current
      : Object.freeze({
          ...current,
          resolved: true,
          rotation: current.servers.filter(server => server.host._tag === 'Resolved'),
        });
    if (state.rotation.length === 0) {
      return [Option.none(), state] as const;
    }
    const head = state.rotation[0];
    const rotation = state.rotation.slice(1);
    rotation.push(head);
    return [Option.some(head), Object.freeze({ ...state, rotation })] as const;
  });

// The body is encoded when the try is made, so a writer's error fails this try before
// anything is sent.
const performJsonRequest = <B, A>(
  requestFunction: RequestFunction,
  server: HttpServer,
  request: HttpRequest<B>,
  writer: JsonBodyWriter<B>,
  reader: JsonBodyReader<A>,
): Effect.Effect<HttpResponse<A>, Error> => {
  const encoded = HttpRequest.withJsonBody(request, writer);
  if (Result.isFailure(encoded)) {
    return Effect.fail(encoded.failure);
  }
  return Effect.suspend(() => requestFunction(server, encoded.success)).pipe(
    Effect.map(response => HttpResponse.JsonResponseSyntax.decodeJsonBody(response, reader)),
  );
};

const requestWithFailover = <B, A>(
  attempt: number,
  stateRef: HttpServiceStateRef,
  resolver: HostResolver,
  tryFunction: TryFunction<B, A>,
  request: HttpRequest<B>,
  maxAttempts: number,
): Effect.Effect<RequestOutcome<A>, Error> =>
  Effect.flatMap(nextServer(stateRef, resolver), next => {
    if (Option.isNone(next)) {
      return Effect.succeed(Result.fail(HttpServiceFailure.ServerUnavailable));
    }
    const server = next.value;
    let attemptEffect: Effect.Effect<HttpResponse<A>, Error>;
    try {
      attemptEffect = tryFunction(server, request);
    } catch (thrown) {
      // A writer that throws instead of returning its error ends the whole request.
      return Effect.fail(WrappedValueError.of(thrown));
    }
    return Effect.flatMap(Effect.exit(attemptEffect), outcome => {
      if (Exit.isSuccess(outcome)) {
        return Effect.succeed(Result.succeed(outcome.value));
      }
      // A request function that throws or dies has failed this try as surely as one that
      // fails. (An interruption from outside never gets here: the request just stops.)
      Logger.error(
        () => 'Error when performing unsafe request ',
        server,
        redacted(request),
        WrappedValueError.of(Cause.squash(outcome.cause)),
      );
      if (attempt >= maxAttempts) {
        return Effect.succeed(Result.fail(HttpServiceFailure.MaxAttemptsExceeded));
      }
      return requestWithFailover(
        attempt + 1,
        stateRef,
        resolver,
        tryFunction,
        request,
        maxAttempts,
      );
    });
  });

const request = <B, A>(
  requestFunction: RequestFunction,
  resolver: HostResolver,
  stateRef: HttpServiceStateRef,
  maxAttempts: number,
  httpRequest: HttpRequest<B>,
  writer: JsonBodyWriter<B>,
  reader: JsonBodyReader<A>,
): Effect.Effect<RequestOutcome<A>, Error> =>
  requestWithFailover(
    0,
    stateRef,
    resolver,
    (server, req) => performJsonRequest(requestFunction, server, req, writer, reader),
    httpRequest,
    maxAttempts,
  );

class FailoverService implements HttpService {
  constructor(
    readonly requestFunction: RequestFunction,
    readonly resolver: HostResolver,
    readonly stateRef: HttpServiceStateRef,
    readonly maxAttempts: number,
  ) {}

  request<B, A>(
    httpRequest: HttpRequest<B>,
    writer: JsonBodyWriter<B>,
    reader: JsonBodyReader<A>,
  ): Effect.Effect<RequestOutcome<A>, Error> {
    return request(
      this.requestFunction,
      this.resolver,
      this.stateRef,
      this.maxAttempts,
      httpRequest,
      writer,
      reader,
    );
  }
}

const maxAttempts = 3;

// The upload and blob functions, the SRP-6a parameters, the execution context and the
// keychain adapter are accepted for the service's wider interface and kept nowhere.
const create = (
  requestFunction: RequestFunction,
  resolver: HostResolver,
  _uploadFunction: UploadFunction,
  _blobFunction: BlobFunction,
  _srp6a: Srp6aConfig,
  servers: ReadonlyArray<HttpServer>,
  _executionContext: ExecutionContext,
  _keychainAdapter: KeychainAdapter,
): Effect.Effect<HttpService> => {
  const initial = initialState(servers);
  return Effect.map(
    Ref.make(initial),
    stateRef => new FailoverService(requestFunction, resolver, stateRef, maxAttempts),
  );
};

/** The service's construction, its request and failover steps, and the failover implementation. */
export const HttpService = {
  create,
  request,
  requestWithFailover,
  FailoverService,
};
