import * as Effect from 'effect/Effect';
import type { Id } from '../../id';
import { PromiseSyntax } from '../../util/async';
import { RNStateManagerModule } from '../modules';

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
      PromiseSyntax.fromCall(() =>
        RNStateManagerModule.deviceActivated(ccId.toString(), gwId.toString()),
      ),
    );
  }

  ensureServiceStarted(): Effect.Effect<void, Error> {
    return Effect.asVoid(PromiseSyntax.fromCall(() => RNStateManagerModule.ensureServiceStarted()));
  }
}

/** The implementations of the binding. */
export const DeviceStateManager = {
  /** The binding over RNStateManagerModule. */
  Native,
};
