import * as Effect from 'effect/Effect';
import { FunctionSignal } from '../util/async';
import type { Signal } from '../util/async';
import { WrappedValueError } from '../util';
import type { Action, LiveComponent } from './hostTypes';

/** The action that does nothing: every definition's default action. */
export const noopAction: Action<void> = () => Effect.void;

/** An action from a function of the live component. */
export const makeAction =
  <A>(f: (live: LiveComponent) => Effect.Effect<A, Error>): Action<A> =>
  live =>
    f(live);

/** Yields the live component itself. */
export const askComponent = (): Action<LiveComponent> => live => Effect.succeed(live);

/**
 * Runs the given work at every run of the effect (never when the action is built); something it
 * throws becomes the action's failure.
 */
export const liftEffect =
  <A>(work: () => A): Action<A> =>
  () =>
    Effect.try({ try: work, catch: WrappedValueError.of });

/**
 * A signal bound to a live component: delivering a message gives the handler's action for it,
 * applied to that component.
 */
export const bindSignal = <M>(
  handler: (message: M) => Action<void>,
  live: LiveComponent,
): Signal<M> => new FunctionSignal<M>(message => handler(message)(live));

/** The text a render hook shows in place of an element. */
export const formatError = (message: string): string => `ERROR: ${message}`;

/** Hands a definition the no-op action as its default action. */
export const initDefaultAction = (definition: {
  setDefaultAction(action: Action<void>): void;
}): void => definition.setDefaultAction(noopAction);
