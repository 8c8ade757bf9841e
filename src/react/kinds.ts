import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import { madeOnce } from '../std';
import type { Signal, Source } from '../util/async';
import { initDefaultAction, noopAction } from './actions';
import { commitState } from './commitState';
import { StatefulComponent, StateRefAndSignalComponent } from './componentState';
import { ActionSyntax, Definition } from './definition';
import type { NavigationDefinition, PureDefinition, StatefulDefinition } from './definition';
import { ComponentKeys, ownEntry, PropsDictionarySyntax } from './dictionarySyntax';
import { createPureClass, createStatefulClass } from './hostClass';
import type {
  Action,
  Equality,
  HostClass,
  HostDictionary,
  HostElement,
  HostProps,
  HostState,
  LiveComponent,
  RuntimeEffect,
} from './hostTypes';
import { ReactSources } from './screenSources';
import { componentEquals } from './componentEquals';

const universalPropsEquality = <P>(self: P, that: P): boolean => componentEquals(self, that);

const pairEquality = <P, S>(self: readonly [P, S], that: readonly [P, S]): boolean =>
  componentEquals(self[0], that[0]) && componentEquals(self[1], that[1]);

/** A widget without state, fed by its host properties. */
export const Pure = { defaultEquality: universalPropsEquality };
/** A screen of the stack navigator without state of its own. */
export const PureNavigation = { defaultEquality: universalPropsEquality };
/** A screen of the stack navigator with state. */
export const StateSignalNavigation = { defaultEquality: pairEquality };
/** A component with state whose committed states are also published on its state topic. */
export const StateRefAndSignal = { defaultEquality: pairEquality };

const readRouteParams = PropsDictionarySyntax.getRouteParams;

/** The definition of a pure widget: draws its host "prop" and has no state. */
export abstract class PureBase<P, R = unknown> implements PureDefinition<P, R> {
  /** Builds the host class of a pure definition. */
  static readonly createClass = createPureClass;

  readonly reactClass: HostClass;

  constructor(
    readonly displayName: string,
    readonly propsEquality: Equality<P> = Pure.defaultEquality,
  ) {
    initDefaultAction(this);
    this.reactClass = PureBase.createClass(this);
  }

  abstract render(props: P, live: LiveComponent): HostElement;

  propsOf(props: HostProps): Option.Option<P> {
    return Definition.readProp(props) as Option.Option<P>;
  }

  signalOf(props: HostProps): Option.Option<Signal<unknown>> {
    return Definition.readSignal(props);
  }

  runtimeOf(live: LiveComponent): RuntimeEffect<R> {
    return Definition.readRuntime(this, live);
  }

  setDefaultAction(_action: Action<void>): void {}
}

/**
 * What the two navigation kinds share: their entries come from the route parameters, their
 * later props from the source in those parameters.
 */
export abstract class NavigationScreenBase<P, S, R = unknown, PS = unknown>
  implements NavigationDefinition<P, S, R, PS>
{
  defaultAction: Action<void> = noopAction;

  // Built at the first read of reactClass, once: by then the concrete definition is fully
  // constructed, so its mount action may use everything the definition holds.
  private readonly hostClass = madeOnce(() => createStatefulClass(this));

  constructor(
    readonly displayName: string,
    readonly equality: Equality<readonly [P, S]>,
  ) {
    initDefaultAction(this);
  }

  get reactClass(): HostClass {
    return this.hostClass();
  }

  /** The route's "params", or an empty dictionary when there is no route or no parameters. */
  static readRouteParams(props: HostProps): HostDictionary {
    return readRouteParams(props);
  }

  static readonly askRouteParams: Action<HostDictionary> = live =>
    Effect.sync(() => readRouteParams(live.props));

  /** Runs the route parameter "source" and yields the source it gives. */
  static readonly askSource: Action<Source<unknown>> = live =>
    Effect.suspend(() =>
      Option.match(ownEntry(readRouteParams(live.props), 'source'), {
        onNone: () => Effect.fail(new Error('No source defined in navigation props')),
        onSome: source => source as Effect.Effect<Source<unknown>, Error>,
      }),
    );

  /** The value handler of a screen's source: props-update action, then host state "prop". */
  static updateFromSource(
    definition: Pick<StatefulDefinition<unknown, unknown>, 'propsUpdateAction'>,
    value: unknown,
  ): Action<void> {
    return live =>
      Effect.flatMap(definition.propsUpdateAction()(live), () =>
        commitState(live, { [ComponentKeys.prop]: value }),
      );
  }

  abstract initialState(props: P): S;
  abstract onMount(): Action<void>;
  abstract propsUpdateAction(): Action<void>;
  abstract unmountAction(): Action<void>;
  abstract propsFromState(parentState: PS): P;
  abstract renderStateful(props: P, state: S, live: LiveComponent): HostElement;

  /** The latest source value in the host state wins over the route parameter. */
  propsOf(props: HostProps, state: HostState): Option.Option<P> {
    const fromState = Option.filter(
      ownEntry(state, ComponentKeys.prop),
      value => value !== null && value !== undefined,
    );
    return (
      Option.isSome(fromState) ? fromState : ownEntry(readRouteParams(props), ComponentKeys.prop)
    ) as Option.Option<P>;
  }

  signalOf(props: HostProps): Option.Option<Signal<unknown>> {
    return ownEntry(readRouteParams(props), ComponentKeys.signal) as Option.Option<Signal<unknown>>;
  }

  runtimeOf(live: LiveComponent): RuntimeEffect<R> {
    return Option.match(ownEntry(readRouteParams(live.props), ComponentKeys.runtime), {
      onNone: () =>
        Effect.fail(new Error(`[UNSAFE] No runtime found in component: ${this.displayName}`)),
      onSome: runtime => runtime as RuntimeEffect<R>,
    });
  }

  modify2<A>(f: (props: P, state: S) => readonly [S, A]): Action<A> {
    return StatefulComponent.modify2(this, f);
  }

  setDefaultAction(action: Action<void>): void {
    this.defaultAction = action;
  }

  /** Follows the route's source, then runs the screen's own mount action. */
  mountAction(): Action<void> {
    const follow: Action<void> = live =>
      Effect.flatMap(NavigationScreenBase.askSource(live), source =>
        ReactSources.subscribe(
          this,
          () => Effect.succeed(source),
          (value: unknown) => NavigationScreenBase.updateFromSource(this, value),
        )(live),
      );
    return new ActionSyntax(this, follow).andThen(() => this.onMount());
  }
}

/** A stack screen with state of its own. */
export abstract class NavigationBase<P, S, R = unknown, PS = unknown> extends NavigationScreenBase<
  P,
  S,
  R,
  PS
> {
  constructor(
    displayName: string,
    equality: Equality<readonly [P, S]> = StateSignalNavigation.defaultEquality,
  ) {
    super(displayName, equality);
  }

  abstract render(props: P, state: S, live: LiveComponent): HostElement;

  renderStateful(props: P, state: S, live: LiveComponent): HostElement {
    return this.render(props, state, live);
  }
}

/** A stack screen without state: drawn again only when its props change. */
export abstract class PureNavigationBase<P, R = unknown, PS = unknown> extends NavigationScreenBase<
  P,
  undefined,
  R,
  PS
> {
  constructor(displayName: string, propsEquality: Equality<P> = PureNavigation.defaultEquality) {
    super(displayName, (self, that) => propsEquality(self[0], that[0]));
  }

  abstract render(props: P, live: LiveComponent): HostElement;

  renderStateful(props: P, _state: undefined, live: LiveComponent): HostElement {
    return this.render(props, live);
  }

  initialState(_props: P): undefined {
    return undefined;
  }

  onMount(): Action<void> {
    return this.defaultAction;
  }
}

/** A component with state fed by its host "prop", whose committed states go on a topic. */
export abstract class StateRefAndSignalBase<P, S, R = unknown>
  implements StatefulDefinition<P, S, R>
{
  // Built at the first read of reactClass, once, as for the navigation kinds.
  private readonly hostClass = madeOnce(() => createStatefulClass(this));

  constructor(
    readonly displayName: string,
    readonly equality: Equality<readonly [P, S]> = StateRefAndSignal.defaultEquality,
  ) {
    initDefaultAction(this);
  }

  get reactClass(): HostClass {
    return this.hostClass();
  }

  abstract render(props: P, state: S, live: LiveComponent): HostElement;
  abstract mountAction(): Action<void>;
  abstract initialState(props: P): S;
  abstract propsUpdateAction(): Action<void>;
  abstract unmountAction(): Action<void>;

  renderStateful(props: P, state: S, live: LiveComponent): HostElement {
    return this.render(props, state, live);
  }

  propsOf(props: HostProps): Option.Option<P> {
    return PropsDictionarySyntax.getProp(props) as Option.Option<P>;
  }

  signalOf(props: HostProps): Option.Option<Signal<unknown>> {
    return Definition.readSignal(props);
  }

  runtimeOf(live: LiveComponent): RuntimeEffect<R> {
    return Definition.readRuntime(this, live);
  }

  modify2<A>(f: (props: P, state: S) => readonly [S, A]): Action<A> {
    return StateRefAndSignalComponent.modify2(this, f);
  }

  setDefaultAction(_action: Action<void>): void {}
}
