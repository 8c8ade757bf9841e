import * as React from 'react';
import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import { Logger } from '../std';
import { FunctionSignal } from '../util/async';
import type { Signal } from '../util/async';
import { ComponentKeys, PropsDictionarySyntax } from './dictionarySyntax';
import type {
  Action,
  Equality,
  HostClass,
  HostElement,
  HostProps,
  HostState,
  LiveComponent,
  RuntimeEffect,
} from './hostTypes';

/**
 * What every component definition offers: its display name, its host class and the readers of
 * its entries. P is the props type, R the app runtime's type.
 */
export interface Definition<P, R = unknown> {
  readonly displayName: string;
  /** The one host class of this definition. */
  readonly reactClass: HostClass;
  propsOf(props: HostProps, state: HostState): Option.Option<P>;
  signalOf(props: HostProps): Option.Option<Signal<unknown>>;
  /** The component's "runtime" entry, returned unrun. */
  runtimeOf(live: LiveComponent): RuntimeEffect<R>;
  setDefaultAction(action: Action<void>): void;
}

/** A definition without state of its own, drawn from its host "prop". */
export interface PureDefinition<P, R = unknown> extends Definition<P, R> {
  readonly propsEquality: Equality<P>;
  render(props: P, live: LiveComponent): HostElement;
}

/** A definition that keeps its state S in the host state entry "state". */
export interface StatefulDefinition<P, S, R = unknown> extends Definition<P, R> {
  readonly equality: Equality<readonly [P, S]>;
  /** The state change of this kind: a two-phase host state update yielding f's result. */
  modify2<A>(f: (props: P, state: S) => readonly [S, A]): Action<A>;
  mountAction(): Action<void>;
  initialState(props: P): S;
  propsUpdateAction(): Action<void>;
  unmountAction(): Action<void>;
  /** The stateful render that the host class calls; each kind maps it onto its own render. */
  renderStateful(props: P, state: S, live: LiveComponent): HostElement;
}

/** A screen of the stack navigator: fed from its route and, later, from its source. */
export interface NavigationDefinition<P, S, R = unknown, PS = unknown>
  extends StatefulDefinition<P, S, R> {
  readonly defaultAction: Action<void>;
  onMount(): Action<void>;
  /** This screen's props computed from its parent's state. */
  propsFromState(parentState: PS): P;
}

const failWith = (message: string): Effect.Effect<never, Error> => Effect.fail(new Error(message));

const readRuntime = <R>(
  definition: Definition<unknown, R>,
  live: LiveComponent,
): RuntimeEffect<R> =>
  Option.match(PropsDictionarySyntax.getRuntime(live.props), {
    onNone: () => failWith(`No runtime found in component: ${definition.displayName}`),
    onSome: runtime => runtime as RuntimeEffect<R>,
  });

const failingSignal = (definition: Definition<unknown, unknown>): Signal<unknown> =>
  new FunctionSignal<unknown>(message =>
    Effect.suspend(() =>
      failWith(
        Logger.LoggerSC.interpolate(
          ['No signal to deliver message ', ' found in ', ''],
          [message, definition.displayName],
        ),
      ),
    ),
  );

const findParentSignal = (
  definition: Definition<unknown, unknown>,
  live: LiveComponent,
): Signal<unknown> =>
  Option.getOrElse(definition.signalOf(live.props), () => failingSignal(definition));

/** A (definition, action) pair, for sequencing actions of that definition. */
export class ActionSyntax<A> {
  constructor(
    readonly definition: Definition<unknown, unknown>,
    readonly action: Action<A>,
  ) {}

  /** Runs this action, then (only once it has succeeded) the action that next gives. */
  andThen<B>(next: () => Action<B>): Action<B> {
    return live => Effect.flatMap(this.action(live), () => next()(live));
  }
}

/** A (parent definition, props) pair, for rendering a child definition with those props. */
export class AnyPropertySyntax<P, R> {
  constructor(
    readonly definition: Definition<unknown, R>,
    readonly props: P,
  ) {}

  /**
   * An element of the target's host class with exactly "prop" and "runtime"; the parent's runtime
   * effect is handed on unrun, so a parent without runtime gives the child the failing effect.
   */
  renderWith(
    children: readonly React.ReactNode[],
    target: Definition<P, R>,
    live: LiveComponent,
  ): React.ReactElement {
    return React.createElement(
      target.reactClass,
      {
        [ComponentKeys.prop]: this.props,
        [ComponentKeys.runtime]: this.definition.runtimeOf(live),
      },
      ...children,
    );
  }
}

/** The operations that work on any definition. */
export const Definition = {
  /** The props as the definition reads them at the time the effect runs. */
  askProps:
    <P>(definition: Definition<P, unknown>): Action<P> =>
    live =>
      Effect.suspend(() =>
        Option.match(definition.propsOf(live.props, live.state), {
          onNone: () => failWith(`Failed to get JS props for ${definition.displayName}`),
          onSome: props => Effect.succeed(props),
        }),
      ),

  /** The parent's signal, or a signal whose every delivery fails with a clear message. */
  findParentSignal,

  /** Delivers a message to the component's parent signal. */
  sendToSignal:
    (definition: Definition<unknown, unknown>, message: unknown): Action<void> =>
    live =>
      findParentSignal(definition, live).deliver(message),

  /** Runs the component's runtime effect, then f of the runtime. */
  withRuntime:
    <R, A>(
      definition: Definition<unknown, R>,
      f: (runtime: R) => Effect.Effect<A, Error>,
    ): Action<A> =>
    live =>
      Effect.flatMap(definition.runtimeOf(live), f),

  readProp: (props: HostProps): Option.Option<unknown> => PropsDictionarySyntax.getProp(props),

  readSignal: (props: HostProps): Option.Option<Signal<unknown>> =>
    PropsDictionarySyntax.getSignal(props) as Option.Option<Signal<unknown>>,

  /** The host "runtime" entry, whatever the kind; missing: an effect that fails. */
  readRuntime,

  /** As readRuntime, looked up when the action is applied and run when it runs. */
  askRuntime:
    <R>(definition: Definition<unknown, R>): Action<R> =>
    live =>
      readRuntime(definition, live),

  ActionSyntax,
  AnyPropertySyntax,
};
