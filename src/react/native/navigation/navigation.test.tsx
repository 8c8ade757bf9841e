import * as React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import * as Data from 'effect/Data';
import * as Effect from 'effect/Effect';
import * as Equal from 'effect/Equal';
import * as Option from 'effect/Option';
import { FunctionSignal, Topic, TopicSourceRef } from '../../../util/async';
import type { Source, SourceRef } from '../../../util/async';
import { ReactComponent } from '../..';
import type { Action, LiveComponent } from '../..';
import { View } from '..';
import {
  HeaderProps,
  NativeStackUtil,
  NavigationContainer,
  NavigationReference,
  Replace,
  StackNavigatorProps,
  StackScreenProps,
} from '.';
import type { HostContainerRef } from '.';
import { failOnConsoleErrors } from '../../../../test/componentTestKit';

class ParentState extends Data.Class<{ readonly label: string }> {}

interface Runtime {
  readonly name: string;
}
const runtime = Effect.succeed<Runtime>({ name: 'runtime' });

// A screen that shows its props and, when pressed, asks its parent for the other screen.
class LabelScreen extends ReactComponent.PureNavigationBase<string, Runtime, ParentState> {
  renders = 0;
  other: LabelScreen | undefined;

  render(props: string, live: LiveComponent): React.ReactElement {
    this.renders += 1;
    const ask = () =>
      Effect.runFork(
        ReactComponent.Definition.sendToSignal(this, new Replace(this.other as LabelScreen))(live),
      );
    return <Text onPress={ask}>{`${this.displayName}: ${props}`}</Text>;
  }

  propsFromState(state: ParentState): string {
    return `${this.displayName}/${state.label}`;
  }

  propsUpdateAction(): Action<void> {
    return this.defaultAction;
  }

  unmountAction(): Action<void> {
    return this.defaultAction;
  }
}

const header = (props: HeaderProps<string, string>) => (
  <Text>{`header ${String(props.prop)} ${props.context}`}</Text>
);

const routesOf = (reference: NavigationReference) =>
  reference.containerRef.getRootState()?.routes ?? [];

// The parent of the stack, standing where the main screen stands in the app: it draws the
// container and answers Replace messages by replacing the top route.
const makeApp = () => {
  const first = new LabelScreen('First');
  const second = new LabelScreen('Second');
  first.other = second;
  second.other = first;
  const topic = Topic.create<ParentState>();
  const sourceRef: SourceRef<ParentState> = new TopicSourceRef(topic);
  const reference = NavigationReference.createRef;
  const stack = new NativeStackUtil.StackNavigator();
  const states: Array<NavigationState | undefined> = [];
  const stateSignal = new FunctionSignal<unknown>(state =>
    Effect.sync(() => {
      states.push(state as NavigationState | undefined);
    }),
  );

  const handler =
    (message: unknown): Action<void> =>
    parent =>
      message instanceof Replace
        ? NavigationReference.NavigationElementSyntax.replaceTopRoute(
            reference,
            `${(message.target as LabelScreen).displayName} props`,
            handler,
            message.target as LabelScreen,
            parent,
            sourceRef,
            runtime,
          )
        : Effect.void;

  class Root extends React.Component {
    render() {
      const live = this as unknown as LiveComponent;
      const screens = [
        stack.createScreenElement(
          StackScreenProps.create(
            first,
            header,
            Option.some({
              prop: 'first',
              sourceRef,
              runtime,
              signal: Option.some(ReactComponent.bindSignal(handler, live)),
            }),
            'ctx',
          ),
        ),
        stack.createScreenElement(StackScreenProps.create(second, header, Option.none(), 'ctx')),
      ];
      return NavigationContainer.elementFactory.createElement(
        NavigationContainer.createProps(reference.containerRef, stateSignal),
        [stack.createNavigatorElement(StackNavigatorProps.create('First'), screens)],
      );
    }
  }

  const publish = (label: string) =>
    act(async () => {
      await Effect.runPromise(topic.publish(new ParentState({ label })));
    });

  return { first, second, reference, handler, Root, states, publish, sourceRef };
};

// Neither React nor the navigator may complain about anything the layer does.
failOnConsoleErrors();
afterEach(() => jest.restoreAllMocks());

describe('stack navigation', () => {
  it('shows the initial route with its parameters and its header', async () => {
    const { Root, reference } = makeApp();
    render(<Root />);
    expect(await screen.findByText('First: first')).toBeTruthy();
    expect(screen.getByText('header first ctx')).toBeTruthy();
    const [route] = routesOf(reference);
    expect(route.name).toBe('First');
    expect(Object.keys(route.params ?? {})).toEqual(['prop', 'source', 'runtime', 'signal']);
  });

  it("replaces the top route from a screen's action, and the new screen's signal reaches the parent", async () => {
    const { Root, reference } = makeApp();
    render(<Root />);
    fireEvent.press(await screen.findByText('First: first'));

    expect(await screen.findByText('Second: Second props')).toBeTruthy();
    expect(screen.getByText('header Second props ctx')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('First: first')).toBeNull());
    const routes = routesOf(reference);
    expect(routes.map(route => route.name)).toEqual(['Second']);
    expect(Object.keys(routes[0].params ?? {})).toEqual(['signal', 'prop', 'source', 'runtime']);

    fireEvent.press(screen.getByText('Second: Second props'));
    expect(await screen.findByText('First: First props')).toBeTruthy();
    expect(routesOf(reference).map(route => route.name)).toEqual(['First']);
  });

  it('queues a replace made from outside the tree before the container is ready', async () => {
    const { Root, reference, handler, second } = makeApp();
    const outside: LiveComponent = { props: {}, state: null, setState: () => undefined };
    Effect.runSync(handler(new Replace(second))(outside));

    render(<Root />);
    expect(await screen.findByText('Second: Second props')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('First: first')).toBeNull());
    expect(routesOf(reference).map(route => route.name)).toEqual(['Second']);
  });

  it('keeps queued replaces in order until the container is ready', async () => {
    const { Root, reference, handler, first, second } = makeApp();
    const outside: LiveComponent = { props: {}, state: null, setState: () => undefined };
    Effect.runSync(handler(new Replace(second))(outside));
    Effect.runSync(handler(new Replace(first))(outside));

    render(<Root />);
    expect(await screen.findByText('First: First props')).toBeTruthy();
    expect(routesOf(reference).map(route => route.name)).toEqual(['First']);
  });

  it("feeds the replaced-in screen from its parent's state, skipping repeated states", async () => {
    const { Root, second, publish } = makeApp();
    render(<Root />);
    fireEvent.press(await screen.findByText('First: first'));
    await screen.findByText('Second: Second props');

    await publish('a');
    expect(await screen.findByText('Second: Second/a')).toBeTruthy();
    const renders = second.renders;
    await publish('a');
    expect(second.renders).toBe(renders);
    await publish('b');
    expect(await screen.findByText('Second: Second/b')).toBeTruthy();
  });

  it('delivers every navigation state change to the signal of the container', async () => {
    const { Root, states } = makeApp();
    render(<Root />);
    fireEvent.press(await screen.findByText('First: first'));
    await screen.findByText('Second: Second props');
    await waitFor(() =>
      expect(states[states.length - 1]?.routes.map(route => route.name)).toEqual(['Second']),
    );
  });
});

// A reference over a host container whose root state the test sets; only the dispatches of
// the layer are recorded.
const staticReference = (routes: Array<{ key: string; name: string }>) => {
  const dispatched: unknown[] = [];
  const containerRef = {
    isReady: () => true,
    getRootState: () => ({ routes }),
  } as unknown as HostContainerRef;
  const reference: NavigationReference = {
    containerRef,
    dispatch: action => dispatched.push(action),
    whenReady: work => work(),
  };
  return { reference, dispatched };
};

describe('NavigationReference.NavigationElementSyntax.replaceTopRoute', () => {
  const screenDefinition = new LabelScreen('Target');
  const sourceRef = new TopicSourceRef(Topic.create<ParentState>());
  const parent: LiveComponent = { props: {}, state: null, setState: () => undefined };
  const replaceOn = (reference: NavigationReference) =>
    NavigationReference.NavigationElementSyntax.replaceTopRoute(
      reference,
      'target props',
      () => ReactComponent.noopAction,
      screenDefinition,
      parent,
      sourceRef,
      runtime,
    );

  it('dispatches nothing when the stack holds no route', () => {
    const { reference, dispatched } = staticReference([]);
    Effect.runSync(replaceOn(reference));
    expect(dispatched).toEqual([]);
  });

  it('aims the replace at the last route and names the new route after the screen', () => {
    const { reference, dispatched } = staticReference([
      { key: 'a-1', name: 'A' },
      { key: 'b-2', name: 'B' },
    ]);
    const effect = replaceOn(reference);
    expect(dispatched).toEqual([]);
    Effect.runSync(effect);
    expect(dispatched).toHaveLength(1);
    const action = dispatched[0] as {
      type: string;
      source: string;
      payload: { name: string; params: Record<string, unknown> };
    };
    expect(action.type).toBe('REPLACE');
    expect(action.source).toBe('b-2');
    expect(action.payload.name).toBe('Target');
    expect(Object.keys(action.payload.params)).toEqual(['signal', 'prop', 'source', 'runtime']);
    expect(action.payload.params.prop).toBe('target props');
    expect(action.payload.params.runtime).toBe(runtime);
  });
});

describe('StackScreenProps.create', () => {
  const definition = new LabelScreen('Shown');
  const sourceRef = new TopicSourceRef(Topic.create<ParentState>());
  const signal = new FunctionSignal<unknown>(() => Effect.void);

  it.each([
    ['no parameters', Option.none(), undefined],
    [
      'parameters without a signal',
      Option.some({ prop: 'p', sourceRef, runtime, signal: Option.none() }),
      ['prop', 'source', 'runtime'],
    ],
    [
      'parameters with a signal',
      Option.some({ prop: 'p', sourceRef, runtime, signal: Option.some(signal) }),
      ['prop', 'source', 'runtime', 'signal'],
    ],
  ])('with %s', (_, parameters, keys) => {
    const props = StackScreenProps.create(definition, header, parameters, 'ctx');
    expect(Object.keys(props)).toEqual(['name', 'component', 'options', 'initialParams']);
    expect(props.name).toBe('Shown');
    expect(props.component).toBe(definition.reactClass);
    expect(Object.keys(props.options)).toEqual(['header', 'headerMode']);
    expect(props.options.headerMode).toBe('screen');
    expect(props.initialParams && Object.keys(props.initialParams)).toEqual(keys);
  });

  it('draws an empty view as header of a route without "prop", and calls the renderer for an empty one', () => {
    const renderer = jest.fn((_: HeaderProps<string, string>) => <Text>h</Text>);
    const { options } = StackScreenProps.create(definition, renderer, Option.none(), 'ctx');
    const headerOf = (route: object) =>
      options.header({ route } as unknown as Parameters<typeof options.header>[0]);

    for (const route of [
      { key: 'k', name: 'Shown' },
      { key: 'k', name: 'Shown', params: {} },
    ]) {
      const element = headerOf(route);
      expect(element.type).toBe(View.elementFactory.hostType);
      expect(Object.values(element.props as object).every(value => value === undefined)).toBe(true);
    }
    expect(renderer).not.toHaveBeenCalled();

    headerOf({ key: 'k', name: 'Shown', params: { prop: undefined } });
    expect(renderer.mock.calls).toEqual([[new HeaderProps({ prop: undefined, context: 'ctx' })]]);
  });

  it('gives a new source over the same parent state at every run of "source"', async () => {
    const topic = Topic.create<ParentState>();
    Effect.runSync(topic.publish(new ParentState({ label: 'now' })));
    const props = StackScreenProps.create(
      definition,
      header,
      Option.some({
        prop: 'p',
        sourceRef: new TopicSourceRef(topic),
        runtime,
        signal: Option.none(),
      }),
      'ctx',
    );
    const sourceEffect = (props.initialParams as { source: Effect.Effect<Source<string>, Error> })
      .source;
    const firstSource = Effect.runSync(sourceEffect);
    const secondSource = Effect.runSync(sourceEffect);
    expect(firstSource).not.toBe(secondSource);
    const read = (source: Source<string>) =>
      Effect.runPromise(Effect.flatMap(source.subscribe(), subscription => subscription.next()));
    expect(await read(firstSource)).toBe('Shown/now');
    expect(await read(secondSource)).toBe('Shown/now');
  });
});

describe('navigation values', () => {
  it('compares Replace targets by identity', () => {
    class Phase extends Data.Class<{ readonly name: string }> {}
    const target = new Phase({ name: 'Ready' });
    expect(Equal.equals(new Replace(target), new Replace(target))).toBe(true);
    expect(Equal.equals(new Replace(target), new Replace(new Phase({ name: 'Ready' })))).toBe(
      false,
    );
  });

  it('compares HeaderProps by both fields', () => {
    const a = new HeaderProps({ prop: 1, context: 'c' });
    expect(Equal.equals(a, new HeaderProps({ prop: 1n, context: 'c' }))).toBe(true);
    expect(Equal.equals(a, new HeaderProps({ prop: 1, context: 'd' }))).toBe(false);
  });

  it('makes a distinct reference with its own container reference at every read', () => {
    const a = NavigationReference.createRef;
    const b = NavigationReference.createRef;
    expect(a).not.toBe(b);
    expect(a.containerRef).not.toBe(b.containerRef);
  });
});
