// The transport and the service over real sockets: local servers on 127.0.0.1 and a
// request object that behaves like the phone's.
import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import type { JsonValue } from '../pickling/gui';
import { makeHostXhr } from '../../test/hostXhr';
import {
  makeTestCertificate,
  refusedPort,
  startHttpServer,
  startHttpsServer,
  type LocalServer,
} from '../../test/localServers';
import {
  FunctionJsonBodyReader,
  FunctionJsonBodyWriter,
  HttpRequest,
  HttpRequestMethod,
  HttpServer,
  HttpServerHost,
  HttpService,
  HttpStatusCode,
  ReactNativeHttpService,
  XmlHttpRequestFactory,
  type RequestFunction,
} from '.';
import { successOf, valueOf } from '../../test/componentTestKit';

const local = (port: number, secure = false) =>
  new HttpServer({ host: new HttpServerHost.Resolved({ address: '127.0.0.1' }), port, secure });

const post = (
  path: string,
  fields: Partial<{ query: Array<[string, string]>; body: JsonValue }> = {},
) =>
  new HttpRequest<JsonValue>({
    path,
    method: HttpRequestMethod.POST,
    query: fields.query ?? [],
    headers: [],
    body: fields.body === undefined ? Option.none() : Option.some(fields.body),
    timeout: HttpRequest.defaultTimeout(),
  });

const writer = new FunctionJsonBodyWriter<JsonValue>(value => Result.succeed(value));
const reader = new FunctionJsonBodyReader<JsonValue>(value => Result.succeed(value));
const hostXhr = makeHostXhr();

const exchange = (server: HttpServer, request: HttpRequest<JsonValue>) =>
  Effect.runPromise(
    XmlHttpRequestFactory.over(() => hostXhr).jsonRequest(
      server,
      request,
      ReactNativeHttpService.timeoutMillis,
    ),
  );

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('the transport against a local HTTP server', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startHttpServer((seen, response) => {
      const status = /^\/status\/(\d+)/.exec(seen.url);
      if (status !== null) {
        response.writeHead(Number(status[1]), { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ answered: Number(status[1]) }));
      } else if (seen.url === '/text') {
        response.end('plain words, not JSON');
      }
      // Anything else is accepted and never answered.
    });
  });
  afterAll(() => server.close());

  it.each([
    ['200 with a JSON body', '/status/200', HttpStatusCode.OK, { answered: 200 }],
    ['404', '/status/404', HttpStatusCode.ofStatus(404), { answered: 404 }],
    ['500', '/status/500', HttpStatusCode.InternalServerError, { answered: 500 }],
    [
      '418, missing from the table',
      '/status/418',
      HttpStatusCode.InternalServerError,
      { answered: 418 },
    ],
    ['a body that is not JSON', '/text', HttpStatusCode.OK, 'plain words, not JSON'],
  ])('%s', async (_, path, status, body) => {
    const response = await exchange(local(server.port), post(path));
    expect(response.status).toBe(status);
    expect(Effect.runSync(response.body)).toEqual(body);
    expect(errors).not.toHaveBeenCalled();
  });

  it('ends a refused connection as the response for code 0, logging nothing', async () => {
    const response = await exchange(local(await refusedPort()), post('/status/200'));
    expect(response.status).toBe(HttpStatusCode.ofStatus(0));
    expect(errors).not.toHaveBeenCalled();
  });

  it('ends an exchange that is never answered after the 3 s timeout, as the row for code 0', async () => {
    const started = Date.now();
    const response = await exchange(local(server.port), post('/silent'));
    expect(response.status).toBe(HttpStatusCode.ofStatus(0));
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(errors).not.toHaveBeenCalled();
  }, 10000);

  it('fails over from two failing servers to the live one, with two redacted lines', async () => {
    const live = local(server.port);
    const dead = [local(1), local(2)];
    const requestFunction: RequestFunction = (to, request) =>
      to === live
        ? XmlHttpRequestFactory.over(() => hostXhr).jsonRequest(
            to,
            request,
            ReactNativeHttpService.timeoutMillis,
          )
        : Effect.fail(new Error('connection reset'));
    const service = Effect.runSync(
      HttpService.create(
        requestFunction,
        () => Effect.fail(new Error('not used')),
        () => Effect.die('not used'),
        () => Effect.die('not used'),
        undefined as never,
        [...dead, live],
        undefined,
        {},
      ),
    );
    const outcome = await Effect.runPromise(
      service.request(
        post('/status/200', { body: { firebaseToken: 'secret-token' } }),
        writer,
        reader,
      ),
    );
    expect(successOf(outcome).status).toBe(HttpStatusCode.OK);
    expect(server.seen.at(-1)?.body).toBe('{"firebaseToken":"secret-token"}');
    expect(errors.mock.calls.map(call => [call[0], call[1], call[2].body])).toEqual([
      ['Error when performing unsafe request ', dead[0], Option.some('<redacted>')],
      ['Error when performing unsafe request ', dead[1], Option.some('<redacted>')],
    ]);
  });
});

describe('the phone service against a local HTTPS server', () => {
  const certificate = makeTestCertificate();
  let server: LocalServer;
  beforeAll(async () => {
    server = await startHttpsServer((_, response) => response.end('"ok"'), certificate);
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = makeHostXhr({
      ca: certificate.cert,
    });
  });
  afterAll(async () => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    await server.close();
  });

  it('delivers method, path, query, body and one JSON content type, as sent', async () => {
    const service = Effect.runSync(
      ReactNativeHttpService.create([local(server.port, true)], undefined, {}),
    );
    const body = { gwId: 'g-1', ccId: 'c-1', label: '+420 777 000 111', firebaseToken: 'tok' };
    const outcome = await Effect.runPromise(
      service.request(
        post('gateway/sms/android', { query: [['lang', 'cs CZ']], body }),
        writer,
        reader,
      ),
    );
    expect(successOf(outcome).status).toBe(HttpStatusCode.OK);
    expect(Result.isSuccess(outcome) && Effect.runSync(outcome.success.body)).toBe('ok');
    const [seen] = server.seen;
    expect([seen.method, seen.url, seen.body]).toEqual([
      'POST',
      '/gateway/sms/android?lang=cs%20CZ',
      JSON.stringify(body),
    ]);
    const contentTypes = seen.rawHeaders.filter(
      (name, i) => i % 2 === 0 && name.toLowerCase() === 'content-type',
    );
    expect(contentTypes).toHaveLength(1);
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('is refused, as the row for code 0, by a request object that does not trust the certificate', async () => {
    const exit = await Effect.runPromiseExit(
      XmlHttpRequestFactory.over(() => makeHostXhr()).jsonRequest(
        local(server.port, true),
        post('/'),
        ReactNativeHttpService.timeoutMillis,
      ),
    );
    expect(valueOf(exit).status).toBe(HttpStatusCode.ofStatus(0));
    expect(server.seen).toHaveLength(1);
  });
});
