import * as Effect from 'effect/Effect';
import { WrappedValueError } from '../util';
import type { HostDictionary, HostStateUpdater, LiveComponent } from './hostTypes';

/**
 * Hands the host a state update and resumes once the host has committed it, with what
 * whenCommitted gives; whenCommitted is called from the host's completion callback itself. A
 * host call that throws fails the effect with what it threw.
 */
export function commitState(
  live: LiveComponent,
  update: HostDictionary | HostStateUpdater,
): Effect.Effect<void, Error>;
export function commitState<A>(
  live: LiveComponent,
  update: HostDictionary | HostStateUpdater,
  whenCommitted: () => Effect.Effect<A, Error>,
): Effect.Effect<A, Error>;
export function commitState(
  live: LiveComponent,
  update: HostDictionary | HostStateUpdater,
  whenCommitted: () => Effect.Effect<unknown, Error> = () => Effect.void,
): Effect.Effect<unknown, Error> {
  return Effect.callback<unknown, Error>(resume => {
    try {
      live.setState(update, () => resume(whenCommitted()));
    } catch (thrown) {
      resume(Effect.fail(WrappedValueError.of(thrown)));
    }
  });
}
