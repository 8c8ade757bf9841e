import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Option from 'effect/Option';
import * as Ref from 'effect/Ref';
import * as Result from 'effect/Result';
import { Duration } from '../std';
import type { JsonValue } from '../pickling/gui';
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
} from '.';
import { ScriptedRequest, scriptedRequests } from '../../test/scriptedRequest';
import { successOf } from '../../test/componentTestKit';

const servers = ['a.gw', 'b.gw', 'c.gw'].map(
  address =>
    new HttpServer({ host: new HttpServerHost.Resolved({ address }), port: 443, secure: true }),
);
const writer = new FunctionJsonBodyWriter<JsonValue>(value => Result.succeed(value));
const reader = new FunctionJsonBodyReader<JsonValue>(value => Result.succeed(value));

type Failover = InstanceType<typeof HttpService.FailoverService>;
const create = () =>
  Effect.runSync(ReactNativeHttpService.create(servers, undefined, {})) as Failover;

const failureOf = (exit: Exit.Exit<unknown, Error>) =>
  Exit.isFailure(exit) ? Cause.squash(exit.cause) : undefined;

describe('ReactNativeHttpService.create', () => {
  let installed: ReturnType<typeof scriptedRequests>;
  beforeEach(() => {
    installed = scriptedRequests();
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = installed.type;
  });
  afterEach(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it('sends through the host request object, default timeout 3000 ms, to the next server', async () => {
    const service = create();
    const pending = Effect.runPromise(
      service.request(
        new HttpRequest<JsonValue>({
          path: 'gateway/sms/android',
          method: HttpRequestMethod.POST,
          query: [],
          headers: [],
          body: Option.some({ gwId: 'g' }),
          timeout: HttpRequest.defaultTimeout(),
        }),
        writer,
        reader,
      ),
    );
    const [sent] = installed.made;
    expect(sent.opened?.url).toBe('https://a.gw:443/gateway/sms/android');
    expect(sent.timeout).toBe(3000);
    sent.finish(200, '"accepted"');
    const outcome = await pending;
    expect(successOf(outcome).status).toBe(HttpStatusCode.OK);
    expect(Result.isSuccess(outcome) && Effect.runSync(outcome.success.body)).toBe('accepted');
  });

  it('takes an answer that came from another URL as a failed try: one redacted line, then the next server', async () => {
    // The first exchange is redirected by the host to a host that accepts; the second refuses.
    const answers = [
      { status: 200, from: 'https://elsewhere.example/gateway/sms/android' },
      { status: 403, from: 'https://b.gw/gateway/sms/android' },
    ];
    const made: ScriptedRequest[] = [];
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = class extends ScriptedRequest {
      send(...body: unknown[]): void {
        super.send(...body);
        const answer = answers[made.push(this) - 1];
        this.responseURL = answer.from;
        this.finish(answer.status, '"accepted"');
      }
    };
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const outcome = await Effect.runPromise(
        create().request(
          new HttpRequest<JsonValue>({
            path: '/gateway/sms/android',
            method: HttpRequestMethod.POST,
            query: [],
            headers: [],
            body: Option.some({ firebaseToken: 'tok' }),
            timeout: HttpRequest.defaultTimeout(),
          }),
          writer,
          reader,
        ),
      );
      expect(successOf(outcome).status.code).toBe(403);
      expect(made.map(sent => sent.opened?.url)).toEqual([
        'https://a.gw:443/gateway/sms/android',
        'https://b.gw:443/gateway/sms/android',
      ]);
      expect(errors.mock.calls.map(call => [call[0], call[1], call[2].body, call[3]])).toEqual([
        [
          'Error when performing unsafe request ',
          servers[0],
          Option.some('<redacted>'),
          new Error(
            'Redirected away from https://a.gw:443/gateway/sms/android to https://elsewhere.example/gateway/sms/android',
          ),
        ],
      ]);
    } finally {
      errors.mockRestore();
    }
  });

  it('keeps maximum attempts 3 and the servers in their order; two runs rotate apart', () => {
    const first = create();
    const second = create();
    expect(first.maxAttempts).toBe(3);
    expect(Effect.runSync(Ref.get(first.stateRef)).servers).toEqual(servers);
    expect(first.stateRef).not.toBe(second.stateRef);
  });

  it('gives a resolver that fails only when its effect runs', () => {
    const lookup = create().resolver('a.gw');
    expect(failureOf(Effect.runSyncExit(lookup))).toEqual(
      new Error('DNS resolution is turned off'),
    );
  });
});

describe('the timeout conversion', () => {
  it.each([
    [Duration.seconds(3), 3000],
    [Duration.millis(1234), 1234],
    [Duration.of(2500, 'microseconds'), 2],
    [Duration.of(-2500, 'microseconds'), -2],
    [Duration.minutes(1), 60000],
  ])('gives %s as %i ms', (timeout, millis) => {
    expect(ReactNativeHttpService.timeoutMillis(timeout)).toBe(millis);
  });
});

describe('modPow and mod', () => {
  it.each([
    [4n, 13n, 497n, 445n],
    [3n, -1n, 7n, 5n],
    [2n, 0n, 1n, 0n],
    [-2n, 3n, 5n, 2n],
  ])('modPow(%s, %s, %s) yields %s', (base, exponent, modulus, expected) => {
    expect(Effect.runSync(ReactNativeHttpService.modPow(base, exponent, modulus))).toBe(expected);
  });

  it.each([
    ['a modulus of 0', 4n, 2n, 0n],
    ['a negative exponent of a base without inverse', 2n, -1n, 4n],
  ])('fails, when run and not when made, for %s', (_, base, exponent, modulus) => {
    const effect = ReactNativeHttpService.modPow(base, exponent, modulus);
    expect(failureOf(Effect.runSyncExit(effect))).toBeInstanceOf(RangeError);
  });

  it.each([
    [-7n, 5n, 3n],
    [7n, 5n, 2n],
    [-10n, 5n, 0n],
  ])('mod(%s, %s) yields %s', (value, modulus, expected) => {
    expect(Effect.runSync(ReactNativeHttpService.mod(value, modulus))).toBe(expected);
  });
});
