/*
 * Pins down the HTTP value types: how a request gains a JSON body, how a server and a path become
 * a URL, how a response body is decoded on demand, and that records compare by value and stay
 * frozen. Cases build requests with `request`, overriding just the fields they are about, and
 * `encoded` passes one through `HttpRequest.withJsonBody` and unwraps the success. No connection
 * is opened: response bodies are Effects that the tests run synchronously.
 */
import * as Effect from 'effect/Effect';
import * as Equal from 'effect/Equal';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import { Duration } from '../std';
import { JsonReader, JsonWriter, type JsonValue } from '../pickling/gui';
import {
  FunctionJsonBodyReader,
  FunctionJsonBodyWriter,
  JsonBodyReader,
  JsonBodyWriter,
  HttpRequest,
  HttpRequestMethod,
  HttpResponse,
  HttpServer,
  HttpServerHost,
  HttpStatusCode,
} from '.';
import { failedWith, failureOf, successOf } from '../../test/componentTestKit';

const json = 'application/json; charset=utf-8';

/**
 * `fields` is spread last, so a list given there replaces the default list whole. The default
 * timeout equals the one `withJsonBody` forces, so a case about forcing has to pass a different
 * one.
 */
const request = (fields: Partial<ConstructorParameters<typeof HttpRequest<string>>[0]> = {}) =>
  new HttpRequest<string>({
    path: '/gateway/sms/android',
    method: HttpRequestMethod.POST,
    query: [],
    headers: [],
    body: Option.none(),
    timeout: Duration.seconds(3),
    ...fields,
  });

/**
 * Wraps the text in an object, so that a written body, { text: 'hi' }, cannot be mistaken for the
 * unwritten 'hi'.
 */
const echoWriter = new FunctionJsonBodyWriter<string>(text => Result.succeed({ text }));

/**
 * Throws the writer's own error, which fails the calling test with its real cause; cases that
 * expect a failure call `withJsonBody` directly.
 */
const encoded = (req: HttpRequest<string>) => {
  const result = HttpRequest.withJsonBody(req, echoWriter);
  if (Result.isFailure(result)) {
    throw result.failure;
  }
  return result.success;
};

describe('HttpRequest.withJsonBody', () => {
  it('without a body: no body, the writer not called, the JSON content type appended', () => {
    const write = jest.fn();
    const result = HttpRequest.withJsonBody(request(), new FunctionJsonBodyWriter(write));
    expect(write).not.toHaveBeenCalled();
    expect(successOf(result).body).toEqual(Option.none());
    expect(successOf(result).headers).toEqual([['Content-Type', json]]);
  });

  it('writes the body and forces the 3 s timeout, whatever the request had', () => {
    // 10 s differs from the forced 3 s, so a timeout merely carried over would fail the check
    // below.
    const out = encoded(request({ body: Option.some('hi'), timeout: Duration.seconds(10) }));
    expect(out.body).toEqual(Option.some({ text: 'hi' }));
    expect(Equal.equals(out.timeout, Duration.seconds(3))).toBe(true);
    expect(out.path).toBe('/gateway/sms/android');
    expect(out.method).toBe(HttpRequestMethod.POST);
  });

  it('keeps an existing Content-Type in its place and appends the writer one after it', () => {
    const out = encoded(
      request({
        query: [['a', 'b']],
        headers: [
          ['X-Trace', '1'],
          ['Content-Type', 'text/plain'],
        ],
      }),
    );
    expect(out.query).toEqual([['a', 'b']]);
    // Headers are an ordered list of pairs, not a map: a repeated name is neither merged nor
    // replaced, so both content types remain.
    expect(out.headers).toEqual([
      ['X-Trace', '1'],
      ['Content-Type', 'text/plain'],
      ['Content-Type', json],
    ]);
  });

  it('returns the very error of a writer that refuses the body', () => {
    const refused = new Error('cannot write');
    const writer = new FunctionJsonBodyWriter<string>(() => Result.fail(refused));
    const result = HttpRequest.withJsonBody(request({ body: Option.some('x') }), writer);
    // `toBe` checks identity: an error that was wrapped or copied on the way out would fail here
    // even with the same message.
    expect(failedWith(result)).toBe(refused);
  });

  it('gives equal default timeouts on every call', () => {
    expect(Equal.equals(HttpRequest.defaultTimeout(), HttpRequest.defaultTimeout())).toBe(true);
    expect(HttpRequest.defaultTimeout().toMillis()).toBe(3000);
  });
});

describe('HttpServer', () => {
  const server = (secure: boolean, port: number) =>
    new HttpServer({ host: new HttpServerHost.Resolved({ address: 'gw.example' }), port, secure });

  // A path with or without its leading slash gives exactly one slash after the port, and an empty
  // path gives "/". The port is written out even where it is the scheme's default, 443 or 80.
  it.each([
    [true, 443, 'gateway/sms/android', 'https://gw.example:443/gateway/sms/android'],
    [true, 443, '/gateway/sms/android', 'https://gw.example:443/gateway/sms/android'],
    [false, 80, '', 'http://gw.example:80/'],
  ])('secure %s port %i path "%s" gives %s', (secure, port, path, url) => {
    expect(HttpServer.url(server(secure, port), path)).toBe(url);
  });

  it('compares by its fields and reads as its name and fields', () => {
    expect(Equal.equals(server(true, 443), server(true, 443))).toBe(true);
    expect(Equal.equals(server(true, 443), server(true, 444))).toBe(false);
    expect(String(server(true, 443))).toBe('HttpServer(Resolved(gw.example),443,true)');
  });
});

describe('HttpRequestMethod', () => {
  it('sends its name as the method text', () => {
    // Pins each id to its position as well as the text, so reordering the methods breaks this
    // case.
    expect(HttpRequestMethod.values.map(m => [m.id, String(m)])).toEqual([
      [0, 'GET'],
      [1, 'POST'],
      [2, 'PUT'],
      [3, 'DELETE'],
    ]);
  });
});

describe('HttpResponse.JsonResponseSyntax.decodeJsonBody', () => {
  const idReader = new FunctionJsonBodyReader<string>(value =>
    typeof value === 'string' ? Result.succeed(value) : Result.fail(new Error('not an id')),
  );
  const decode = (body: Effect.Effect<JsonValue, Error>) =>
    HttpResponse.JsonResponseSyntax.decodeJsonBody(
      new HttpResponse({ status: HttpStatusCode.OK, body }),
      idReader,
    );

  it('decodes only when the body runs, and again on every run', () => {
    // Counts runs of the source body: 0 after decoding is set up, then 1 and 2, which shows that
    // the decoded body neither starts early nor remembers its first result.
    let reads = 0;
    const decoded = decode(Effect.sync(() => `id-${++reads}`));
    expect(reads).toBe(0);
    expect(decoded.status).toBe(HttpStatusCode.OK);
    expect(Effect.runSync(decoded.body)).toBe('id-1');
    expect(Effect.runSync(decoded.body)).toBe('id-2');
  });

  it.each([
    ['the reader refuses the value', Effect.succeed(7), 'not an id'],
    [
      'the old body fails',
      Effect.fail(new Error('No body available in request')),
      'No body available in request',
    ],
  ])('fails the new body when %s; the status stays', (_, body, message) => {
    const decoded = decode(body);
    // `runSyncExit` returns the failure as a value where `runSync` would throw; a refusing reader
    // and a failing source body both arrive through this one channel.
    const exit = Effect.runSyncExit(decoded.body);
    expect(failureOf(exit)).toEqual(new Error(message));
    expect(decoded.status).toBe(HttpStatusCode.OK);
  });
});

describe('the JSON body type classes', () => {
  it('reads a body with a JSON reader, failures included', () => {
    const reader = JsonBodyReader.fromJsonReader(JsonReader.stringReader);
    expect(reader.read('abc')).toEqual(Result.succeed('abc'));
    const failed = reader.read(5);
    expect(failedWith(failed).message).toBe('Expected type string, got number');
  });

  it('writes a body with a JSON writer, as JSON with the UTF-8 content type', () => {
    const writer = JsonBodyWriter.fromJsonWriter(JsonWriter.stringWriter);
    // The written value is the JSON value itself, the string abc, not its serialized text with
    // quotes.
    expect(writer.write('abc')).toEqual(Result.succeed('abc'));
    expect(writer.contentType).toBe(json);
  });
});

describe('HttpRequest equality', () => {
  it('compares requests field by field, the timeout by its length', () => {
    // 3000 ms is set against the default of 3 s: different constructors, same length, so the
    // timeouts must count as equal. The second check changes the body alone.
    const a = request({ body: Option.some('x'), timeout: Duration.millis(3000) });
    expect(Equal.equals(a, request({ body: Option.some('x') }))).toBe(true);
    expect(Equal.equals(a, request({ body: Option.some('y') }))).toBe(false);
  });
});

describe('HttpRequest and HttpResponse are immutable', () => {
  it('keeps its own frozen copies of the query and header lists', () => {
    const query: Array<[string, string]> = [['a', '1']];
    const headers: Array<[string, string]> = [['X-Trace', 't1']];
    const req = request({ query, headers });
    query.push(['b', '2']);
    // The push above tests the copy of the outer list; this tests the copy of each pair. A shallow
    // copy would share the pair and show 'changed' in the request.
    headers[0][1] = 'changed';
    expect([req.query, req.headers]).toEqual([[['a', '1']], [['X-Trace', 't1']]]);
    const lists = [req.query, req.headers];
    // `flat()` yields the inner pairs, so four arrays are checked: the two lists and the one pair
    // in each.
    expect([...lists, ...lists.flat()].every(list => Object.isFrozen(list))).toBe(true);
    // The cast gets past the compile-time type, so that the runtime freeze is what rejects the
    // push.
    expect(() => (req.headers as Array<[string, string]>).push(['X-More', '1'])).toThrow(TypeError);
  });

  it.each([
    ['a request', request({ body: Option.some('x') })],
    ['a response', new HttpResponse({ status: HttpStatusCode.OK, body: Effect.succeed(1) })],
  ])('is frozen: %s keeps its fields', (_, record) => {
    const before = { ...record };
    expect(() => Object.assign(record, { body: null, status: null, path: '/elsewhere' })).toThrow(
      TypeError,
    );
    // Compared with the snapshot taken before the attempt, because a throw alone would not show
    // that no field had been changed first.
    expect({ ...record }).toEqual(before);
  });

  it('reads as its fields with each list in brackets and every text quoted', () => {
    // The header value holds a comma and a closing bracket, the very characters that delimit the
    // printed form; the quotes keep it readable as one value.
    const req = request({
      query: [
        ['a', '1'],
        ['b', '2'],
      ],
      headers: [['X-Trace', 't,1)']],
      body: Option.some('hi'),
    });
    expect(String(req)).toBe(
      'HttpRequest(/gateway/sms/android,POST,[("a","1"),("b","2")],[("X-Trace","t,1)")],some("hi"),3 seconds)',
    );
    expect(String(request())).toBe('HttpRequest(/gateway/sms/android,POST,[],[],none(),3 seconds)');
  });
});
