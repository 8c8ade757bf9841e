import { inspect } from 'node:util';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Fiber from 'effect/Fiber';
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
  HttpResponse,
  HttpServer,
  HttpServerHost,
  HttpService,
  HttpServiceFailure,
  HttpStatusCode,
  ReactNativeHttpService,
  type RequestFunction,
} from '.';
import { failureOf, successOf } from '../../test/componentTestKit';

const server = (name: string) =>
  new HttpServer({ host: new HttpServerHost.Resolved({ address: name }), port: 443, secure: true });
const [A, B, C] = ['a.gw', 'b.gw', 'c.gw'].map(server);

const secret = 'fcm-token-7f3a9c';
const activation = new HttpRequest({
  path: '/gateway/sms/android',
  method: HttpRequestMethod.POST,
  query: [['v', '1']],
  headers: [['X-Trace', 't1']],
  body: Option.some({ firebaseToken: secret }),
  timeout: HttpRequest.defaultTimeout(),
});

const writer = new FunctionJsonBodyWriter<{ firebaseToken: string }>(body =>
  Result.succeed({ ...body }),
);
const reader = new FunctionJsonBodyReader<JsonValue>(value => Result.succeed(value));

// A failed effect, a function that throws instead of giving an effect, an effect that dies,
// an effect that never ends, or a response of that status.
type Step = 'fail' | 'throw' | 'die' | 'never' | number;

// A request function that answers each try as the script says and records where it went.
const scripted = (...script: Step[]) => {
  const tries: Array<{ server: HttpServer; request: HttpRequest<JsonValue> }> = [];
  const requestFunction: RequestFunction = (to, request) => {
    tries.push({ server: to, request });
    const step = script.shift() ?? 200;
    switch (step) {
      case 'fail':
        return Effect.fail(new Error(`connection reset by ${to.host.address}`));
      case 'throw':
        throw new Error(`request object missing at ${to.host.address}`);
      case 'die':
        return Effect.die(new TypeError(`defect at ${to.host.address}`));
      case 'never':
        return Effect.never;
      default:
        return Effect.succeed(
          new HttpResponse<JsonValue>({
            status: HttpStatusCode.ofStatus(step),
            body: Effect.succeed({ echoed: to.host.address }),
          }),
        );
    }
  };
  return { tries, requestFunction, visited: () => tries.map(t => t.server.host.address) };
};

const makeService = (requestFunction: RequestFunction, servers: HttpServer[] = [A, B, C]) =>
  Effect.runSync(
    HttpService.create(
      requestFunction,
      () => Effect.fail(new Error('not used')),
      () => Effect.die('not used'),
      () => Effect.die('not used'),
      undefined as never,
      servers,
      undefined,
      {},
    ),
  );

const run = <A>(effect: Effect.Effect<A, Error>) => Effect.runPromise(effect);

let errors: jest.SpyInstance;
let infos: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  infos = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  infos.mockRestore();
});

describe('server rotation', () => {
  it('sends four requests in sequence to A, B, C and A', async () => {
    const script = scripted();
    const service = makeService(script.requestFunction);
    for (let i = 0; i < 4; i++) {
      await run(service.request(activation, writer, reader));
    }
    expect(script.visited()).toEqual(['a.gw', 'b.gw', 'c.gw', 'a.gw']);
  });

  it('tries a one-server service on that server every time, also after a failure', async () => {
    const script = scripted('fail', 'fail', 200);
    const service = makeService(script.requestFunction, [B]);
    await run(service.request(activation, writer, reader));
    expect(script.visited()).toEqual(['b.gw', 'b.gw', 'b.gw']);
  });

  it('gives every run of the created effect its own rotation, starting at the first server', async () => {
    const script = scripted();
    const created = HttpService.create(
      script.requestFunction,
      () => Effect.fail(new Error('not used')),
      () => Effect.die('not used'),
      () => Effect.die('not used'),
      undefined as never,
      [A, B, C],
      undefined,
      {},
    );
    const first = Effect.runSync(created);
    const second = Effect.runSync(created);
    await run(first.request(activation, writer, reader));
    await run(first.request(activation, writer, reader));
    await run(second.request(activation, writer, reader));
    expect(script.visited()).toEqual(['a.gw', 'b.gw', 'a.gw']);
  });

  it('starts unresolved with the servers in their order and an empty rotation', () => {
    const service = makeService(scripted().requestFunction);
    const state = Effect.runSync(
      Ref.get((service as InstanceType<typeof HttpService.FailoverService>).stateRef),
    );
    expect([state.servers, state.resolved, state.rotation]).toEqual([[A, B, C], false, []]);
  });
});

describe('responses and failures', () => {
  it.each([200, 404, 500, 0])(
    'takes a response of status %i as the result at once, and moves the rotation by one',
    async status => {
      const script = scripted(status);
      const service = makeService(script.requestFunction);
      const outcome = await run(service.request(activation, writer, reader));
      expect(successOf(outcome).status.code).toBe(status);
      await run(service.request(activation, writer, reader));
      expect(script.visited()).toEqual(['a.gw', 'b.gw']);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('fails over: two failed tries, then the third server answers; two Error lines', async () => {
    const script = scripted('fail', 'fail', 200);
    const outcome = await run(
      makeService(script.requestFunction).request(activation, writer, reader),
    );
    expect(Result.isSuccess(outcome) && Effect.runSync(outcome.success.body)).toEqual({
      echoed: 'c.gw',
    });
    expect(errors.mock.calls.map(call => [call[0], call[1]])).toEqual([
      ['Error when performing unsafe request ', A],
      ['Error when performing unsafe request ', B],
    ]);
    expect(errors.mock.calls[0][3]).toEqual(new Error('connection reset by a.gw'));
  });

  it('gives MaxAttemptsExceeded after exactly four failed tries and four lines', async () => {
    const script = scripted('fail', 'fail', 'fail', 'fail', 200);
    const outcome = await run(
      makeService(script.requestFunction).request(activation, writer, reader),
    );
    expect(outcome).toEqual(Result.fail(HttpServiceFailure.MaxAttemptsExceeded));
    expect(script.visited()).toEqual(['a.gw', 'b.gw', 'c.gw', 'a.gw']);
    expect(errors).toHaveBeenCalledTimes(4);
    expect(String(HttpServiceFailure.MaxAttemptsExceeded)).toBe('MaxAttemptsExceeded');
  });

  it.each<[string, Step, Error]>([
    ['throws', 'throw', new Error('request object missing at a.gw')],
    ['dies', 'die', new TypeError('defect at a.gw')],
  ])(
    'counts a request function that %s as a failed try: a redacted line, the next server, MaxAttemptsExceeded after four',
    async (_, step, firstError) => {
      const failing = scripted(step, step, step, step);
      const outcome = await run(
        makeService(failing.requestFunction).request(activation, writer, reader),
      );
      expect(outcome).toEqual(Result.fail(HttpServiceFailure.MaxAttemptsExceeded));
      expect(failing.visited()).toEqual(['a.gw', 'b.gw', 'c.gw', 'a.gw']);
      expect(errors.mock.calls.map(call => [call[0], call[1], call[2].body])).toEqual(
        [A, B, C, A].map(to => [
          'Error when performing unsafe request ',
          to,
          Option.some('<redacted>'),
        ]),
      );
      expect(errors.mock.calls[0][3]).toEqual(firstError);

      errors.mockClear();
      const recovering = scripted(step, 200);
      const recovered = await run(
        makeService(recovering.requestFunction).request(activation, writer, reader),
      );
      expect(Result.isSuccess(recovered) && Effect.runSync(recovered.success.body)).toEqual({
        echoed: 'b.gw',
      });
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  it('ends with the interruption, without a line or a next try, when the caller interrupts it', async () => {
    const script = scripted('never');
    const fiber = Effect.runFork(
      makeService(script.requestFunction).request(activation, writer, reader),
    );
    await Promise.resolve();
    const exit = await Effect.runPromise(
      Fiber.interrupt(fiber).pipe(Effect.andThen(Fiber.await(fiber))),
    );
    expect(Exit.hasInterrupts(exit)).toBe(true);
    expect(script.visited()).toEqual(['a.gw']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives ServerUnavailable for a service without servers, sending and logging nothing', async () => {
    const script = scripted();
    const outcome = await run(
      makeService(script.requestFunction, []).request(activation, writer, reader),
    );
    expect(outcome).toEqual(Result.fail(HttpServiceFailure.ServerUnavailable));
    expect(script.tries).toHaveLength(0);
    expect([errors.mock.calls, infos.mock.calls]).toEqual([[], []]);
  });

  it('counts a writer that returns an error as four failed tries, none of them sent', async () => {
    const script = scripted();
    const service = makeService(script.requestFunction);
    const refusing = new FunctionJsonBodyWriter<{ firebaseToken: string }>(() =>
      Result.fail(new Error('unwritable')),
    );
    const outcome = await run(service.request(activation, refusing, reader));
    expect(outcome).toEqual(Result.fail(HttpServiceFailure.MaxAttemptsExceeded));
    expect(script.tries).toHaveLength(0);
    expect(errors.mock.calls.map(call => call[3])).toEqual(Array(4).fill(new Error('unwritable')));
    await run(service.request(activation, writer, reader));
    expect(script.visited()).toEqual(['b.gw']);
  });

  it('fails the whole request, with no line and no further try, for a writer that throws', async () => {
    const script = scripted();
    const throwing = new FunctionJsonBodyWriter<{ firebaseToken: string }>(() => {
      throw new Error('writer broke');
    });
    const exit = await Effect.runPromiseExit(
      makeService(script.requestFunction).request(activation, throwing, reader),
    );
    expect(failureOf(exit)).toEqual(new Error('writer broke'));
    expect([script.tries.length, errors.mock.calls.length]).toEqual([0, 0]);
  });

  it('encodes the body with the 3 s timeout and the content type on every try', async () => {
    const script = scripted();
    const slow = new HttpRequest({ ...activation, timeout: Duration.seconds(30) });
    await run(makeService(script.requestFunction).request(slow, writer, reader));
    const [{ request }] = script.tries;
    expect(request.body).toEqual(Option.some({ firebaseToken: secret }));
    expect(request.timeout.toMillis()).toBe(3000);
    expect(request.headers).toEqual([
      ['X-Trace', 't1'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
  });
});

describe('the failed-try line', () => {
  it('logs the request as given, with its body replaced by "<redacted>"', async () => {
    const script = scripted('fail', 200);
    await run(makeService(script.requestFunction).request(activation, writer, reader));
    const [[, , logged]] = errors.mock.calls as Array<[string, HttpServer, HttpRequest<string>]>;
    expect(logged.body).toEqual(Option.some('<redacted>'));
    expect([logged.path, logged.method, logged.query, logged.headers]).toEqual([
      activation.path,
      activation.method,
      activation.query,
      activation.headers,
    ]);
  });

  it('lets no body text reach the console through the real transport', async () => {
    // Refused by every request object: the tries fail in transport, each with its line.
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = class {
      constructor() {
        throw new Error('no network');
      }
    };
    try {
      const service = Effect.runSync(ReactNativeHttpService.create([A, B], undefined, {}));
      const outcome = await run(service.request(activation, writer, reader));
      expect(outcome).toEqual(Result.fail(HttpServiceFailure.MaxAttemptsExceeded));
    } finally {
      delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    }
    expect(errors).toHaveBeenCalledTimes(4);
    const printed = [...errors.mock.calls, ...infos.mock.calls]
      .flat()
      .map(arg => inspect(arg, { depth: Infinity }))
      .join('\n');
    expect(printed).not.toContain(secret);
    expect(printed).toContain('<redacted>');
  });
});
