import * as Effect from 'effect/Effect';
import type { Id } from '../../id';
import { PromiseSyntax } from '../../util/async';
import { RNStateManagerModule } from '../modules';

// A native call made now, its result awaited by the effect; a call that throws (a module the
// native part lacks) fails the effect in the same way as a rejected result.
export const nativeCall = (call: () => PromiseLike<unknown>): Effect.Effect<unknown, Error> => {
  let pending: PromiseLike<unknown>;
  try {
    pending = call();
  } catch (thrown) {
    pending = Promise.reject(thrown);
  }
  return PromiseSyntax.toEffect(pending);
};

/** The app's binding to the native device-state manager. */
export interface DeviceStateManager {
  /** Tells the native part that the gateway ccId / gwId is activated. */
  deviceActivated(ccId: Id, gwId: Id): Effect.Effect<void, Error>;
  /** Asks the native part to make sure its SMS service runs. */
  ensureServiceStarted(): Effect.Effect<void, Error>;
}

class Native implements DeviceStateManager {
  deviceActivated(ccId: Id, gwId: Id): Effect.Effect<void, Error> {
    return Effect.asVoid(
      nativeCall(() => RNStateManagerModule.deviceActivated(ccId.toString(), gwId.toString())),
    );
  }

  ensureServiceStarted(): Effect.Effect<void, Error> {
    return Effect.asVoid(nativeCall(() => RNStateManagerModule.ensureServiceStarted()));
  }
}

export const DeviceStateManager = {
  /** The binding over RNStateManagerModule. */
  Native,
};
