// What our HTTP client adds to one exchange: an activation-sized JSON request through the
// service and the transport to a live local server, against the same request made with
// the bare request object, interleaved in one run. Prints the ratio of the medians; the
// run asserts nothing about time.
import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import type { JsonValue } from '../src/pickling/gui';
import {
  FunctionJsonBodyReader,
  FunctionJsonBodyWriter,
  HttpRequest,
  HttpRequestMethod,
  HttpServer,
  HttpServerHost,
  ReactNativeHttpService,
  type HostRequestConstructor,
} from '../src/http';
import { makeHostXhr } from '../test/hostXhr';
import { startHttpServer, type LocalServer } from '../test/localServers';

const warmUp = 3000;
const repetitions = 5000;
const json = 'application/json; charset=utf-8';

const activation: JsonValue = {
  gwId: '3f2c9a4e-8b1d-4c7a-9e0f-1a2b3c4d5e6f',
  ccId: '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a',
  label: '+420777000111',
  manufacturer: 'Samsung',
  model: 'SM-A546B',
  firebaseToken:
    'dXk3b2xTRk1xQ2pQbVd0OnBsYWNlaG9sZGVyLXRva2VuLWZvci10aGUtYmVuY2htYXJrLW9ubHktQVBBOTFiSGxxV1Y3dEx6c3E0eQ',
};

const bare = (Type: HostRequestConstructor, url: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const request = new Type();
    request.open('POST', url, true);
    request.setRequestHeader('Content-Type', json);
    request.timeout = 3000;
    request.onreadystatechange = () => {
      if (request.readyState === 4) {
        if (request.status === 200) {
          resolve();
        } else {
          reject(new Error(`bare request ended with ${request.status}`));
        }
      }
    };
    request.send(JSON.stringify(activation));
  });

const median = (samples: number[]): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const timed = async (run: () => Promise<unknown>): Promise<number> => {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

describe('request benchmark', () => {
  let server: LocalServer;
  const Xhr = makeHostXhr();
  beforeAll(async () => {
    server = await startHttpServer((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('"accepted"');
    });
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = Xhr;
  });
  afterAll(async () => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    await server.close();
  });

  it('prints the ratio of the medians', async () => {
    const target = new HttpServer({
      host: new HttpServerHost.Resolved({ address: '127.0.0.1' }),
      port: server.port,
      secure: false,
    });
    const service = Effect.runSync(ReactNativeHttpService.create([target], undefined, {}));
    const request = new HttpRequest<JsonValue>({
      path: '/gateway/sms/android',
      method: HttpRequestMethod.POST,
      query: [],
      headers: [],
      body: Option.some(activation),
      timeout: HttpRequest.defaultTimeout(),
    });
    const writer = new FunctionJsonBodyWriter<JsonValue>(value => Result.succeed(value));
    const reader = new FunctionJsonBodyReader<JsonValue>(value => Result.succeed(value));
    const ours = async () => {
      const outcome = await Effect.runPromise(service.request(request, writer, reader));
      if (Result.isFailure(outcome) || outcome.success.status.code !== 200) {
        throw new Error('request through the service failed');
      }
    };
    const url = `${server.origin}/gateway/sms/android`;

    const bareTimes: number[] = [];
    const ourTimes: number[] = [];
    for (let i = 0; i < warmUp + repetitions; i++) {
      // Alternate which goes first so that neither always meets a warmer socket.
      let bareMs: number;
      let ourMs: number;
      if (i % 2 === 0) {
        bareMs = await timed(() => bare(Xhr, url));
        ourMs = await timed(ours);
      } else {
        ourMs = await timed(ours);
        bareMs = await timed(() => bare(Xhr, url));
      }
      if (i >= warmUp) {
        bareTimes.push(bareMs);
        ourTimes.push(ourMs);
      }
    }

    const ratio = median(ourTimes) / median(bareTimes);
    process.stdout.write(
      `bare median ${median(bareTimes).toFixed(3)} ms, ours median ${median(ourTimes).toFixed(3)} ms\n` +
        `ratio ${ratio.toFixed(2)}\n`,
    );
    expect(Number.isFinite(ratio)).toBe(true);
  });
});
