import * as Effect from 'effect/Effect';
import * as Result from 'effect/Result';
import type * as React from 'react';
import { AppRegistry } from 'react-native';
import { Id } from '../id';
import type { HostProps } from '../react';
import { Logger as StdLogger, LoggerLevel } from '../std';
import { scriptedRequests } from '../../test/scriptedRequest';
import { Logger, QuelmarMobileApp } from './app';
import { GatewayConfig } from './config';
import type { SmsRuntime } from './runtime';
import { ActivationRequest, AndroidGateway } from './screen/pairingGateway';

const id = (text: string): Id => Result.getOrThrow(Id.fromString(text));
const gateway = new AndroidGateway({
  gwId: id('f47ac10b-58cc-4372-a567-0e02b2c3d479'),
  ccId: id('123e4567-e89b-12d3-a456-426614174000'),
  label: '+420777123456',
  manufacturer: 'Acme',
  model: 'A1',
  firebaseToken: 'token',
});
const writer = ActivationRequest.bodyWriter();
const reader = ActivationRequest.bodyReader();

describe('start-up', () => {
  let info: jest.SpyInstance;
  let register: jest.SpyInstance;

  beforeEach(() => {
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    register = jest.spyOn(AppRegistry, 'registerComponent');
  });

  afterEach(() => {
    StdLogger.enableInfo();
    jest.restoreAllMocks();
  });

  it('offers the host only the four level switches of the logger', () => {
    expect(Object.keys(Logger).sort()).toEqual([
      'enableDebug',
      'enableError',
      'enableInfo',
      'enableWarn',
    ]);
    Logger.enableError();
    expect(StdLogger.level).toBe(LoggerLevel.Error);
    Logger.enableDebug();
    expect(StdLogger.level).toBe(LoggerLevel.Debug);
  });

  it.each([
    ['Info', () => Logger.enableInfo(), [['Starting Quelmar SmsGateway']]],
    ['Warn', () => Logger.enableWarn(), []],
    ['Error', () => Logger.enableError(), []],
  ])(
    'at level %s writes the start line as it should and registers before main returns',
    (_level, setLevel, lines) => {
      setLevel();
      QuelmarMobileApp.main();
      expect(info.mock.calls).toEqual(lines);
      expect(register).toHaveBeenCalledTimes(1);
      expect(register.mock.calls[0][0]).toBe('QuelmarSmsGateway');
    },
  );

  it('sends the requests of its runtime to the configured servers in turn, around the list', async () => {
    QuelmarMobileApp.main();
    const provider = register.mock.lastCall?.[1] as () => React.ComponentType<HostProps>;
    const Root = provider() as new (props: HostProps) => React.Component<HostProps>;
    const element = new Root({ prop: {} }).render() as React.ReactElement<HostProps>;
    const runtime = await Effect.runPromise(element.props.runtime as Effect.Effect<SmsRuntime>);
    const requests = scriptedRequests();
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = requests.type;
    try {
      const configured = GatewayConfig.servers;
      for (let i = 0; i <= configured.length; i++) {
        const outcome = Effect.runPromise(
          runtime.httpService.request(ActivationRequest.create(gateway), writer, reader),
        );
        requests.made[i].finish(200, '"ok"');
        await outcome;
      }
      const expected = [...configured, configured[0]].map(
        ({ host, port, secure }) =>
          `${secure ? 'https' : 'http'}://${host}:${port}/gateway/sms/android`,
      );
      expect(requests.made.map(request => request.opened?.url)).toEqual(expected);
    } finally {
      delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    }
  });
});

describe('the main module', () => {
  it('exports the logger and the app object, in that order, and nothing else', () => {
    expect(Object.keys(jest.requireActual('./app'))).toEqual(['Logger', 'QuelmarMobileApp']);
  });
});
