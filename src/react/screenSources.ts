import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Fiber from 'effect/Fiber';
import * as Option from 'effect/Option';
import { Logger } from '../std';
import type { Source, SourceSubscription } from '../util/async';
import { commitState } from './commitState';
import { Definition } from './definition';
import { ComponentKeys, StateDictionarySyntax } from './dictionarySyntax';
import type { Action, LiveComponent } from './hostTypes';

/** Cancels one source loop when run. */
export type CancelHandle = Effect.Effect<void, Error>;

/**
 * The host state entry "sources": the cancel handles of a component's loops in registration
 * order. It is stored once through a state update and from then on changed in place, so adding
 * a handle never re-renders the screen.
 */
export class SourcesCell {
  constructor(readonly handles: CancelHandle[]) {}
}

type Named = Pick<Definition<unknown, unknown>, 'displayName'>;

const storeSources = (
  _definition: Named,
  cell: SourcesCell,
  live: LiveComponent,
): Effect.Effect<void, Error> =>
  Effect.suspend(() => commitState(live, { [ComponentKeys.sources]: cell }));

const register = (
  definition: Named,
  handle: CancelHandle,
  live: LiveComponent,
): Effect.Effect<void, Error> =>
  Effect.suspend(() => {
    const found = StateDictionarySyntax.getSources(live.state);
    if (Option.isSome(found) && found.value instanceof SourcesCell) {
      found.value.handles.push(handle);
      return Effect.void;
    }
    return storeSources(definition, new SourcesCell([handle]), live);
  });

// Reads and handles one value after the other; it ends only by a failure or by cancellation.
// Yielding between rounds is turned off: the loop only ever pauses where it waits.
const pullLoop = <A>(
  _definition: Named,
  subscription: SourceSubscription<A>,
  handler: (value: A) => Action<void>,
  live: LiveComponent,
): Effect.Effect<never, Error> =>
  Effect.forever(
    Effect.flatMap(subscription.next(), value => handler(value)(live)),
    { disableYield: true },
  );

const subscribe =
  <A, R>(
    definition: Definition<unknown, R>,
    getSource: (runtime: R) => Effect.Effect<Source<A>, Error>,
    handler: (value: A) => Action<void>,
  ): Action<void> =>
  live =>
    Definition.withRuntime(
      definition,
      getSource,
    )(live).pipe(
      Effect.flatMap(source => source.subscribe()),
      Effect.flatMap(subscription =>
        Effect.suspend(() => {
          const loop = Effect.runFork(pullLoop(definition, subscription, handler, live));
          loop.addObserver(exit => {
            if (Exit.isFailure(exit) && !Cause.hasInterruptsOnly(exit.cause)) {
              Logger.error(
                () => `Unexpected error while evaluating source at: ${definition.displayName}`,
                Cause.squash(exit.cause),
              );
            }
          });
          return register(definition, Fiber.interrupt(loop), live);
        }),
      ),
    );

const cancelAll =
  (_definition: Named): Action<void> =>
  live =>
    Effect.suspend(() => {
      const found = StateDictionarySyntax.getSources(live.state);
      if (Option.isNone(found) || !(found.value instanceof SourcesCell)) {
        return Effect.void;
      }
      const handles = [...found.value.handles];
      return Effect.forEach(handles, handle => handle, { discard: true }).pipe(
        // Taken out of the current state object itself: no state update, no re-render.
        Effect.andThen(() =>
          Effect.sync(() => {
            if (live.state !== null) {
              Reflect.deleteProperty(live.state, ComponentKeys.sources);
            }
          }),
        ),
      );
    });

/** The source loops of the stateful components and the cancel handles that end them. */
export const ReactSources = {
  /** Subscribes to the getter's source and starts the loop that hands each value on. */
  subscribe,
  pullLoop,
  register,
  storeSources,
  /** Runs every registered handle in order, then drops "sources" from the host state. */
  cancelAll,
};
