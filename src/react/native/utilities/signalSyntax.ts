import { Logger } from '../../../std';
import type { Signal } from '../../../util/async';
import { runDetached } from '../../../util/async';

const hasPersist = (event: unknown): event is { persist(): void } =>
  typeof event === 'object' &&
  event !== null &&
  typeof (event as { persist?: unknown }).persist === 'function';

/** Host callbacks from signals: each call delivers its event and returns at once. */
export const SignalSyntax = {
  /** A host callback of one argument that hands every event it gets to the signal. */
  toHandler:
    <E>(signal: Signal<E>) =>
    (event: E): void =>
      SignalSyntax.deliverEvent(event, signal),

  /**
   * Delivers one host event detached. A pooled host event is asked to persist first, since the
   * delivery may use it after the callback returned; a failure is logged, never thrown back.
   */
  deliverEvent: <E>(event: E, signal: Signal<E>): void =>
    runDetached(
      () => {
        if (hasPersist(event)) {
          event.persist();
        }
        return signal.deliver(event);
      },
      failure => Logger.error(() => 'Failed running a signaled IO due to: ', failure),
    ),
};
