import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeModule } from 'react-native';
import * as Effect from 'effect/Effect';
import { Logger } from '../../../std';
import { WrappedValueError } from '../../../util';
import { runDetached } from '../../detachedRun';
import type { Action } from '../../hostTypes';

/** What listen needs of an emitter; the host's NativeEventEmitter is one. */
export interface EventEmitterLike {
  addListener(eventType: string, listener: (event: unknown) => void, context?: object): unknown;
}

const textOf = (failure: unknown): string => {
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
};

/**
 * An emitter over the named native module. The module is looked up only when a listener is
 * added, so a build without that module fails the listening action with a clear error instead
 * of failing when this file is loaded.
 */
class NativeModuleEmitter implements EventEmitterLike {
  private emitter: NativeEventEmitter | undefined;

  constructor(readonly moduleName: string) {}

  addListener(eventType: string, listener: (event: unknown) => void, context?: object): unknown {
    if (this.emitter === undefined) {
      // A plain read: on the new architecture the registry is a host object that resolves
      // modules on access and owns no entries of its own.
      const nativeModule: unknown = (NativeModules as Record<string, unknown>)[this.moduleName];
      if (nativeModule === undefined || nativeModule === null) {
        throw new Error(`Native module ${this.moduleName} is not available`);
      }
      this.emitter = new NativeEventEmitter(nativeModule as NativeModule);
    }
    return this.emitter.addListener(eventType, listener, context);
  }
}

const listen =
  <E>(
    emitter: EventEmitterLike,
    eventType: string,
    handler: (event: E) => Action<void>,
  ): Action<void> =>
  live =>
    Effect.try({
      try: () => {
        // The subscription is kept for the life of the process, so its handle is dropped.
        emitter.addListener(
          eventType,
          // Host events are untyped: the handler's type says what this event type carries.
          (event: unknown) =>
            runDetached(
              () => handler(event as E)(live),
              failure =>
                Logger.error(
                  () => `Problem in Event Emitter listener for type: ${eventType}`,
                  textOf(failure),
                ),
            ),
          {},
        );
      },
      catch: WrappedValueError.of,
    });

export const ReactNativeEventEmitter = {
  /** The host's event emitter over a native module, looked up when first listened to. */
  overModule: (moduleName: string): EventEmitterLike => new NativeModuleEmitter(moduleName),

  ReactNativeEventEmitterSyntax: {
    /**
     * Adds a listener for one event type; each event runs the handler's action against this
     * component, detached. A failing action is logged with the event type and the listener stays.
     */
    listen,
  },
};
