// A build whose native part lacks RNNotificationListener: the app says so once and otherwise
// starts as usual. The module is looked up once per process, so this runs in a file of its own.
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry, DeviceEventEmitter, NativeModules, PermissionsAndroid } from 'react-native';
import { Camera as VisionCamera } from 'react-native-vision-camera';
import { QuelmarMobileApp } from '../src/mobile/app';
import { launch, startApp } from './appHarness';

type Line = [method: string, ...args: unknown[]];
const logged: Line[] = [];

beforeAll(() => {
  for (const method of ['error', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push([method, ...args]);
    });
  }
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  delete (NativeModules as Record<string, unknown>).RNNotificationListener;
});

it.each([
  ['an unpaired phone: the permissions, then the QR reader', false],
  ['a ready phone: the ready screen, whose count stays', true],
])('%s, after one Error line that names the module', async (_name, ready) => {
  logged.splice(0);
  const registerSpy = jest.spyOn(AppRegistry, 'registerComponent');
  await startApp(QuelmarMobileApp, registerSpy, { ...launch, ready });
  if (ready) {
    await waitFor(() => expect(screen.getByText('3/100')).toBeTruthy());
  } else {
    await waitFor(() => expect(screen.UNSAFE_queryByType(VisionCamera)).not.toBeNull());
  }
  await act(async () => {
    DeviceEventEmitter.emit('smsCount', { count: 42 });
  });
  expect(screen.queryByText('42/100')).toBeNull();
  expect(logged.filter(line => line[0] === 'error')).toEqual([
    ['error', 'Native module RNNotificationListener is not available'],
  ]);
  const results = logged.filter(line => String(line[1]).startsWith('Request to permission'));
  expect(results).toHaveLength(6);
});
