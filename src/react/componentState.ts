import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import { Topic, TopicSourceRef } from '../util/async';
import type { SourceRef } from '../util/async';
import { WrappedValueError } from '../util';
import { Definition } from './definition';
import type { StatefulDefinition } from './definition';
import { ComponentKeys, PropsDictionarySyntax, StateDictionarySyntax } from './dictionarySyntax';
import type { Action, HostProps, HostState, LiveComponent } from './hostTypes';
import { commitState } from './commitState';

/** The state topic of a component and the reference through which screens follow it. */
export interface StateRefTopic<S> {
  readonly topic: Topic<S>;
  readonly sourceRef: SourceRef<S>;
}

type Named = Pick<Definition<unknown, unknown>, 'displayName'>;

type StateFunction<P, S, A> = (props: P, state: S) => readonly [S, A];

const noResult = (): Error => new Error('Did not produce any A for modify2');

/**
 * What one state change leaves behind for its completion callback: the result of the state
 * function (and, for publication, the new state), or what the state function threw.
 */
interface ChangeCells<S, A> {
  result: Option.Option<A>;
  newState: Option.Option<S>;
  thrown: Option.Option<Error>;
}

const emptyCells = <S, A>(): ChangeCells<S, A> => ({
  result: Option.none(),
  newState: Option.none(),
  thrown: Option.none(),
});

// The updater that both kinds of change share; only where the props come from differs.
const makeUpdater =
  <P, S, A>(
    cells: ChangeCells<S, A>,
    readProps: (props: HostProps) => Option.Option<P>,
    f: StateFunction<P, S, A>,
  ) =>
  (state: HostState, props: HostProps): Record<string, unknown> => {
    const s = StateDictionarySyntax.getState(state);
    if (Option.isNone(s)) {
      return {};
    }
    const p = readProps(props);
    if (Option.isNone(p)) {
      return {};
    }
    // A throwing state function must not break the host's update: the state stays as it is
    // and the change fails with what was thrown.
    let change: readonly [S, A];
    try {
      change = f(p.value, s.value as S);
    } catch (thrown) {
      cells.thrown = Option.some(WrappedValueError.of(thrown));
      return {};
    }
    const [ns, r] = change;
    cells.result = Option.some(r);
    cells.newState = Option.some(ns);
    return { [ComponentKeys.state]: ns };
  };

const completeModify2 = <A>(cells: ChangeCells<unknown, A>): Effect.Effect<A, Error> => {
  if (Option.isSome(cells.thrown)) {
    return Effect.fail(cells.thrown.value);
  }
  return Option.match(cells.result, {
    onNone: () => Effect.fail(noResult()),
    onSome: r => Effect.succeed(r),
  });
};

const usableStateRef = (state: HostState): Option.Option<StateRefTopic<unknown>> =>
  Option.flatMap(StateDictionarySyntax.getStateRefTopic(state), pair =>
    pair === null || pair === undefined
      ? Option.none()
      : Option.some(pair as StateRefTopic<unknown>),
  );

// Called from the host's completion callback, once the change is committed: publishes the new
// state (when the component has a topic) and starts the wake-up of the waiting subscribers
// right there, so that a caller interrupted while it waited for the commit cannot lose it. The
// change completes when the wake-up has finished.
const publishThenComplete = <S, A>(
  live: LiveComponent,
  cells: ChangeCells<S, A>,
): Effect.Effect<A, Error> => {
  const pair = usableStateRef(live.state);
  if (Option.isNone(pair) || Option.isNone(cells.newState)) {
    return completeModify2(cells);
  }
  const wakeUp = Effect.runFork((pair.value.topic as Topic<S>).publish(cells.newState.value));
  return Effect.callback<void>(resume => {
    wakeUp.addObserver(() => resume(Effect.void));
  }).pipe(Effect.andThen(() => completeModify2(cells)));
};

/** The operations on the state of the stateful kinds. */
export const StatefulComponent = {
  /** The current "state" entry, read when the effect runs. */
  askState:
    <S>(definition: Named): Action<S> =>
    live =>
      Effect.suspend(() =>
        Option.match(StateDictionarySyntax.getState(live.state), {
          onNone: () => Effect.fail(new Error(`Failed to get state for ${definition.displayName}`)),
          onSome: state => Effect.succeed(state as S),
        }),
      ),

  /** The props, then the state. */
  askPropsAndState:
    <P, S>(definition: StatefulDefinition<P, S, unknown>): Action<readonly [P, S]> =>
    live =>
      Effect.flatMap(Definition.askProps(definition)(live), props =>
        Effect.map(
          StatefulComponent.askState<S>(definition)(live),
          state => [props, state] as const,
        ),
      ),

  /**
   * A state change without publication: the updater computes the new state from the latest one,
   * and the action completes once the host committed it.
   */
  modify2:
    <P, S, A>(
      definition: StatefulDefinition<P, S, unknown>,
      f: StateFunction<P, S, A>,
    ): Action<A> =>
    live =>
      Effect.suspend(() => {
        const cells = emptyCells<S, A>();
        // The props come from the live component's current state, not the one being updated.
        const updater = makeUpdater(cells, props => definition.propsOf(props, live.state), f);
        return commitState(live, updater, () => completeModify2(cells));
      }),

  modify: <P, S>(
    definition: StatefulDefinition<P, S, unknown>,
    f: (props: P, state: S) => S,
  ): Action<void> => definition.modify2<void>((props, state) => [f(props, state), undefined]),

  update: <P, S>(definition: StatefulDefinition<P, S, unknown>, f: (state: S) => S): Action<void> =>
    StatefulComponent.modify(definition, (_props, state) => f(state)),
};

/** The state operations of the kind that publishes its committed states on a topic. */
export const StateRefAndSignalComponent = {
  /** A state change whose committed new state is also published on the state topic. */
  modify2:
    <P, S, A>(
      _definition: StatefulDefinition<P, S, unknown>,
      f: StateFunction<P, S, A>,
    ): Action<A> =>
    live =>
      Effect.suspend(() => {
        const cells = emptyCells<S, A>();
        const updater = makeUpdater(
          cells,
          props => PropsDictionarySyntax.getProp(props) as Option.Option<P>,
          f,
        );
        return commitState(live, updater, () => publishThenComplete(live, cells));
      }),

  /** The state topic's reference, made with the topic on first use and kept in "sRefTopic". */
  getStateRef:
    <S>(_definition: Named): Action<SourceRef<S>> =>
    live =>
      Effect.suspend(() => {
        const existing = usableStateRef(live.state);
        if (Option.isSome(existing)) {
          return Effect.succeed(existing.value.sourceRef as SourceRef<S>);
        }
        // A request made before an earlier one was committed finds that one's entry here.
        const updater = (state: HostState): Record<string, unknown> => {
          if (Option.isSome(StateDictionarySyntax.getStateRefTopic(state))) {
            return {};
          }
          const topic = Topic.create<S>();
          const pair: StateRefTopic<S> = { topic, sourceRef: new TopicSourceRef(topic) };
          return { [ComponentKeys.sRefTopic]: pair };
        };
        return commitState(live, updater, () =>
          Option.match(usableStateRef(live.state), {
            onNone: () => Effect.fail(new Error('State Ref is not yet setup')),
            onSome: pair => Effect.succeed(pair.sourceRef as SourceRef<S>),
          }),
        );
      }),
};
