import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeModule } from 'react-native';
import * as Effect from 'effect/Effect';
import { Logger, textOf } from '../../../std';
import { WrappedValueError } from '../../../util';
import { runDetached } from '../../../util/async';
import type { Action } from '../../hostTypes';

/** A listener's registration with an emitter; removing it twice does nothing more. */
export interface ListenerSubscription {
  remove(): void;
}

/** What listen needs of an emitter; the host's NativeEventEmitter is one. */
export interface EventEmitterLike {
  addListener(
    eventType: string,
    listener: (event: unknown) => void,
    context?: object,
  ): ListenerSubscription;
}

const listensToNothing: ListenerSubscription = Object.freeze({ remove: () => undefined });

/**
 * An emitter over the named native module, looked up when a listener is added. The host's own
 * emitter takes a missing module on Android and then simply hears nothing from it; a build
 * without the module does the same here, with one Error line that names the module, so that
 * the screen that listens goes on with everything else.
 */
class NativeModuleEmitter implements EventEmitterLike {
  private emitter: NativeEventEmitter | undefined;

  constructor(readonly moduleName: string) {}

  addListener(
    eventType: string,
    listener: (event: unknown) => void,
    context?: object,
  ): ListenerSubscription {
    if (this.emitter === undefined) {
      // A plain read: on the new architecture the registry is a host object that resolves
      // modules on access and owns no entries of its own.
      const nativeModule: unknown = (NativeModules as Record<string, unknown>)[this.moduleName];
      if (nativeModule === undefined || nativeModule === null) {
        Logger.error(() => `Native module ${this.moduleName} is not available`);
        return listensToNothing;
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
  ): Action<ListenerSubscription> =>
  live =>
    Effect.try({
      try: () =>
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
        ),
      catch: WrappedValueError.of,
    });

/** Emitters over native modules, and the action that listens to one. */
export const ReactNativeEventEmitter = {
  /** The host's event emitter over a native module, looked up when first listened to. */
  overModule: (moduleName: string): EventEmitterLike => new NativeModuleEmitter(moduleName),

  ReactNativeEventEmitterSyntax: {
    /**
     * Adds a listener for one event type; each event runs the handler's action against this
     * component, detached. A failing action is logged with the event type and the listener
     * stays. Yields the registration, which the component removes when it goes away.
     */
    listen,
  },
};
