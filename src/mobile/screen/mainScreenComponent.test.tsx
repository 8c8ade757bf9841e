// The main screen inside the whole app, rendered through the root that the app registers, with
// only the native boundary mocked: the app's own native modules (test/setup.ts), the camera
// module, the platform's permission calls and the host's request object.
import { act, cleanupAsync, configure, screen, waitFor } from '@testing-library/react-native';
import * as Effect from 'effect/Effect';
import {
  AppRegistry,
  DeviceEventEmitter,
  PermissionsAndroid as HostPermissions,
} from 'react-native';
import type { Permission } from 'react-native';
import { Camera as VisionCamera } from 'react-native-vision-camera';
import { launch, native, scanWith, startApp as startHarnessApp } from '../../../test/appHarness';
import type { Scanner } from '../../../test/appHarness';
import { visionCameraMock } from '../../../test/visionCameraMock';
import { scriptedRequests, ScriptedRequest } from '../../../test/scriptedRequest';
import type { HostRequestConstructor } from '../../http';
import type { LiveComponent } from '../../react';
import { Replace } from '../../react';
import { Logger } from '../../std';
import { QuelmarMobileApp } from '../app';
import { Labels } from '../labels';
import { MainScreenPhase } from '../messages';
import { LoaderScreen } from './loaderScreen';
import { MainScreen } from './mainScreenComponent';
import { QRCodeReader } from './qrCodeReader';

// Answers come over real sockets: leave a busy machine time before a screen counts as missing.
configure({ asyncUtilTimeout: 5000 });

// The settings that the platform's native settings module reports: where the locale is read.
const mockSettings: Record<string, unknown> = {};
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ settings: mockSettings }),
    setValues: jest.fn(),
    deleteValues: jest.fn(),
  },
}));

const code = (ccId: string, gwId: string) => ({ ccId, gwId, text: `ccId:${ccId}|gwId:${gwId}` });
const first = code('123e4567-e89b-12d3-a456-426614174000', 'f47ac10b-58cc-4372-a567-0e02b2c3d479');
const second = code('0b1c2d3e-4f50-4617-8899-aabbccddeeff', '9a8b7c6d-5e4f-4a3b-9c2d-1e0f11223344');

const mountFailure = 'Thrown error when running action: componentDidMount at component: MainScreen';

type Line = [method: string, ...args: unknown[]];
const logged: Line[] = [];
const errorLines = () => logged.filter(line => line[0] === 'error');
const infoLines = () => logged.filter(line => line[0] === 'info');
// Set by the cases that make a step fail on purpose; the others write no Error line at all.
let errorsExpected = false;

let registerSpy: jest.SpyInstance;
let checkSpy: jest.SpyInstance;
let requestSpy: jest.SpyInstance;
let requests: ReturnType<typeof scriptedRequests>;

const startApp = (launchProps?: Record<string, unknown>) =>
  startHarnessApp(QuelmarMobileApp, registerSpy, launchProps);

const mainScreen = () => screen.UNSAFE_getByType(MainScreen.Component.reactClass);
const live = () => mainScreen().instance as LiveComponent;
// Counts, not instances: a failed match would print whole navigation trees.
const loaders = () => screen.UNSAFE_queryAllByType(LoaderScreen.Component.reactClass).length;
const readers = () => screen.UNSAFE_queryAllByType(QRCodeReader.Component.reactClass);
const readyShown = () => expect(screen.getByText('Number of SMS sent:')).toBeTruthy();

// The scanner of the reader shown now. A scanner that is kept may report again after its reader
// has gone, as camera frames that were already on their way do.
const shownScanner = async (): Promise<Scanner> => {
  await waitFor(() => expect(screen.UNSAFE_queryByType(VisionCamera)).not.toBeNull());
  return screen.UNSAFE_getByType(VisionCamera).props.codeScanner as Scanner;
};

const scan = (scanner: Scanner, ...texts: string[]) => scanWith(scanner, texts);

const sentBody = (request: ScriptedRequest): Record<string, unknown> =>
  JSON.parse(String(request.sent?.body)) as Record<string, unknown>;

const deferred = <A,>() => {
  let resolve: (value: A) => void = () => undefined;
  const promise = new Promise<A>(done => {
    resolve = done;
  });
  return { promise, resolve };
};

beforeAll(() => {
  registerSpy = jest.spyOn(AppRegistry, 'registerComponent');
  for (const method of ['error', 'info', 'warn', 'log'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push([method, ...args]);
    });
  }
});

beforeEach(() => {
  requests = scriptedRequests();
  (globalThis as { XMLHttpRequest?: HostRequestConstructor }).XMLHttpRequest = requests.type;
  visionCameraMock().reset();
  checkSpy = jest.spyOn(HostPermissions, 'check').mockResolvedValue(true);
  requestSpy = jest.spyOn(HostPermissions, 'request').mockResolvedValue('granted');
  native.RNStateManagerModule.deviceActivated.mockClear();
  native.RNStateManagerModule.ensureServiceStarted.mockClear();
  native.RNFirebaseModule.getFirebaseToken.mockClear();
  logged.splice(0);
  errorsExpected = false;
});

afterEach(async () => {
  // The trees of renderAsync unmount inside an act that must be awaited.
  await cleanupAsync();
  // The screen's "smsCount" listener went with it.
  const listeners = DeviceEventEmitter.listenerCount('smsCount');
  Logger.enableInfo();
  checkSpy.mockRestore();
  requestSpy.mockRestore();
  if (!errorsExpected) {
    expect(errorLines()).toEqual([]);
  }
  expect(listeners).toBe(0);
});

describe('the mount sequence', () => {
  // The first check of a process goes out when the main screen's class is made, at the first
  // render of this file, with the labels of the locale of that moment: this case comes first.
  it('asks the six permissions in turn, requests only the missing ones with the labels of the locale, and goes on after a denial', async () => {
    const calls: unknown[][] = [];
    const missing = new Map<string, string>([
      [HostPermissions.PERMISSIONS.READ_SMS, 'denied'],
      [HostPermissions.PERMISSIONS.SEND_SMS, 'granted'],
      ['android.permission.SCHEDULE_EXACT_ALARM', 'never_ask_again'],
      ['android.permission.RECEIVE_BOOT_COMPLETED', 'granted'],
    ]);
    checkSpy.mockImplementation((permission: string) => {
      calls.push(['check', permission]);
      return Promise.resolve(!missing.has(permission));
    });
    requestSpy.mockImplementation((permission: string, rationale: unknown) => {
      calls.push(['request', permission, rationale]);
      return Promise.resolve(missing.get(permission));
    });
    mockSettings.AppleLocale = 'cs_CZ';
    try {
      await startApp();
    } finally {
      delete mockSettings.AppleLocale;
    }
    await shownScanner();
    const texts = Labels.Czech.permissions;
    const rationale = (title: string, message: string) => ({ title, message });
    const { READ_SMS, RECEIVE_SMS, SEND_SMS, CAMERA } = HostPermissions.PERMISSIONS;
    expect(calls).toEqual([
      ['check', READ_SMS],
      ['request', READ_SMS, rationale(texts.readSmsTitle, texts.readSmsMessage)],
      ['check', RECEIVE_SMS],
      ['check', SEND_SMS],
      ['request', SEND_SMS, rationale(texts.sendSmsTitle, texts.sendSmsMessage)],
      ['check', 'android.permission.SCHEDULE_EXACT_ALARM'],
      [
        'request',
        'android.permission.SCHEDULE_EXACT_ALARM',
        rationale(texts.scheduleWorkTitle, texts.scheduleWorkMessage),
      ],
      ['check', CAMERA],
      ['check', 'android.permission.RECEIVE_BOOT_COMPLETED'],
      [
        'request',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        rationale(texts.bootTitle, texts.bootMessage),
      ],
    ]);
    expect(infoLines().filter(line => String(line[1]).startsWith('Request to permission'))).toEqual(
      [
        `${READ_SMS}: false`,
        `${RECEIVE_SMS}: true`,
        `${SEND_SMS}: true`,
        'android.permission.SCHEDULE_EXACT_ALARM: false',
        `${CAMERA}: true`,
        'android.permission.RECEIVE_BOOT_COMPLETED: true',
      ].map(result => ['info', `Request to permission access result: ${result}`]),
    );
  });

  it('stops at a rejected check: no later permission, no navigator, the empty view, one Error line', async () => {
    errorsExpected = true;
    const failure = new Error('permission service gone');
    checkSpy.mockImplementation((permission: Permission) =>
      permission === HostPermissions.PERMISSIONS.SEND_SMS
        ? Promise.reject(failure)
        : Promise.resolve(true),
    );
    const renders = jest.spyOn(MainScreen.Component, 'render');
    try {
      await startApp();
      await waitFor(() => expect(errorLines()).toHaveLength(1));
      expect(errorLines()).toEqual([['error', mountFailure, failure]]);
      // READ_SMS is checked once per process, when the class is made (the first case).
      const later = (spy: jest.SpyInstance) =>
        spy.mock.calls
          .map(call => call[0] as string)
          .filter(permission => permission !== HostPermissions.PERMISSIONS.READ_SMS);
      expect(later(checkSpy)).toEqual([
        HostPermissions.PERMISSIONS.RECEIVE_SMS,
        HostPermissions.PERMISSIONS.SEND_SMS,
      ]);
      expect(later(requestSpy)).toEqual([]);
      // The listener was added before the failure and stays: an event renders again, and the
      // screen is still the empty view.
      const before = renders.mock.calls.length;
      await act(async () => {
        DeviceEventEmitter.emit('smsCount', { count: 9 });
      });
      expect(renders.mock.calls.length).toBe(before + 1);
      expect(renders.mock.lastCall?.[1].smsCount).toBe(9);
      expect(screen.toJSON()).toEqual({ type: 'View', props: {}, children: null });
    } finally {
      renders.mockRestore();
    }
  });

  it('with ready and a rejected ensureServiceStarted: the ready screen shows and the Error line is written', async () => {
    errorsExpected = true;
    const failure = new Error('service refused');
    native.RNStateManagerModule.ensureServiceStarted.mockRejectedValueOnce(failure);
    await startApp({ ...launch, ready: true });
    await waitFor(() => expect(errorLines()).toEqual([['error', mountFailure, failure]]));
    readyShown();
    expect(screen.getByText('3/100')).toBeTruthy();
  });
});

describe('the "smsCount" events', () => {
  it.each([
    ['without count', {}, '0/100'],
    ['with a fraction', { count: 12.7 }, '12/100'],
    ['beyond 32 bits', { count: 2 ** 32 + 7 }, '7/100'],
  ])('an event %s sets the sent count shown on the ready screen', async (_name, event, shown) => {
    await startApp({ ...launch, ready: true });
    await waitFor(readyShown);
    await act(async () => {
      DeviceEventEmitter.emit('smsCount', event);
    });
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
  });
});

describe('the "smsCount" listener', () => {
  it('goes with the screen: sixteen mounts leave no listener, and an event after unmount does nothing', async () => {
    const renders = jest.spyOn(MainScreen.Component, 'render');
    try {
      for (let mount = 0; mount < 16; mount++) {
        await startApp({ ...launch, ready: true });
        await waitFor(readyShown);
        expect(DeviceEventEmitter.listenerCount('smsCount')).toBe(1);
        await cleanupAsync();
        expect(DeviceEventEmitter.listenerCount('smsCount')).toBe(0);
      }
      const before = renders.mock.calls.length;
      logged.splice(0);
      await act(async () => {
        DeviceEventEmitter.emit('smsCount', { count: 5 });
      });
      expect(renders.mock.calls.length).toBe(before);
      expect(logged).toEqual([]);
    } finally {
      renders.mockRestore();
    }
  });
});

describe('navigate', () => {
  const lookalike = Object.freeze({ name: 'InProgress', toString: () => 'InProgress' });
  it.each<[string, unknown, 'reader' | 'loader']>([
    ['the loader phase', new Replace(MainScreenPhase.InProgress), 'loader'],
    ['an object named like a phase', new Replace(lookalike), 'reader'],
    ['a message that is no Replace', { target: MainScreenPhase.InProgress }, 'reader'],
  ])('to %s', async (_name, message, shown) => {
    await startApp();
    await shownScanner();
    const reader = readers()[0].instance;
    await act(async () => {
      await Effect.runPromise(MainScreen.Component.navigate(message)(live()));
    });
    if (shown === 'reader') {
      expect(readers().map(found => found.instance === reader)).toEqual([true]);
      expect(loaders()).toBe(0);
    } else {
      await waitFor(() => expect(readers().length).toBe(0));
      expect(loaders()).toBe(1);
    }
  });
});

describe('the pairing', () => {
  it('takes no further code while one pairs, and the next one after a refusal', async () => {
    const token = deferred<string>();
    native.RNFirebaseModule.getFirebaseToken.mockReturnValueOnce(token.promise);
    await startApp();
    const scanner = await shownScanner();
    // Two codes in one run of frames, then another while the token is on its way.
    await scan(scanner, first.text, second.text);
    await scan(scanner, second.text);
    expect(native.RNFirebaseModule.getFirebaseToken).toHaveBeenCalledTimes(1);
    expect(requests.made).toHaveLength(0);
    await act(async () => token.resolve('token-1'));
    await waitFor(() => expect(requests.made).toHaveLength(1));
    expect(sentBody(requests.made[0])).toMatchObject({ ccId: first.ccId, gwId: first.gwId });
    // While the request waits for its answer.
    await scan(scanner, second.text);
    await act(async () => requests.made[0].finish(500));
    await waitFor(() => expect(loaders()).toBe(0));
    expect(requests.made).toHaveLength(1);
    expect(native.RNStateManagerModule.deviceActivated).not.toHaveBeenCalled();
    // The reader is back: the next code pairs.
    await scan(await shownScanner(), second.text);
    await waitFor(() => expect(requests.made).toHaveLength(2));
    expect(sentBody(requests.made[1])).toMatchObject({ ccId: second.ccId, gwId: second.gwId });
    await act(async () => requests.made[1].finish(200, JSON.stringify(second.gwId)));
    await waitFor(readyShown);
    expect(native.RNStateManagerModule.deviceActivated.mock.calls).toEqual([
      [second.ccId, second.gwId],
    ]);
  });

  it.each([
    ['Debug', () => Logger.enableDebug(), true],
    ['Warn', () => Logger.enableWarn(), false],
    ['Error', () => Logger.enableError(), false],
  ])(
    'a service failure with the logger at %s: the Info line only at Info or finer, and the loader and code stay',
    async (_level, setLevel, written) => {
      errorsExpected = true;
      class Unreachable extends ScriptedRequest {
        send(...body: unknown[]): void {
          super.send(...body);
          this.signalError('network down');
        }
      }
      (globalThis as { XMLHttpRequest?: HostRequestConstructor }).XMLHttpRequest = Unreachable;
      await startApp();
      const scanner = await shownScanner();
      logged.splice(0);
      setLevel();
      await scan(scanner, first.text);
      const tries = () =>
        errorLines().filter(line => line[1] === 'Error when performing unsafe request ');
      await waitFor(() => expect(tries()).toHaveLength(4));
      // The frames that were on their way bring the code again, and a new one.
      await scan(scanner, first.text, second.text);
      await waitFor(() => expect(readers().length).toBe(0));
      expect(loaders()).toBe(1);
      expect(native.RNFirebaseModule.getFirebaseToken).toHaveBeenCalledTimes(1);
      expect(tries()).toHaveLength(4);
      expect(new Set(errorLines().map(line => line[1]))).toEqual(
        new Set(['Error when performing unsafe request ', 'Failed to make http json request: ']),
      );
      expect(infoLines()).toEqual(
        written ? [['info', 'Http request failed', 'MaxAttemptsExceeded$']] : [],
      );
    },
  );
});
