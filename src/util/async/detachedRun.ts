import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';

/**
 * Starts an effect that nobody waits for and that cannot be cancelled: it runs at once until its
 * first wait and the caller returns right away. Whatever ends it other than success (a failure,
 * a defect, something thrown while building or running it) goes to onFailure, as the squashed
 * failure and its whole cause, and never back to the host that called us.
 */
export const runDetached = (
  effect: () => Effect.Effect<unknown, unknown>,
  onFailure: (failure: unknown, cause: Cause.Cause<unknown>) => void,
): void => {
  const fiber = Effect.runFork(Effect.suspend(effect), { uninterruptible: true });
  fiber.addObserver(exit => {
    if (Exit.isFailure(exit)) {
      onFailure(Cause.squash(exit.cause), exit.cause);
    }
  });
};
