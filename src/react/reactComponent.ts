import {
  askComponent,
  bindSignal,
  formatError,
  initDefaultAction,
  liftEffect,
  makeAction,
  noopAction,
} from './actions';
import { StatefulComponent, StateRefAndSignalComponent } from './componentState';
import type { StateRefTopic as StateRefTopicType } from './componentState';
import { Definition as DefinitionOps } from './definition';
import type {
  Definition as DefinitionType,
  NavigationDefinition as NavigationDefinitionType,
  PureDefinition as PureDefinitionType,
  StatefulDefinition as StatefulDefinitionType,
} from './definition';
import { ComponentKeys, PropsDictionarySyntax, StateDictionarySyntax } from './dictionarySyntax';
import { createStatefulClass } from './hostClass';
import type * as Host from './hostTypes';
import {
  NavigationBase as NavigationBaseClass,
  NavigationScreenBase as NavigationScreenBaseClass,
  Pure,
  PureBase as PureBaseClass,
  PureNavigation,
  PureNavigationBase as PureNavigationBaseClass,
  StateRefAndSignal,
  StateRefAndSignalBase as StateRefAndSignalBaseClass,
  StateSignalNavigation,
} from './kinds';

/**
 * The component framework in one place: the dictionary keys, the four kinds with their bases,
 * the operations on definitions and state, and the builders of actions.
 */
export const ReactComponent = {
  /** The entries the framework keeps in host dictionaries, in this order. */
  keys: ComponentKeys,

  Pure,
  PureNavigation,
  StateSignalNavigation,
  StateRefAndSignal,

  PureBase: PureBaseClass,
  NavigationBase: NavigationBaseClass,
  PureNavigationBase: PureNavigationBaseClass,
  StateRefAndSignalBase: StateRefAndSignalBaseClass,

  Definition: DefinitionOps,
  /** The state operations of the stateful kinds, and the builder of their host class. */
  StatefulComponent: { ...StatefulComponent, createClass: createStatefulClass },
  StateRefAndSignalComponent,
  PropsDictionarySyntax,
  StateDictionarySyntax,

  /** The action that does nothing. */
  noopAction,
  makeAction,
  askComponent,
  liftEffect,
  bindSignal,
  initDefaultAction,
  formatError,
};

// The types that go with the values above.
export declare namespace ReactComponent {
  type Action<A> = Host.Action<A>;
  type LiveComponent = Host.LiveComponent;
  type Equality<A> = Host.Equality<A>;
  type Definition<P, R = unknown> = DefinitionType<P, R>;
  type PureDefinition<P, R = unknown> = PureDefinitionType<P, R>;
  type StatefulDefinition<P, S, R = unknown> = StatefulDefinitionType<P, S, R>;
  type NavigationDefinition<P, S, R = unknown, PS = unknown> = NavigationDefinitionType<
    P,
    S,
    R,
    PS
  >;
  type PureBase<P, R = unknown> = PureBaseClass<P, R>;
  type NavigationScreenBase<P, S, R = unknown, PS = unknown> = NavigationScreenBaseClass<
    P,
    S,
    R,
    PS
  >;
  type NavigationBase<P, S, R = unknown, PS = unknown> = NavigationBaseClass<P, S, R, PS>;
  type PureNavigationBase<P, R = unknown, PS = unknown> = PureNavigationBaseClass<P, R, PS>;
  type StateRefAndSignalBase<P, S, R = unknown> = StateRefAndSignalBaseClass<P, S, R>;
  type StateRefTopic<S> = StateRefTopicType<S>;
}
