import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Option from 'effect/Option';
import { Duration } from '../std';
import type { JsonValue } from '../pickling/gui';
import {
  HttpRequest,
  HttpRequestMethod,
  HttpServer,
  HttpServerHost,
  HttpStatusCode,
  Progress,
  XmlHttpRequestFactory,
  type HttpPairs,
} from '.';
import { scriptedRequests, type ScriptedRequest } from '../../test/scriptedRequest';
import { valueOf } from '../../test/componentTestKit';

const json = 'application/json; charset=utf-8';
const server = new HttpServer({
  host: new HttpServerHost.Resolved({ address: 'gw.example' }),
  port: 443,
  secure: true,
});
const url = 'https://gw.example:443/gateway/sms/android';

const request = <B = JsonValue>(
  fields: {
    path?: string;
    query?: HttpPairs;
    headers?: HttpPairs;
    body?: Option.Option<B>;
  } = {},
) =>
  new HttpRequest<B>({
    path: '/gateway/sms/android',
    method: HttpRequestMethod.POST,
    query: [],
    headers: [],
    body: Option.none(),
    timeout: Duration.seconds(3),
    ...fields,
  });

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

// Starts one JSON exchange over a scripted request object; the test then plays the host.
const startJson = (req: HttpRequest<JsonValue> = request(), millis = 3000) => {
  const requests = scriptedRequests();
  const exit = Effect.runPromiseExit(
    XmlHttpRequestFactory.over(() => requests.type).jsonRequest(server, req, () => millis),
  );
  return { exit, made: requests.made, sent: requests.made[0] as ScriptedRequest };
};

const failureOf = (exit: Exit.Exit<unknown, Error>) =>
  Exit.isFailure(exit) ? Cause.squash(exit.cause) : undefined;

describe('the URL of an exchange', () => {
  it.each<[string, { path?: string; query?: HttpPairs }, string]>([
    ['an empty query', {}, url],
    [
      'a query of two pairs',
      {
        query: [
          ['a b', 'x&y'],
          ['k', 'v'],
        ],
      },
      `${url}?a%20b=x%26y&k=v`,
    ],
    ['a blank in the path', { path: 'sms list' }, 'https://gw.example:443/sms%20list'],
    ['a "%" in the path', { path: '/100%' }, 'https://gw.example:443/100%25'],
    [
      'characters kept by the URI encoding',
      { path: "/a;b,c@d:e=f+g$h!i~j*k'l(m)n#o" },
      "https://gw.example:443/a;b,c@d:e=f+g$h!i~j*k'l(m)n#o",
    ],
  ])('with %s is %s', (_, fields, expected) => {
    const { sent } = startJson(request(fields));
    expect(sent.opened).toEqual({ method: 'POST', url: expected, async: true });
  });

  it('fails the exchange, before anything is opened, for a path that cannot be encoded', async () => {
    const { exit, sent } = startJson(request({ path: '/\ud800' }));
    expect(failureOf(await exit)).toBeInstanceOf(URIError);
    expect(sent.opened).toBeUndefined();
  });
});

describe('headers and body', () => {
  it('sets the JSON content type twice for a JSON request and sends the JSON text', () => {
    const withBody = request({
      headers: [['Content-Type', json]],
      body: Option.some<JsonValue>({ gwId: 'g', ccId: 'c' }),
    });
    const { sent } = startJson(withBody);
    expect(sent.headers).toEqual([
      ['Content-Type', json],
      ['Content-Type', json],
    ]);
    expect(sent.sent).toEqual({ withBody: true, body: '{"gwId":"g","ccId":"c"}' });
  });

  it('sends a form body unchanged and adds no header', () => {
    const form = { field: 'value' };
    const { sent } = startJson(
      request({
        headers: [['Content-Type', 'multipart/form-data']],
        body: Option.some<JsonValue>(form),
      }),
    );
    expect(sent.headers).toEqual([['Content-Type', 'multipart/form-data']]);
    expect(sent.sent).toEqual({ withBody: true, body: form });
  });

  it('matches the header name exactly: a lower-case form header still gets JSON', () => {
    const { sent } = startJson(
      request({
        headers: [['content-type', 'multipart/form-data']],
        body: Option.some<JsonValue>([1]),
      }),
    );
    expect(sent.headers).toEqual([
      ['content-type', 'multipart/form-data'],
      ['Content-Type', json],
    ]);
    expect(sent.sent).toEqual({ withBody: true, body: '[1]' });
  });

  it('sends a request without a body without one, and sets no header of its own', () => {
    const { sent } = startJson(request({ headers: [['X-Trace', '1']] }));
    expect(sent.headers).toEqual([['X-Trace', '1']]);
    expect(sent.sent).toEqual({ withBody: false, body: undefined });
  });

  it.each([3000, 0])('gives the request object the converted timeout %i', millis => {
    expect(startJson(request(), millis).sent.timeout).toBe(millis);
  });
});

describe('completion on the first signal', () => {
  // Signals in one list come in one dispatch, as a host sends the done state and the failure
  // that caused it; a "turn" lets the exchange complete before the next signal.
  it.each<[string, number, number, string[]]>([
    ['done without a status, then timeout', 0, 0, ['done', 'timeout']],
    ['done without a status, then error', 0, 0, ['done', 'error']],
    ['done after headers of 200, then timeout', 200, 0, ['done', 'timeout']],
    ['done after headers of 200, then error', 200, 0, ['done', 'error']],
    ['done twice', 200, 200, ['done', 'done']],
    ['done with 200, and an error on a later turn', 200, 200, ['done', 'turn', 'error']],
  ])(
    '%s (status %i at done): the row of code %i, nothing logged',
    async (_, status, code, signals) => {
      const { exit, sent } = startJson();
      for (const signal of signals) {
        if (signal === 'done') sent.finish(status, '{"partial');
        if (signal === 'timeout') sent.signalTimeout();
        if (signal === 'error') sent.signalError();
        if (signal === 'turn') await exit;
      }
      const done = await exit;
      expect(valueOf(done).status).toBe(HttpStatusCode.ofStatus(code));
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('timeout first: one line "Json request Timeout" with URL and event, and the timeout failure', async () => {
    const { exit, sent } = startJson();
    sent.signalTimeout();
    sent.finish(200, '{}');
    sent.signalError();
    expect(failureOf(await exit)).toEqual(new Error(`Json request timeout: ${url}`));
    expect(errors.mock.calls).toEqual([['Json request Timeout', url, { type: 'timeout' }]]);
  });

  it('error first: one line "Failed to make http json request: " and the failure with the status text', async () => {
    const { exit, sent } = startJson();
    sent.signalError('Network Error');
    sent.signalTimeout();
    expect(failureOf(await exit)).toEqual(new Error(`Request failed: ${url}: Network Error`));
    expect(errors.mock.calls).toEqual([
      ['Failed to make http json request: ', url, { type: 'error' }],
    ]);
  });

  it('fails with the error that the request object raises while sending', async () => {
    const requests = scriptedRequests();
    const refused = new Error('send refused');
    const exit = Effect.runPromiseExit(
      XmlHttpRequestFactory.over(
        () =>
          class extends requests.type {
            send(): void {
              throw refused;
            }
          },
      ).jsonRequest(server, request(), () => 3000),
    );
    expect(failureOf(await exit)).toBe(refused);
  });

  it('creates nothing until the effect runs, and a new request object on every run', async () => {
    const requests = scriptedRequests();
    const exchange = XmlHttpRequestFactory.over(() => requests.type).jsonRequest(
      server,
      request(),
      () => 3000,
    );
    expect(requests.made).toHaveLength(0);
    for (const status of [200, 404]) {
      const exit = Effect.runPromiseExit(exchange);
      requests.made[requests.made.length - 1].finish(status, '');
      const done = await exit;
      expect(valueOf(done).status.code).toBe(status);
    }
    expect(requests.made).toHaveLength(2);
  });
});

describe('an answer from another URL', () => {
  const answeredFrom = async (responseURL: string | undefined, req = request()) => {
    const { exit, sent } = startJson(req);
    sent.responseURL = responseURL;
    sent.finish(200, '"ok"');
    return exit;
  };

  it.each<[string, string | undefined]>([
    ['no final URL', undefined],
    ['an empty final URL', ''],
    ['the URL sent', url],
    ['the URL without its default port', 'https://gw.example/gateway/sms/android'],
    ['the host in capitals and a dot segment', 'HTTPS://GW.example:443/gateway/./sms/android'],
    ['an escape of a plain letter', 'https://gw.example/gateway/%73ms/android'],
  ])('takes the answer with %s', async (_, final) => {
    const done = await answeredFrom(final);
    expect(valueOf(done).status).toBe(HttpStatusCode.OK);
  });

  it('takes the answer to a query, whatever case its escapes are written in', async () => {
    const done = await answeredFrom(
      'https://gw.example/gateway/sms/android?a%20b=x%26y',
      request({ query: [['a b', 'x&y']] }),
    );
    expect(Exit.isSuccess(done)).toBe(true);
  });

  it.each([
    ['another host', 'https://elsewhere.example/gateway/sms/android'],
    ['another scheme', 'http://gw.example:443/gateway/sms/android'],
    ['another port', 'https://gw.example:8443/gateway/sms/android'],
    ['another path', 'https://gw.example/gateway/sms/other'],
    ['another query', 'https://gw.example/gateway/sms/android?next=1'],
    ['credentials', 'https://user@gw.example/gateway/sms/android'],
    ['a text that is no URL', '/gateway/sms/android'],
  ])('fails the exchange, logging nothing, for an answer from %s', async (_, final) => {
    expect(failureOf(await answeredFrom(final))).toEqual(
      new Error(`Redirected away from ${url} to ${final}`),
    );
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the response', () => {
  const finished = async (status: number, response: unknown) => {
    const { exit, sent } = startJson();
    sent.finish(status, response);
    const done = await exit;
    if (!Exit.isSuccess(done)) {
      throw new Error('exchange failed');
    }
    return { response: done.value, sent };
  };

  it.each([
    [200, HttpStatusCode.OK],
    [0, HttpStatusCode.ofStatus(0)],
    [299, HttpStatusCode.InternalServerError],
  ])('status %i gives its row', async (status, row) => {
    expect((await finished(status, '')).response.status).toBe(row);
  });

  it.each([
    ['the empty text', '', ''],
    ['a JSON array', '[1,2]', [1, 2]],
    ['a text that is not JSON', 'not json', 'not json'],
    ['a host value', { decoded: true }, { decoded: true }],
  ])('body of %s', async (_, response, body) => {
    expect(Effect.runSync((await finished(200, response)).response.body)).toEqual(body);
  });

  it('reads the body again on every run, and fails it without a response', async () => {
    const { response, sent } = await finished(200, '1');
    expect(Effect.runSync(response.body)).toBe(1);
    sent.response = null;
    expect(failureOf(Effect.runSyncExit(response.body))).toEqual(
      new Error('No body available in request'),
    );
    expect(response.status).toBe(HttpStatusCode.OK);
  });
});

describe('blob and upload requests', () => {
  it('asks a blob, sends as JSON and yields the raw response, null included', async () => {
    const requests = scriptedRequests();
    const exit = Effect.runPromiseExit(
      XmlHttpRequestFactory.over(() => requests.type).blobRequest(
        server,
        request({ body: Option.some<JsonValue>({ a: 1 }) }),
        () => Effect.void,
        () => 3000,
      ),
    );
    const [sent] = requests.made;
    expect(sent.responseType).toBe('blob');
    expect(sent.sent).toEqual({ withBody: true, body: '{"a":1}' });
    sent.finish(200, null);
    const done = await exit;
    expect(Exit.isSuccess(done) && Effect.runSync(done.value.body)).toBeNull();
  });

  it('sends an upload body unchanged and sets no header', () => {
    const requests = scriptedRequests();
    const file = new Uint8Array([1, 2, 3]);
    Effect.runFork(
      XmlHttpRequestFactory.over(() => requests.type).uploadRequest(
        server,
        request({ body: Option.some(file) }),
        () => Effect.void,
        () => 3000,
      ),
    );
    expect(requests.made[0].headers).toEqual([]);
    expect(requests.made[0].sent).toEqual({ withBody: true, body: file });
  });
});

describe('progress', () => {
  const reportsFor = async (event: object) => {
    const requests = scriptedRequests();
    const reports: Progress[] = [];
    Effect.runFork(
      XmlHttpRequestFactory.over(() => requests.type).uploadRequest(
        server,
        request(),
        progress => Effect.sync(() => reports.push(progress)),
        () => 3000,
      ),
    );
    requests.made[0].signalProgress(event);
    await Promise.resolve();
    return reports;
  };

  it.each([
    [
      'a decimal _loaded over loaded',
      { _loaded: '120', loaded: 100, total: 500 },
      Option.some(500),
      120,
    ],
    ['loaded when _loaded does not parse', { _loaded: '12x', loaded: 100 }, Option.none(), 100],
    ['nothing loaded', {}, Option.none(), 0],
    ['_total over total', { _total: '900', total: 5, loaded: 1 }, Option.some(900), 1],
    ['digits of another script', { _loaded: '١٢٣' }, Option.none(), 123],
    ['a _loaded beyond 32 bits', { _loaded: '2147483648', loaded: 7 }, Option.none(), 7],
    ['a fractional loaded', { loaded: 10.7 }, Option.none(), 10],
  ])('reports %s', async (_, event, total, loaded) => {
    expect(await reportsFor(event)).toEqual([new Progress({ total, loaded })]);
  });

  it('logs a failing report with its error and the request, and the exchange goes on', async () => {
    const requests = scriptedRequests();
    const broken = new Error('progress bar gone');
    const req = request();
    const exit = Effect.runPromiseExit(
      XmlHttpRequestFactory.over(() => requests.type).uploadRequest(
        server,
        req,
        () => Effect.fail(broken),
        () => 3000,
      ),
    );
    requests.made[0].signalProgress({ loaded: 1 });
    await Promise.resolve();
    expect(errors.mock.calls).toEqual([['Failed to update progress of the request', broken, req]]);
    requests.made[0].finish(201, '{}');
    expect(Exit.isSuccess(await exit)).toBe(true);
  });

  it('installs no progress handler on a JSON request', () => {
    expect(startJson().sent.onprogress).toBeNull();
  });
});
