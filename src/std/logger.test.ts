import * as Effect from 'effect/Effect';
import { Logger } from './logger';
import { LoggerLevel } from './loggerLevel';

let errorSpy: jest.SpyInstance;
let infoSpy: jest.SpyInstance;

beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  infoSpy = jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  Logger.enableInfo();
  jest.restoreAllMocks();
});

describe('Logger line format', () => {
  it('writes an error line as one console.error call, message first, then the arguments', () => {
    const failure = new Error('boom');
    Logger.error(() => 'Failed to start Quelmar App', failure);
    expect(errorSpy.mock.calls).toEqual([['Failed to start Quelmar App', failure]]);
    expect(errorSpy.mock.calls[0][1]).toBe(failure);
    expect(infoSpy).not.toHaveBeenCalled();
  });

  it('writes a line without arguments as the message alone on console.info', () => {
    Logger.info(() => 'Starting Quelmar SmsGateway');
    expect(infoSpy.mock.calls).toEqual([['Starting Quelmar SmsGateway']]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('renders each argument in order', () => {
    const record = { a: 1 };
    Logger.info(() => 'm', 5, 'x', true, null, undefined, record);
    expect(infoSpy.mock.calls).toEqual([['m', '5', 'x', 'true', 'null', 'undefined', record]]);
    expect(infoSpy.mock.calls[0][6]).toBe(record);
  });
});

describe('Logger level gate', () => {
  const levels = {
    Error: () => Logger.enableError(),
    Warn: () => Logger.enableWarn(),
    Info: () => Logger.enableInfo(),
    Debug: () => Logger.enableDebug(),
    Off: () => {
      Logger.level = LoggerLevel.Off;
    },
  };

  it.each([
    ['Error', 1, 0],
    ['Warn', 1, 0],
    ['Info', 1, 1],
    ['Debug', 1, 1],
    ['Off', 0, 0],
  ] as const)('at %s writes %d error and %d info lines', (level, errors, infos) => {
    levels[level]();
    const infoMessage = jest.fn(() => 'info line');
    const errorMessage = jest.fn(() => 'error line');
    Logger.info(infoMessage, 'arg');
    Logger.error(errorMessage, 'arg');
    expect(errorSpy).toHaveBeenCalledTimes(errors);
    expect(infoSpy).toHaveBeenCalledTimes(infos);
    // A gated line never builds its message.
    expect(errorMessage).toHaveBeenCalledTimes(errors);
    expect(infoMessage).toHaveBeenCalledTimes(infos);
  });

  it('starts at Info and the enable methods set the matching level', () => {
    expect(Logger.level).toBe(LoggerLevel.Info);
    Logger.enableDebug();
    expect(Logger.level).toBe(LoggerLevel.Debug);
    Logger.enableWarn();
    expect(Logger.level).toBe(LoggerLevel.Warn);
    Logger.enableError();
    expect(Logger.level).toBe(LoggerLevel.Error);
  });

  it('tests the gate of infoIO when the effect runs, not when it is made', () => {
    Logger.enableError();
    const madeAtError = Logger.infoIO(() => 'Request to permission access result: x: true', 1);
    Logger.enableInfo();
    Effect.runSync(madeAtError);
    expect(infoSpy.mock.calls).toEqual([['Request to permission access result: x: true', '1']]);

    const message = jest.fn(() => 'not written');
    const madeAtInfo = Logger.infoIO(message);
    Logger.enableError();
    Effect.runSync(madeAtInfo);
    expect(infoSpy).toHaveBeenCalledTimes(1);
    expect(message).not.toHaveBeenCalled();
  });

  it('writes the line again on every run of an infoIO effect', () => {
    const line = Logger.infoIO(() => 'again');
    Effect.runSync(Effect.andThen(line, line));
    expect(infoSpy.mock.calls).toEqual([['again'], ['again']]);
  });
});

describe('Logger.renderArg', () => {
  const record = { a: 1 };
  const list = [1, 2];
  const fn = () => 1;
  it.each<[string, unknown, unknown]>([
    ['a whole number', 5, '5'],
    ['a fraction', 2.5, '2.5'],
    ['a text', 'abc', 'abc'],
    ['a boolean', false, 'false'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a bigint', 12n, '12'],
    ['a record', record, record],
    ['a list', list, list],
    ['a function', fn, fn],
  ])('renders %s', (_name, value, expected) => {
    expect(Logger.renderArg(value)).toBe(expected);
  });
});

describe('LoggerLevel', () => {
  it('compares by id', () => {
    expect(LoggerLevel.Info.compare(LoggerLevel.Error)).toBe(1);
    expect(LoggerLevel.Error.compare(LoggerLevel.Debug)).toBe(-1);
    expect(LoggerLevel.Warn.compare(LoggerLevel.Warn)).toBe(0);
    expect(
      [
        LoggerLevel.Off,
        LoggerLevel.Error,
        LoggerLevel.Warn,
        LoggerLevel.Info,
        LoggerLevel.Debug,
      ].map(l => [l.id, l.name]),
    ).toEqual([
      [0, 'Off'],
      [100, 'Error'],
      [200, 'Warn'],
      [300, 'Info'],
      [400, 'Debug'],
    ]);
  });
});
