// Every line that the transport and the service write, on every path that writes one, with a
// request object that keeps the body it was sent and names itself as its events' target: the
// Firebase token of the body never reaches the console.
import { inspect } from 'node:util';
import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import type { JsonValue } from '../pickling/gui';
import {
  FunctionJsonBodyReader,
  FunctionJsonBodyWriter,
  HttpRequest,
  HttpRequestMethod,
  HttpServer,
  HttpServerHost,
  HttpServiceFailure,
  ReactNativeHttpService,
  XmlHttpRequestFactory,
} from '.';
import { ScriptedRequest, scriptedRequests } from '../../test/scriptedRequest';

const token = 'fcm-token-5d1e88';
const server = new HttpServer({
  host: new HttpServerHost.Resolved({ address: 'gw.example' }),
  port: 443,
  secure: true,
});
const activation = new HttpRequest<JsonValue>({
  path: '/gateway/sms/android',
  method: HttpRequestMethod.POST,
  query: [],
  headers: [],
  body: Option.some({ gwId: 'g', firebaseToken: token }),
  timeout: HttpRequest.defaultTimeout(),
});
const writer = new FunctionJsonBodyWriter<JsonValue>(value => Result.succeed(value));
const reader = new FunctionJsonBodyReader<JsonValue>(value => Result.succeed(value));
const millis = () => 3000;

// Each try of the service ends as the host reports it, in turn: a timeout, an error, a
// request object that refuses to send.
class FailingRequest extends ScriptedRequest {
  static made = 0;
  send(...body: unknown[]): void {
    super.send(...body);
    const turn = FailingRequest.made++ % 3;
    if (turn === 0) this.signalTimeout();
    if (turn === 1) this.signalError('Network Error');
    if (turn === 2) throw new Error('send refused');
  }
}

const paths: Array<[string, () => Promise<unknown>]> = [
  [
    'a timeout signalled first',
    async () => {
      const requests = scriptedRequests();
      const exit = Effect.runPromiseExit(
        XmlHttpRequestFactory.over(() => requests.type).jsonRequest(server, activation, millis),
      );
      requests.made[0].signalTimeout();
      return exit;
    },
  ],
  [
    'an error signalled first',
    async () => {
      const requests = scriptedRequests();
      const exit = Effect.runPromiseExit(
        XmlHttpRequestFactory.over(() => requests.type).jsonRequest(server, activation, millis),
      );
      requests.made[0].signalError('Network Error');
      return exit;
    },
  ],
  [
    'a progress report that fails',
    async () => {
      const requests = scriptedRequests();
      const exit = Effect.runPromiseExit(
        XmlHttpRequestFactory.over(() => requests.type).uploadRequest(
          server,
          activation,
          () => Effect.fail(new Error('progress bar gone')),
          millis,
        ),
      );
      requests.made[0].signalProgress({ type: 'progress', loaded: 1, target: requests.made[0] });
      await Promise.resolve();
      requests.made[0].finish(200, '{}');
      return exit;
    },
  ],
  [
    'four failed tries of the phone service',
    async () => {
      (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FailingRequest;
      FailingRequest.made = 0;
      try {
        const service = Effect.runSync(ReactNativeHttpService.create([server], undefined, {}));
        const outcome = await Effect.runPromise(service.request(activation, writer, reader));
        expect(outcome).toEqual(Result.fail(HttpServiceFailure.MaxAttemptsExceeded));
      } finally {
        delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
      }
    },
  ],
];

describe('no log line of the HTTP client carries the body', () => {
  let printed: Array<{ message: unknown; text: string }>;
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    printed = [];
    spies = (['error', 'warn', 'info', 'log', 'debug'] as const).map(method =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push({ message: args[0], text: inspect(args, { depth: Infinity }) });
      }),
    );
  });
  afterEach(() => spies.forEach(spy => spy.mockRestore()));

  it.each(paths)('on %s', async (_, run) => {
    await run();
    expect(printed.length).toBeGreaterThan(0);
    for (const line of printed) {
      expect(line.text).not.toContain(token);
    }
  });

  it('reaches, over these paths, each of the four lines that the transport and the service write', async () => {
    for (const [, run] of paths) {
      await run();
    }
    expect(new Set(printed.map(line => line.message))).toEqual(
      new Set([
        'Json request Timeout',
        'Failed to make http json request: ',
        'Failed to update progress of the request',
        'Error when performing unsafe request ',
      ]),
    );
  });
});
