import * as React from 'react';
import { Text } from 'react-native';
import type * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import { Logger } from '../std';
import { formatError, noopAction } from './actions';
import { ActionSyntax } from './definition';
import type { PureDefinition, StatefulDefinition } from './definition';
import { runDetached } from '../util/async';
import { ComponentKeys, PropsDictionarySyntax, StateDictionarySyntax } from './dictionarySyntax';
import type {
  Action,
  Equality,
  HostClass,
  HostElement,
  HostProps,
  HostState,
  LiveComponent,
} from './hostTypes';
import { componentEquals } from './componentEquals';
import { ReactSources } from './screenSources';

type PropsOf<P> = (props: HostProps, state: HostState) => Option.Option<P>;

/** The hooks of one host class; each is called with the live component it runs for. */
interface HookTable {
  render(live: LiveComponent): HostElement;
  shouldComponentUpdate(live: LiveComponent, nextProps: HostProps, nextState: HostState): boolean;
  componentDidMount(live: LiveComponent): void;
  UNSAFE_componentWillMount?(live: LiveComponent): void;
  UNSAFE_componentWillReceiveProps?(live: LiveComponent, nextProps: HostProps): void;
  componentWillUnmount?(live: LiveComponent): void;
}

// A class component made at run time: every hook of the table goes on its prototype and gets
// the instance as its live component. The will-mount and receive-props hooks carry the names
// under which React 19 still calls them.
const createHostClass = (displayName: string, table: HookTable): HostClass => {
  class DefinitionComponent extends React.Component<HostProps> {
    static displayName = displayName;
  }
  const prototype = DefinitionComponent.prototype as unknown as Record<string, unknown>;
  for (const [name, hook] of Object.entries(table) as [string, (...args: unknown[]) => unknown][]) {
    prototype[name] = function (this: LiveComponent, ...args: unknown[]): unknown {
      return hook(this, ...args);
    };
  }
  return DefinitionComponent;
};

// A bare text outside a text view is fatal on the device, so the error text is shown in one.
const errorElement = (message: string): HostElement =>
  React.createElement(Text, null, formatError(message));

// A hook's action runs detached; its failure is one Error line with the failure as argument.
const runLogged = (action: () => Effect.Effect<unknown, Error>, line: () => string): void =>
  runDetached(action, failure => Logger.error(line, failure));

const runAction = (
  action: Action<unknown>,
  label: string,
  displayName: string,
  live: LiveComponent,
): void =>
  runLogged(
    () => action(live),
    () => `Thrown error when running action: ${label} at component: ${displayName}`,
  );

const runReceiveProps = (
  propsUpdateAction: () => Action<unknown>,
  displayName: string,
  live: LiveComponent,
): void =>
  runLogged(
    () => propsUpdateAction()(live),
    () => `Thrown error when updating component: ${displayName}`,
  );

const childrenChanged = (current: HostProps, next: HostProps): boolean => {
  const a = PropsDictionarySyntax.getChildren(current);
  const b = PropsDictionarySyntax.getChildren(next);
  if (Option.isNone(a) || Option.isNone(b)) {
    return Option.isSome(a) !== Option.isSome(b);
  }
  return !componentEquals(a.value, b.value);
};

const makePureRender =
  <P>(render: (props: P, live: LiveComponent) => HostElement) =>
  (live: LiveComponent): HostElement =>
    Option.match(PropsDictionarySyntax.getProp(live.props), {
      onNone: () =>
        errorElement(`Props of the component are not valid, missing Prop: ${String(live.props)}`),
      onSome: props => render(props as P, live),
    });

const makeStatefulRender =
  <P, S>(propsOf: PropsOf<P>, render: (props: P, state: S, live: LiveComponent) => HostElement) =>
  (live: LiveComponent): HostElement => {
    const props = propsOf(live.props, live.state);
    if (Option.isNone(props)) {
      return errorElement('Failed to render, no props are present');
    }
    const state = StateDictionarySyntax.getState(live.state);
    if (Option.isNone(state)) {
      return errorElement('Failed to render, no state is present');
    }
    return render(props.value, state.value as S, live);
  };

const makePureShouldUpdate =
  <P>(propsEquality: Equality<P>) =>
  (live: LiveComponent, nextProps: HostProps): boolean => {
    if (childrenChanged(live.props, nextProps)) {
      return true;
    }
    const current = PropsDictionarySyntax.getProp(live.props);
    const next = PropsDictionarySyntax.getProp(nextProps);
    if (Option.isNone(current) || Option.isNone(next)) {
      return true;
    }
    return !propsEquality(current.value as P, next.value as P);
  };

const makeStatefulShouldUpdate =
  <P, S>(propsOf: PropsOf<P>, equality: Equality<readonly [P, S]>) =>
  (live: LiveComponent, nextProps: HostProps, nextState: HostState): boolean => {
    if (childrenChanged(live.props, nextProps)) {
      return true;
    }
    const p = propsOf(live.props, live.state);
    const p2 = propsOf(nextProps, nextState);
    const s = StateDictionarySyntax.getState(live.state);
    const s2 = StateDictionarySyntax.getState(nextState);
    if (Option.isNone(p) || Option.isNone(p2) || Option.isNone(s) || Option.isNone(s2)) {
      return true;
    }
    return !equality([p.value, s.value as S], [p2.value, s2.value as S]);
  };

const makeWillMountHook =
  <P, S>(propsOf: PropsOf<P>, initialState: (props: P) => S) =>
  (live: LiveComponent): void => {
    const props = propsOf(live.props, live.state);
    if (Option.isSome(props)) {
      live.setState({ [ComponentKeys.state]: initialState(props.value) });
    }
  };

const makeActionHook =
  (action: Action<unknown>, label: string, displayName: string) =>
  (live: LiveComponent): void =>
    runAction(action, label, displayName, live);

const makeReceivePropsHook =
  <P>(propsOf: PropsOf<P>, propsUpdateAction: () => Action<unknown>, displayName: string) =>
  (live: LiveComponent, nextProps: HostProps): void => {
    if (Option.isSome(propsOf(nextProps, live.state))) {
      runReceiveProps(propsUpdateAction, displayName, live);
    }
  };

/** The host class of a pure definition; its hooks read only the host "prop". */
export const createPureClass = <P, R>(definition: PureDefinition<P, R>): HostClass =>
  createHostClass(definition.displayName, {
    render: makePureRender<P>((props, live) => definition.render(props, live)),
    componentDidMount: makeActionHook(noopAction, 'componentDidMount', definition.displayName),
    shouldComponentUpdate: makePureShouldUpdate(definition.propsEquality),
  });

/**
 * The host class of a stateful definition. The equality is read and the mount action obtained
 * once, here; the other hooks ask the definition at call time.
 */
export const createStatefulClass = <P, S, R>(
  definition: StatefulDefinition<P, S, R>,
): HostClass => {
  const { displayName } = definition;
  const propsOf: PropsOf<P> = (props, state) => definition.propsOf(props, state);
  const mount = definition.mountAction();
  const unmount = new ActionSyntax(definition, ReactSources.cancelAll(definition)).andThen(() =>
    definition.unmountAction(),
  );
  return createHostClass(displayName, {
    render: makeStatefulRender<P, S>(propsOf, (props, state, live) =>
      definition.renderStateful(props, state, live),
    ),
    shouldComponentUpdate: makeStatefulShouldUpdate(propsOf, definition.equality),
    UNSAFE_componentWillMount: makeWillMountHook(propsOf, props => definition.initialState(props)),
    componentDidMount: makeActionHook(mount, 'componentDidMount', displayName),
    UNSAFE_componentWillReceiveProps: makeReceivePropsHook(
      propsOf,
      () => definition.propsUpdateAction(),
      displayName,
    ),
    componentWillUnmount: makeActionHook(unmount, 'componentWillUnmount', displayName),
  });
};
