import { NativeModules } from 'react-native';
import { HostNumber } from '../../std';

// The app's own native modules. They are looked up at every call, so a module that the native
// part lacks shows as a failed call rather than as a crash while the app loads.
const method = (moduleName: string, methodName: string): ((...args: unknown[]) => unknown) => {
  const nativeModule: unknown = NativeModules[moduleName];
  const candidate: unknown =
    typeof nativeModule === 'object' && nativeModule !== null
      ? (nativeModule as Record<string, unknown>)[methodName]
      : undefined;
  if (typeof candidate !== 'function') {
    throw new Error(`Native method ${moduleName}.${methodName} is not available`);
  }
  return (...args: unknown[]) => candidate.apply(nativeModule, args);
};

const asPromise = (result: unknown): PromiseLike<unknown> =>
  typeof result === 'object' &&
  result !== null &&
  typeof (result as { then?: unknown }).then === 'function'
    ? (result as PromiseLike<unknown>)
    : Promise.resolve(result);

/** The native device-state manager: the activation store and the SMS service. */
export const RNStateManagerModule = {
  name: 'RNStateManagerModule',
  /** Stores the activation: the lower-case UUID texts of the two identifiers, ccId first. */
  deviceActivated(ccId: string, gwId: string): PromiseLike<unknown> {
    return asPromise(method(RNStateManagerModule.name, 'deviceActivated')(ccId, gwId));
  },
  /** Asks the native part to make sure its SMS service runs. */
  ensureServiceStarted(): PromiseLike<unknown> {
    return asPromise(method(RNStateManagerModule.name, 'ensureServiceStarted')());
  },
};

/** The native Firebase module. */
export const RNFirebaseModule = {
  name: 'RNFirebaseModule',
  /** The phone's Firebase token. */
  getFirebaseToken(): PromiseLike<unknown> {
    return asPromise(method(RNFirebaseModule.name, 'getFirebaseToken')());
  },
};

/** The native module that raises the "smsCount" events, reached through the host's emitter. */
export const RNNotificationListener = {
  name: 'RNNotificationListener',
  smsCountEvent: 'smsCount',
  /** The number of SMS sent that an "smsCount" event carries, cut to 32 bits; absent gives 0. */
  countOf(event: unknown): number {
    const count: unknown =
      typeof event === 'object' &&
      event !== null &&
      Object.prototype.hasOwnProperty.call(event, 'count')
        ? (event as Record<string, unknown>).count
        : undefined;
    return HostNumber.toInt32(count);
  },
};
