// The whole app, started by its entry, rendered through the root that it registers, with the
// native modules mocked at the native boundary and the activation request going over real
// sockets to local servers that stand for the configured gateway servers (HTTPS or HTTP, as
// each is configured).
import { inspect } from 'node:util';
import { act, cleanupAsync, configure, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { AppRegistry, DeviceEventEmitter, PermissionsAndroid } from 'react-native';
import { Camera as VisionCamera } from 'react-native-vision-camera';
import { GatewayConfig } from '../src/mobile/config';
import { LoaderScreen, QRCodeReader, ReadyScreen } from '../src/mobile/screen';
import type { HostRequestConstructor } from '../src/http';
import { ScriptedRequest } from './scriptedRequest';
import { launch, native, scanWith, startApp as startHarnessApp } from './appHarness';
import type { Scanner } from './appHarness';
import { routeKey, startGatewayServers } from './gatewayServers';
import type { GatewayServers } from './gatewayServers';
import type { SeenRequest } from './localServers';
import { refusedPort } from './localServers';
import { visionCameraMock } from './visionCameraMock';

// Answers come over real sockets: leave a busy machine time before a screen counts as missing.
configure({ asyncUtilTimeout: 5000 });

jest.setTimeout(20000);

const token = 'firebase-token-e2e-7f3a9c';
const ccId = '123e4567-e89b-12d3-a456-426614174000';
const gwId = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
const validCode = `ccId:${ccId}|gwId:${gwId}`;

// 'redirect' sends the request on to a host that the app never names, which accepts it;
// 'drip' answers 200 and then feeds the body a byte at a time, for longer than the timeout.
type Answer = 'ok' | 'forbidden' | 'silent' | 'redirect' | 'drip';
// The configured servers, in rotation order: the tests read them rather than assume them.
const configured = GatewayConfig.servers;
// What the next tries are answered, in the order the tries come, whichever server of the
// rotation each reaches (with one server, all of them); the tries after these get 'ok'.
const answers: Answer[] = [];
const elsewhere = { host: 'elsewhere.example', port: 443, secure: true };
const drips = new Set<NodeJS.Timeout>();

let gateway: GatewayServers;
let registerSpy: jest.SpyInstance;
let app: { main(): void };
const logged: unknown[][] = [];
// Only the cases that make a step fail expect lines on the console's error output.
let errorsExpected = false;

// The local server of the k-th try of the process, counted from 0.
const serverOfTry = (k: number) => gateway.servers[k % configured.length];
const elsewhereServer = () => gateway.servers[configured.length];
const seenRequests = (): SeenRequest[] =>
  gateway.servers.slice(0, configured.length).flatMap(local => [...local.seen]);

// Every configured endpoint connects to its own local server.
const routeToLocalServers = () =>
  configured.forEach((endpoint, i) => gateway.routes.set(routeKey(endpoint), serverOfTry(i).port));

const startApp = (launchProps?: Record<string, unknown>) =>
  startHarnessApp(app, registerSpy, launchProps);

const cameraView = () => screen.UNSAFE_queryByType(VisionCamera);

const readerShown = () => expect(cameraView()).not.toBeNull();

const scan = async (...texts: string[]) => {
  const scanner = cameraView()?.props.codeScanner as Scanner | undefined;
  expect(scanner).toBeDefined();
  await scanWith(scanner as Scanner, texts);
};

// The reader that the pairing brings back is a new screen, not the one that was scanned.
const readers = () => screen.UNSAFE_queryAllByType(QRCodeReader.Component.reactClass);
const loaders = () => screen.UNSAFE_queryAllByType(LoaderScreen.Component.reactClass);
const shownReader = (): unknown => {
  const shown = readers();
  expect(shown).toHaveLength(1);
  return shown[0].instance;
};

const backToReader = async (scanned: unknown, timeout = 5000) =>
  waitFor(
    () => {
      expect(shownReader()).not.toBe(scanned);
      expect(loaders()).toHaveLength(0);
      readerShown();
    },
    { timeout },
  );

const readyShown = () => expect(screen.getByText('Number of SMS sent:')).toBeTruthy();

beforeAll(async () => {
  const handlers = configured.map(
    () => (_request: SeenRequest, response: import('node:http').ServerResponse) => {
      const answer = answers.shift() ?? 'ok';
      if (answer === 'silent') {
        return;
      }
      if (answer === 'redirect') {
        response.writeHead(307, { Location: `https://${elsewhere.host}/gateway/sms/android` });
        response.end();
        return;
      }
      response.writeHead(answer === 'forbidden' ? 403 : 200, {
        'Content-Type': 'application/json',
      });
      if (answer !== 'drip') {
        response.end(JSON.stringify(gwId));
        return;
      }
      const drip = setInterval(() => response.write(' '), 250);
      drips.add(drip);
      response.on('close', () => {
        clearInterval(drip);
        drips.delete(drip);
      });
    },
  );
  const acceptsAnything = (_request: SeenRequest, response: import('node:http').ServerResponse) =>
    response.end(JSON.stringify(gwId));
  gateway = await startGatewayServers([...configured, elsewhere], [...handlers, acceptsAnything]);
  registerSpy = jest.spyOn(AppRegistry, 'registerComponent');
  for (const method of ['error', 'info', 'warn', 'log'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push([method, ...args]);
    });
  }
  // The entry installs the random source and starts the app.
  require('../index');
  app = require('../src').QuelmarMobileApp;
});

afterAll(async () => {
  drips.forEach(clearInterval);
  await gateway.close();
});

beforeEach(async () => {
  answers.splice(0);
  routeToLocalServers();
  gateway.servers.forEach(server => (server.seen as SeenRequest[]).splice(0));
  (globalThis as { XMLHttpRequest?: HostRequestConstructor }).XMLHttpRequest =
    gateway.requestObject;
  visionCameraMock().reset();
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  native.RNStateManagerModule.deviceActivated.mockClear();
  native.RNStateManagerModule.ensureServiceStarted.mockClear();
  native.RNFirebaseModule.getFirebaseToken.mockReset();
  native.RNFirebaseModule.getFirebaseToken.mockResolvedValue(token);
  logged.splice(0);
  errorsExpected = false;
});

afterEach(async () => {
  // The trees of renderAsync unmount inside an act that must be awaited.
  await cleanupAsync();
  // Whatever a case did, the Firebase token never reaches the console.
  for (const line of logged) {
    expect(inspect(line, { depth: 8 })).not.toContain(token);
  }
  if (!errorsExpected) {
    expect(logged.filter(line => line[0] === 'error')).toEqual([]);
  }
});

describe('the activation request', () => {
  it('registers the root before main returns, with the start line logged', async () => {
    const before = registerSpy.mock.calls.length;
    app.main();
    expect(registerSpy.mock.calls.length).toBe(before + 1);
    expect(registerSpy.mock.lastCall?.[0]).toBe('QuelmarSmsGateway');
    expect(logged).toContainEqual(['info', 'Starting Quelmar SmsGateway']);
  });

  it('a valid code and 200: the body reaches the first server, the device is activated and the ready screen shows', async () => {
    await startApp();
    readerShown();
    await scan(validCode);
    await waitFor(readyShown);
    const [request] = seenRequests();
    expect(serverOfTry(0).seen).toHaveLength(1);
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/gateway/sms/android');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toBe(
      JSON.stringify({
        gwId,
        ccId,
        label: launch.simPhoneNumber,
        manufacturer: launch.deviceManufacturer,
        model: launch.deviceModel,
        firebaseToken: token,
      }),
    );
    expect(native.RNStateManagerModule.deviceActivated).toHaveBeenCalledWith(ccId, gwId);
    expect(screen.getByText('3/100')).toBeTruthy();
  });

  // Each row makes the first scan end without an activation after the given number of
  // tries; the next scan then pairs through the server after them (with one configured server,
  // that server again).
  it.each<[string, () => unknown, number]>([
    [
      'a refusal (403)',
      () => {
        answers.push('forbidden');
      },
      1,
    ],
    [
      'a refused connection (the status 0 row)',
      async () => gateway.routes.set(routeKey(configured[0]), await refusedPort()),
      1,
    ],
    [
      'a redirect to a host that the app never names, which accepts (a failed try, then a refusal)',
      () => {
        answers.push('redirect', 'forbidden');
        errorsExpected = true;
      },
      2,
    ],
    [
      'a 200 whose body is drip-fed past the 3 s timeout',
      () => {
        answers.push('drip');
      },
      1,
    ],
  ])(
    '%s returns to the reader, and the next scan pairs through the next server',
    async (_name, arrange, tries) => {
      await arrange();
      await startApp();
      const scanned = shownReader();
      await scan(validCode);
      await backToReader(scanned, 8000);
      expect(native.RNStateManagerModule.deviceActivated).not.toHaveBeenCalled();
      answers.splice(0);
      routeToLocalServers();
      const before = serverOfTry(tries).seen.length;
      await scan(validCode);
      await waitFor(readyShown);
      expect(serverOfTry(tries).seen).toHaveLength(before + 1);
      expect(native.RNStateManagerModule.deviceActivated).toHaveBeenCalledTimes(1);
    },
  );

  it('a redirect is a failed try: one line for the first server, while the phone has sent the body on', async () => {
    answers.push('redirect', 'forbidden');
    errorsExpected = true;
    await startApp();
    const scanned = shownReader();
    await scan(validCode);
    await backToReader(scanned);
    const unsafe = logged.filter(line => line[1] === 'Error when performing unsafe request ');
    expect(unsafe.map(line => String(line[2]))).toEqual([
      `HttpServer(Resolved(${configured[0].host}),${configured[0].port},${configured[0].secure})`,
    ]);
    expect(String(unsafe[0][4])).toContain(`to https://${elsewhere.host}/gateway/sms/android`);
    // Why the native side must refuse redirects too: the phone follows a 307 with the body.
    const [forwarded] = elsewhereServer().seen;
    expect([forwarded.method, JSON.parse(forwarded.body).firebaseToken]).toEqual(['POST', token]);
    expect(native.RNStateManagerModule.deviceActivated).not.toHaveBeenCalled();
  });

  it('a server that never answers: after the 3 s timeout, back to the reader', async () => {
    answers.push('silent');
    await startApp();
    const scanned = shownReader();
    await scan(validCode);
    await waitFor(() => expect(serverOfTry(0).seen).toHaveLength(1));
    const sentAt = Date.now();
    await backToReader(scanned, 8000);
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(2500);
    expect(native.RNStateManagerModule.deviceActivated).not.toHaveBeenCalled();
  });

  it('every try failing in transport: "Http request failed" with MaxAttemptsExceeded$, the loader stays', async () => {
    class FailingRequest extends ScriptedRequest {
      send(...body: unknown[]): void {
        super.send(...body);
        setTimeout(() => this.signalError('network down'), 0);
      }
    }
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FailingRequest;
    errorsExpected = true;
    await startApp();
    await scan(validCode);
    await waitFor(() =>
      expect(logged).toContainEqual(['info', 'Http request failed', 'MaxAttemptsExceeded$']),
    );
    const unsafe = logged.filter(line => line[1] === 'Error when performing unsafe request ');
    expect(unsafe).toHaveLength(4);
    expect(cameraView()).toBeNull();
    expect(screen.queryByText('Number of SMS sent:')).toBeNull();
    expect(native.RNStateManagerModule.deviceActivated).not.toHaveBeenCalled();
  });

  it('a rejected token request sends nothing', async () => {
    native.RNFirebaseModule.getFirebaseToken.mockReset();
    native.RNFirebaseModule.getFirebaseToken.mockRejectedValue(new Error('no token'));
    errorsExpected = true;
    await startApp();
    await scan(validCode);
    await waitFor(() =>
      expect(logged.some(line => line[0] === 'error' && inspect(line).includes('no token'))).toBe(
        true,
      ),
    );
    expect(seenRequests()).toHaveLength(0);
  });

  it('100 scanner callbacks for one code within one tick send exactly one request', async () => {
    await startApp();
    await scan(...Array.from({ length: 100 }, () => validCode));
    await waitFor(readyShown);
    expect(seenRequests()).toHaveLength(1);
    expect(native.RNFirebaseModule.getFirebaseToken).toHaveBeenCalledTimes(1);
  });

  it('a batch with empty entries ahead of a valid code sends exactly one request', async () => {
    await startApp();
    const scanner = cameraView()?.props.codeScanner as
      | { onCodeScanned(codes: unknown, frame: object): void }
      | undefined;
    expect(scanner).toBeDefined();
    await act(async () => {
      scanner?.onCodeScanned([null, undefined, { type: 'qr' }, { type: 'qr', value: validCode }], {
        width: 1,
        height: 1,
      });
    });
    await waitFor(readyShown);
    const requests = seenRequests();
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body)).toMatchObject({ ccId, gwId });
    expect(native.RNStateManagerModule.deviceActivated).toHaveBeenCalledTimes(1);
  });
});

describe('malformed codes', () => {
  const nearMisses = [
    `ccId:${ccId}`,
    `ccId:${ccId}|gwId:${gwId}|gwId:${gwId}`,
    `ccId:${ccId}|gwId:${gwId.slice(0, -1)}x`,
    `ccId:not-a-uuid|gwId:${gwId}`,
    `ccId:${ccId}|gwId:${gwId}|`,
    `ccId:${ccId}|gwId:|gwId:${gwId}`,
    `gwId:${gwId}|ccId:${ccId}`,
    `CCID:${ccId}|GWID:${gwId}`,
    '',
  ];

  it('send no request, crash nothing and keep the reader', async () => {
    await startApp();
    await scan(...nearMisses);
    await fc.assert(
      fc.asyncProperty(fc.string({ maxLength: 80 }), async text => {
        await scan(text);
      }),
      { numRuns: 100 },
    );
    readerShown();
    expect(native.RNFirebaseModule.getFirebaseToken).not.toHaveBeenCalled();
    expect(seenRequests()).toHaveLength(0);
  });
});

describe('a phone that is ready', () => {
  it('shows only the ready screen, starts the service and renders once per "smsCount" event', async () => {
    const renders = jest.spyOn(ReadyScreen.Component, 'render');
    await startApp({ ...launch, ready: true });
    await waitFor(readyShown);
    expect(cameraView()).toBeNull();
    await waitFor(() =>
      expect(native.RNStateManagerModule.ensureServiceStarted).toHaveBeenCalledTimes(1),
    );
    for (const count of [4, 5, 6]) {
      const before = renders.mock.calls.length;
      await act(async () => {
        DeviceEventEmitter.emit('smsCount', { count });
      });
      await waitFor(() => expect(screen.getByText(`${count}/100`)).toBeTruthy());
      expect(renders.mock.calls.length - before).toBe(1);
    }
    renders.mockRestore();
  });
});
