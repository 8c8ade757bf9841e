/*
 * Checks that the request class built by makeHostXhr behaves like the phone's, with bare xhr2 run
 * beside it in two tables to show where the two differ. A local HTTP server, started once for the
 * suite, answers with redirects, a slow body or a plain "done", and records what it receives. The
 * exchange helper sends one request and resolves with its signals and final state, while the
 * header and redirect tests also read the server's newest record. That record is shared, so each
 * test has to finish its request before another one starts.
 */
import type { HostRequestConstructor } from '../src/http';
import { makeHostXhr } from './hostXhr';
import { startHttpServer, type LocalServer, type SeenRequest } from './localServers';

const Xhr2 = require('xhr2') as HostRequestConstructor;

interface Ended {
  // The signals after send, in order, the ready-state changes as "state N".
  readonly signals: string[];
  readonly status: number;
  readonly response: unknown;
  readonly responseURL: unknown;
}

// One exchange, up to its final signal; every signal and the object's state at the end.
const exchange = (
  Type: HostRequestConstructor,
  method: string,
  url: string,
  options: { readonly body?: string; readonly timeout?: number } = {},
) =>
  new Promise<Ended>(resolve => {
    const request = new Type();
    const signals: string[] = [];
    request.open(method, url, true);
    request.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
    // Zero means no time limit, so the redirect tests, which pass no timeout, cannot end by one.
    request.timeout = options.timeout ?? 0;
    // Attached after open(), so the change to state 1 is not recorded and the lists start at state
    // 2.
    request.onreadystatechange = () => signals.push(`state ${request.readyState}`);
    request.ontimeout = () => signals.push('timeout');
    request.onerror = () => signals.push('error');
    Object.assign(request, {
      onload: () => signals.push('load'),
      // The filter copies the list at loadend, the last signal of an exchange. State 3 is dropped
      // because it can repeat with the chunks of the body, which would make the expected lists
      // depend on network timing.
      onloadend: () =>
        resolve({
          signals: signals.filter(signal => signal !== 'state 3'),
          status: request.status,
          response: request.response,
          responseURL: (request as { responseURL?: unknown }).responseURL,
        }),
    });
    request.send(options.body);
  });

describe('the phone-like request object', () => {
  let server: LocalServer;
  const dripping = new Set<NodeJS.Timeout>();
  beforeAll(async () => {
    server = await startHttpServer((seen, response) => {
      const redirect = /^\/redirect\/(\d+)$/.exec(seen.url);
      if (redirect !== null) {
        response.writeHead(Number(redirect[1]), { Location: '/landing?from=redirect' });
        response.end();
      } else if (seen.url === '/drip') {
        // Ten bytes, one every 100 ms: never idle for long, done after a second.
        response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '10' });
        let sent = 0;
        const drip = setInterval(() => {
          response.write('x');
          if (++sent === 10) {
            clearInterval(drip);
            dripping.delete(drip);
            response.end();
          }
        }, 100);
        dripping.add(drip);
        // Also runs when the client gives up mid-body, as at 450 ms, so the timer stops writing to
        // a closed response.
        response.on('close', () => {
          clearInterval(drip);
          dripping.delete(drip);
        });
      } else {
        response.end('done');
      }
    });
  });
  afterAll(async () => {
    dripping.forEach(clearInterval);
    await server.close();
  });

  // The two spellings differ only in case and so name one header; the server's record shows
  // whether the values were replaced or joined.
  const sendWithRepeatedHeader = (Type: HostRequestConstructor) =>
    new Promise<string | undefined>(resolve => {
      const request = new Type();
      request.open('POST', `${server.origin}/`, true);
      request.setRequestHeader('Content-Type', 'text/plain');
      request.setRequestHeader('content-type', 'application/json; charset=utf-8');
      request.onreadystatechange = () => {
        if (request.readyState === 4) {
          const seen = server.seen[server.seen.length - 1];
          resolve(seen.headers['content-type']);
        }
      };
      request.send('{}');
    });

  // The table is built before beforeAll runs, so its rows hold no server address; the test bodies
  // read server.origin later.
  it.each([
    [
      'keeps the last value of a repeated header, as React Native does',
      makeHostXhr(),
      'application/json; charset=utf-8',
    ],
    [
      'differs from bare xhr2, which joins them',
      Xhr2,
      'text/plain, application/json; charset=utf-8',
    ],
  ])('%s', async (_, Type, received) => {
    expect(await sendWithRepeatedHeader(Type)).toBe(received);
  });

  it.each<[string, HostRequestConstructor, Partial<Ended>]>([
    [
      'ends a body drip-fed past its timeout as the phone does: done with the status of the headers, no response, then the error',
      makeHostXhr(),
      { signals: ['state 2', 'state 4', 'error'], status: 200, response: '' },
    ],
    [
      'differs from bare xhr2, whose idle timer the drip keeps from expiring',
      Xhr2,
      { signals: ['state 2', 'state 4', 'load'], status: 200, response: 'xxxxxxxxxx' },
    ],
  ])('%s', async (_, Type, ended) => {
    // Bytes come at about 100, 200, 300 and 400 ms, so a limit of 450 ms on the whole exchange
    // expires after some four of the ten. A timer that restarts on each byte never sees a gap near
    // 450 ms, and all ten arrive.
    const result = await exchange(Type, 'GET', `${server.origin}/drip`, { timeout: 450 });
    expect(result).toMatchObject(ended);
  });

  it('ends an exchange that answers in time with the answer, and nothing after it', async () => {
    const result = await exchange(makeHostXhr(), 'GET', `${server.origin}/`, { timeout: 450 });
    expect(result).toMatchObject({ signals: ['state 2', 'state 4', 'load'], response: 'done' });
  });

  // Read only after the exchange has ended: a redirect leaves two records, and the last is the
  // target's.
  const landing = (): SeenRequest => server.seen[server.seen.length - 1];

  it.each([
    [307, 'POST', '{"firebaseToken":"t"}'],
    [308, 'POST', '{"firebaseToken":"t"}'],
    [301, 'GET', ''],
    [302, 'GET', ''],
    [303, 'GET', ''],
  ])(
    'follows a %i as the phone does: the target receives %s with the body "%s"',
    async (status, method, body) => {
      const result = await exchange(makeHostXhr(), 'POST', `${server.origin}/redirect/${status}`, {
        body: '{"firebaseToken":"t"}',
      });
      expect(result).toMatchObject({
        status: 200,
        responseURL: `${server.origin}/landing?from=redirect`,
      });
      expect([landing().url, landing().method, landing().body]).toEqual([
        '/landing?from=redirect',
        method,
        body,
      ]);
      // When the method turns to GET the body is gone, and the header that described it must go
      // too.
      expect(landing().headers['content-type']).toBe(
        method === 'POST' ? 'application/json; charset=utf-8' : undefined,
      );
    },
  );
});
