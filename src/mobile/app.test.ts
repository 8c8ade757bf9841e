import { AppRegistry } from 'react-native';
import { HttpServer } from '../http';
import { Logger as StdLogger, LoggerLevel } from '../std';
import { defaultServers, Logger, QuelmarMobileApp } from './app';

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

  it('rotates over three secure servers on port 443, in the configured order', () => {
    const servers = defaultServers();
    expect(servers).toHaveLength(3);
    expect(servers.map(server => [server.port, server.secure])).toEqual([
      [443, true],
      [443, true],
      [443, true],
    ]);
    expect(HttpServer.url(servers[0], '/gateway/sms/android')).toBe(
      'https://gw1.quelmar.com:443/gateway/sms/android',
    );
  });
});
