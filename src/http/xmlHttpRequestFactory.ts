import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import type { JsonValue } from '../pickling/gui';
import { HostNumber, Logger, type Duration } from '../std';
import { WrappedValueError } from '../util';
import { runDetached } from '../util/async';
import {
  DONE,
  hostRequestConstructor,
  type HostRequest,
  type HostRequestConstructor,
} from './hostRequest';
import type { HttpRequest } from './httpRequest';
import { HttpResponse } from './httpResponse';
import { HttpServer } from './httpServer';
import { jsonContentType } from './jsonBody';
import { Progress } from './progress';
import { PolyFillProgressEvent } from './progressEvent';
import { eventForLog, redacted } from './redaction';
import { sameUrl } from './sameUrl';
import { HttpStatusCode } from './statusCodes';

/** The request object's timeout in milliseconds for a request's timeout. */
export type TimeoutConversion = (timeout: Duration) => number;

/** Told of each progress report of an exchange; what its effect yields is not used. */
export type ProgressCallback = (progress: Progress) => Effect.Effect<unknown, unknown>;

type SendStep = (requestObject: HostRequest) => void;
// Reads the finished request object; `failed` when the host has reported the exchange as
// failed, whatever status it still holds.
type ReadStep<R> = (requestObject: HostRequest, failed: boolean) => R;

const queryString = (request: HttpRequest<unknown>): string =>
  request.query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

const fullUrl = (server: HttpServer, request: HttpRequest<unknown>): string => {
  const url = encodeURI(HttpServer.url(server, request.path));
  return request.query.length === 0 ? url : `${url}?${queryString(request)}`;
};

// A failed exchange has no HTTP status, also when headers had arrived before it failed.
const statusOf = (requestObject: HostRequest, failed: boolean): HttpStatusCode =>
  HttpStatusCode.ofStatus(failed ? 0 : requestObject.status);

const readJsonBody = (requestObject: HostRequest): Effect.Effect<JsonValue, Error> =>
  Effect.suspend(() => {
    const response = requestObject.response;
    if (response === null) {
      return Effect.fail(new Error('No body available in request'));
    }
    if (typeof response !== 'string') {
      // A host value that the request object has decoded itself: handed on as it is.
      return Effect.succeed(response as JsonValue);
    }
    try {
      return Effect.succeed(JSON.parse(response) as JsonValue);
    } catch {
      return Effect.succeed(response);
    }
  });

const readJsonResponse = (requestObject: HostRequest, failed: boolean): HttpResponse<JsonValue> =>
  new HttpResponse({ status: statusOf(requestObject, failed), body: readJsonBody(requestObject) });

const readRawResponse = (requestObject: HostRequest, failed: boolean): HttpResponse<unknown> =>
  new HttpResponse({
    status: statusOf(requestObject, failed),
    body: Effect.sync(() => requestObject.response),
  });

// A body typed as form data goes out as the caller made it; everything else as JSON text.
const sendBody = (request: HttpRequest<JsonValue>, requestObject: HostRequest): void => {
  if (Option.isNone(request.body)) {
    requestObject.send();
    return;
  }
  const contentType = request.headers.find(header => header[0] === 'Content-Type');
  if (contentType !== undefined && contentType[1].includes('form')) {
    requestObject.send(request.body.value);
    return;
  }
  requestObject.setRequestHeader('Content-Type', jsonContentType);
  requestObject.send(JSON.stringify(request.body.value));
};

const sendUnchanged = (request: HttpRequest<unknown>, requestObject: HostRequest): void => {
  if (Option.isNone(request.body)) {
    requestObject.send();
  } else {
    requestObject.send(request.body.value);
  }
};

const reportProgress = (
  event: PolyFillProgressEvent,
  callback: ProgressCallback,
  request: HttpRequest<unknown>,
): void => {
  const { total, loaded } = PolyFillProgressEvent.PolyFillProgressEventSyntax;
  const report = Effect.flatMap(total(event), knownTotal =>
    Effect.flatMap(loaded(event), knownLoaded =>
      callback(
        new Progress({
          total: knownTotal,
          loaded: HostNumber.toInt32(Option.getOrElse(knownLoaded, () => 0)),
        }),
      ),
    ),
  );
  /** The exchange does not wait for its progress reports. */
  runDetached(
    () => report,
    failure =>
      Logger.error(() => 'Failed to update progress of the request', failure, redacted(request)),
  );
};

const performRequest = <B, R>(
  server: HttpServer,
  request: HttpRequest<B>,
  progress: Option.Option<ProgressCallback>,
  send: SendStep,
  read: ReadStep<R>,
  timeoutConversion: TimeoutConversion,
  requestObjectType: () => HostRequestConstructor,
): Effect.Effect<R, Error> =>
  Effect.suspend(() => {
    let requestObject: HostRequest;
    let url: string;
    try {
      requestObject = new (requestObjectType())();
      url = fullUrl(server, request);
      requestObject.open(request.method.name, url, true);
      for (let i = 0; i < request.headers.length; i++) {
        requestObject.setRequestHeader(request.headers[i][0], request.headers[i][1]);
      }
      requestObject.timeout = timeoutConversion(request.timeout);
      if (Option.isSome(progress)) {
        const callback = progress.value;
        requestObject.onprogress = event =>
          reportProgress(event as PolyFillProgressEvent, callback, request);
      }
    } catch (thrown) {
      return Effect.fail(WrappedValueError.of(thrown));
    }
    const opened = requestObject;
    const target = url;
    return Effect.callback<R, Error>(resume => {
      // The request object may signal more than once (done, then timeout or error, as React
      // Native's does); the exchange completes once, and later signals change nothing.
      let completed = false;
      const complete = (outcome: Effect.Effect<R, Error>): void => {
        completed = true;
        resume(outcome);
      };
      // A host reports a failed exchange as the done state followed, in the same dispatch, by
      // the timeout or error signal, and keeps the status of any headers that came before the
      // failure (a body cut off by the timeout still shows 200). The done state's result is
      // therefore made once that dispatch is over, as a failed exchange when such a signal came.
      let done = false;
      let failedAfterDone = false;
      const finish = (): void => {
        if (completed) {
          return;
        }
        const answeredFrom = opened.responseURL;
        if (
          typeof answeredFrom === 'string' &&
          answeredFrom !== '' &&
          !sameUrl(target, answeredFrom)
        ) {
          // The request object followed a redirect on its own. Whatever the other end said,
          // none of the servers that we asked answered, so this is no response of theirs.
          // Without the final URL nothing shows a redirect, and the answer is taken.
          complete(Effect.fail(new Error(`Redirected away from ${target} to ${answeredFrom}`)));
          return;
        }
        try {
          complete(Effect.succeed(read(opened, failedAfterDone)));
        } catch (thrown) {
          complete(Effect.fail(WrappedValueError.of(thrown)));
        }
      };
      opened.onreadystatechange = () => {
        if (opened.readyState === DONE && !done && !completed) {
          done = true;
          Promise.resolve().then(finish);
        }
      };
      // A timeout or error signal decides the exchange only when it comes first.
      const decides = (): boolean => {
        if (completed) {
          return false;
        }
        if (done) {
          failedAfterDone = true;
          return false;
        }
        return true;
      };
      opened.ontimeout = event => {
        if (decides()) {
          Logger.error(() => 'Json request Timeout', target, eventForLog(event));
          complete(Effect.fail(new Error(`Json request timeout: ${target}`)));
        }
      };
      opened.onerror = event => {
        if (decides()) {
          Logger.error(() => 'Failed to make http json request: ', target, eventForLog(event));
          complete(Effect.fail(new Error(`Request failed: ${target}: ${opened.statusText}`)));
        }
      };
      try {
        send(opened);
      } catch (thrown) {
        if (!completed) {
          complete(Effect.fail(WrappedValueError.of(thrown)));
        }
      }
    });
  });

/**
 * The three exchanges over the request objects of the given type, looked up anew for each
 * exchange: the phone's XMLHttpRequest, or whatever stands in for it.
 */
const over = (requestObjectType: () => HostRequestConstructor) => ({
  jsonRequest: (
    server: HttpServer,
    request: HttpRequest<JsonValue>,
    timeoutConversion: TimeoutConversion,
  ): Effect.Effect<HttpResponse<JsonValue>, Error> =>
    performRequest(
      server,
      request,
      Option.none(),
      requestObject => sendBody(request, requestObject),
      readJsonResponse,
      timeoutConversion,
      requestObjectType,
    ),

  uploadRequest: (
    server: HttpServer,
    request: HttpRequest<unknown>,
    progress: ProgressCallback,
    timeoutConversion: TimeoutConversion,
  ): Effect.Effect<HttpResponse<JsonValue>, Error> =>
    performRequest(
      server,
      request,
      Option.some(progress),
      requestObject => sendUnchanged(request, requestObject),
      readJsonResponse,
      timeoutConversion,
      requestObjectType,
    ),

  blobRequest: (
    server: HttpServer,
    request: HttpRequest<JsonValue>,
    progress: ProgressCallback,
    timeoutConversion: TimeoutConversion,
  ): Effect.Effect<HttpResponse<unknown>, Error> =>
    performRequest(
      server,
      request,
      Option.some(progress),
      requestObject => {
        requestObject.responseType = 'blob';
        sendBody(request, requestObject);
      },
      readRawResponse,
      timeoutConversion,
      requestObjectType,
    ),

  queryString,

  readJsonBody,
});

/** The exchanges over the host's XMLHttpRequest, looked up when each exchange starts. */
export const XmlHttpRequestFactory = {
  ...over(hostRequestConstructor),
  /** The same exchanges over another request object type (a test's, a proxy's). */
  over,
};
