import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import { PermissionsAndroid as HostPermissions } from 'react-native';
import { Logger } from '../std';
import { PermissionsAndroid } from './permissionsAndroid';
import { failureOf } from '../../test/componentTestKit';

type Answer = 'granted' | 'denied' | 'never_ask_again';

let infoSpy: jest.SpyInstance;
let checkSpy: jest.SpyInstance;
let requestSpy: jest.SpyInstance;

// The platform's permission module is the native boundary: its answers are staged per test.
const stage = (
  check: () => Promise<boolean>,
  request: () => Promise<Answer> = () => Promise.resolve('denied'),
) => {
  checkSpy = jest.spyOn(HostPermissions, 'check').mockImplementation(check);
  requestSpy = jest.spyOn(HostPermissions, 'request').mockImplementation(request);
};

const lines = () => infoSpy.mock.calls;

beforeEach(() => {
  infoSpy = jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  Logger.enableInfo();
  jest.restoreAllMocks();
});

describe('PermissionsAndroid.request', () => {
  it('answers true without asking when the permission is already granted', async () => {
    stage(() => Promise.resolve(true));
    const result = await Effect.runPromise(
      PermissionsAndroid.request('T', 'M', PermissionsAndroid.RECEIVE_BOOT_COMPLETED),
    );
    expect(result).toBe(true);
    expect(checkSpy.mock.calls).toEqual([['android.permission.RECEIVE_BOOT_COMPLETED']]);
    expect(requestSpy).not.toHaveBeenCalled();
    expect(lines()).toEqual([
      ['Request to permission access result: android.permission.RECEIVE_BOOT_COMPLETED: true'],
    ]);
  });

  it.each<[Answer, boolean]>([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])(
    'asks with the rationale when not granted; the answer %s gives %s',
    async (answer, expected) => {
      stage(
        () => Promise.resolve(false),
        () => Promise.resolve(answer),
      );
      const result = await Effect.runPromise(
        PermissionsAndroid.request(
          'Alarms',
          'Needed to send on time',
          PermissionsAndroid.SCHEDULE_EXACT_ALARM,
        ),
      );
      expect(result).toBe(expected);
      expect(requestSpy).toHaveBeenCalledTimes(1);
      const [permission, rationale] = requestSpy.mock.calls[0];
      expect(permission).toBe('android.permission.SCHEDULE_EXACT_ALARM');
      expect(rationale).toEqual({ title: 'Alarms', message: 'Needed to send on time' });
      expect(Object.keys(rationale)).toEqual(['title', 'message']);
      expect(lines()).toEqual([
        [
          `Request to permission access result: android.permission.SCHEDULE_EXACT_ALARM: ${expected}`,
        ],
      ]);
    },
  );

  it('gives the same result and writes no line with the logger at Error', async () => {
    Logger.enableError();
    stage(
      () => Promise.resolve(false),
      () => Promise.resolve('granted'),
    );
    await expect(Effect.runPromise(PermissionsAndroid.requestReadSms('T', 'M'))).resolves.toBe(
      true,
    );
    expect(requestSpy.mock.calls[0][0]).toBe('android.permission.READ_SMS');
    expect(lines()).toEqual([]);
  });

  it('tests the level gate when the line is due, not when the request is made', async () => {
    Logger.enableError();
    stage(() => Promise.resolve(true));
    const asked = PermissionsAndroid.request('T', 'M', PermissionsAndroid.SCHEDULE_EXACT_ALARM);
    Logger.enableInfo();
    await Effect.runPromise(asked);
    expect(lines()).toHaveLength(1);
  });

  it('checks once at the call, even when the effect is never run', () => {
    stage(() => Promise.resolve(false));
    PermissionsAndroid.requestReadSms('T', 'M');
    expect(checkSpy.mock.calls).toEqual([['android.permission.READ_SMS']]);
    expect(requestSpy).not.toHaveBeenCalled();
  });

  it('reads the first check in every run and asks anew in each', async () => {
    stage(
      () => Promise.resolve(false),
      () => Promise.resolve('denied'),
    );
    const asked = PermissionsAndroid.requestReadSms('T', 'M');
    await Effect.runPromise(asked);
    await Effect.runPromise(asked);
    expect(checkSpy).toHaveBeenCalledTimes(1);
    expect(requestSpy).toHaveBeenCalledTimes(2);
    expect(lines()).toHaveLength(2);
  });

  it.each([
    ['a rejected check', () => stage(() => Promise.reject(new Error('no service')))],
    [
      'a rejected request',
      () =>
        stage(
          () => Promise.resolve(false),
          () => Promise.reject(new Error('no service')),
        ),
    ],
    [
      'a platform call that throws',
      () =>
        stage(() => {
          throw new Error('no service');
        }),
    ],
  ])('fails on %s and writes no line', async (_, arrange) => {
    arrange();
    const exit = await Effect.runPromiseExit(PermissionsAndroid.requestReadSms('T', 'M'));
    expect(Exit.isFailure(exit)).toBe(true);
    expect(String(failureOf(exit))).toContain('no service');
    expect(lines()).toEqual([]);
  });

  it('handles a rejected check at once, even when its answer is never read', () => {
    // A rejection counts as unhandled when no rejection handler is on its promise by the time
    // the microtasks have run: watch who attaches one.
    const rejected = Promise.reject(new Error('no service'));
    let handled = false;
    const then = rejected.then.bind(rejected);
    rejected.then = ((onFulfilled, onRejected) => {
      handled ||= typeof onRejected === 'function';
      return then(onFulfilled, onRejected);
    }) as typeof rejected.then;
    stage(() => rejected as Promise<never>);
    try {
      PermissionsAndroid.requestReadSms('T', 'M');
      expect(checkSpy).toHaveBeenCalledTimes(1);
      expect(handled).toBe(true);
    } finally {
      // Whatever the outcome, this test leaves nothing unhandled for the ones after it.
      then(undefined, () => undefined);
    }
  });
});
