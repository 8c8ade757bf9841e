// What the tests that run the whole app share: the launch properties of an unpaired phone,
// the app's native modules as test/setup.ts mocks them, starting the app through the root that
// it registers, and feeding codes to a camera's scanner.
import { act, renderAsync } from '@testing-library/react-native';
import * as React from 'react';
import { NativeModules } from 'react-native';

export const launch = {
  simPhoneNumber: '+420777123456',
  deviceManufacturer: 'Acme',
  deviceModel: 'A1',
  maxSmsCount: 100,
  timeDuration: 86400000,
  availableMessages: 3,
};

export const native = NativeModules as {
  RNStateManagerModule: { deviceActivated: jest.Mock; ensureServiceStarted: jest.Mock };
  RNFirebaseModule: { getFirebaseToken: jest.Mock };
};

/** Calls main, then renders the root class that this start registered (spied on by the test). */
export const startApp = async (
  app: { main(): void },
  registerSpy: jest.SpyInstance,
  launchProps: Record<string, unknown> = launch,
): Promise<void> => {
  app.main();
  const provider = registerSpy.mock.lastCall?.[1] as () => React.ComponentType<{ prop: unknown }>;
  const Root = provider();
  await renderAsync(<Root prop={launchProps} />);
};

export interface Scanner {
  onCodeScanned(codes: ReadonlyArray<{ type: string; value: string }>, frame: object): void;
}

/** One scanner callback per text, all within one act(). */
export const scanWith = (scanner: Scanner, texts: readonly string[]): Promise<void> =>
  act(async () => {
    texts.forEach(text =>
      scanner.onCodeScanned([{ type: 'qr', value: text }], { width: 1, height: 1 }),
    );
  });
