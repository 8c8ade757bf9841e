import * as React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import * as Data from 'effect/Data';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Option from 'effect/Option';
import { FunctionSignal } from '../util/async';
import { ReactComponent } from './index';
import type { Action, HostProps, HostState, LiveComponent } from './index';
import { failureOf, plainLive } from '../../test/componentTestKit';

class Props extends Data.Class<{ readonly name: string }> {}

const { Definition } = ReactComponent;

class Widget extends ReactComponent.PureBase<Props> {
  constructor(name = 'Widget') {
    super(name);
  }
  render(props: Props, live: LiveComponent) {
    lastLive = live;
    return <Text>{props.name}</Text>;
  }
}

class Page extends ReactComponent.NavigationBase<Props, number> {
  constructor() {
    super('Page');
  }
  render(props: Props, state: number) {
    return (
      <Text>
        {props.name} {state}
      </Text>
    );
  }
  initialState() {
    return 0;
  }
  onMount() {
    return this.defaultAction;
  }
  propsUpdateAction() {
    return this.defaultAction;
  }
  unmountAction() {
    return this.defaultAction;
  }
  propsFromState(parent: unknown) {
    return new Props({ name: String(parent) });
  }
}

class Still extends ReactComponent.PureNavigationBase<Props> {
  constructor() {
    super('Still');
  }
  render(props: Props) {
    return <Text>{props.name}</Text>;
  }
  propsUpdateAction() {
    return this.defaultAction;
  }
  unmountAction() {
    return this.defaultAction;
  }
  propsFromState(parent: unknown) {
    return parent as Props;
  }
}

class Holder extends ReactComponent.StateRefAndSignalBase<Props, number> {
  constructor() {
    super('Holder');
  }
  render() {
    return null;
  }
  initialState() {
    return 0;
  }
  mountAction() {
    return ReactComponent.noopAction;
  }
  propsUpdateAction() {
    return ReactComponent.noopAction;
  }
  unmountAction() {
    return ReactComponent.noopAction;
  }
}

let lastLive: LiveComponent | undefined;
const route = (params: Record<string, unknown>): HostProps => ({ route: { params } });
const run = <A,>(action: Action<A>, live: LiveComponent) => Effect.runSyncExit(action(live));
const fromRoute = new Props({ name: 'from route' });
const fromSource = new Props({ name: 'from source' });

describe('navigation props', () => {
  const page = new Page();
  it.each<[string, HostProps, HostState, Option.Option<Props>]>([
    [
      'the route parameter without host state',
      route({ prop: fromRoute }),
      null,
      Option.some(fromRoute),
    ],
    [
      'the source value in the host state first',
      route({ prop: fromRoute }),
      { prop: fromSource },
      Option.some(fromSource),
    ],
    [
      'the route parameter when the state "prop" is null',
      route({ prop: fromRoute }),
      { prop: null },
      Option.some(fromRoute),
    ],
    ['nothing without a route', {}, null, Option.none()],
    ['nothing from a route without parameters', { route: {} }, null, Option.none()],
    [
      'an own entry only, never an inherited one',
      route(Object.create({ prop: fromRoute })),
      null,
      Option.none(),
    ],
  ])('reads %s', (_case, props, state, expected) => {
    expect(page.propsOf(props, state)).toEqual(expected);
  });

  it('asks for the route value before the source delivered and the source value after', () => {
    const props = route({ prop: fromRoute });
    const ask = Definition.askProps(page);
    expect(run(ask, plainLive(props, null))).toEqual(Exit.succeed(fromRoute));
    expect(run(ask, plainLive(props, { prop: fromSource }))).toEqual(Exit.succeed(fromSource));
  });

  it('reads the signal and runtime from the route, not from the host properties', () => {
    const signal = new FunctionSignal(() => Effect.void);
    const props = {
      signal,
      runtime: Effect.succeed('host'),
      ...route({ signal, runtime: Effect.succeed('route') }),
    };
    expect(page.signalOf(props)).toEqual(Option.some(signal));
    expect(Effect.runSync(page.runtimeOf(plainLive(props)))).toBe('route');
  });
});

describe('equalities', () => {
  const a = new Props({ name: 'a' });
  it('compares only the props of a pure navigation screen', () => {
    expect(new Still().equality([a, undefined], [new Props({ name: 'a' }), undefined])).toBe(true);
    const pair = (state: unknown) => [a, state] as unknown as readonly [Props, undefined];
    expect(new Still().equality(pair(1), pair(2))).toBe(true);
  });

  it.each([
    ['equal props and states', [a, 1], [new Props({ name: 'a' }), 1n], true],
    ['different states', [a, 1], [a, 2], false],
    ['different props', [a, 1], [new Props({ name: 'b' }), 1], false],
    ['distinct but alike host objects', [a, { n: 1 }], [a, { n: 1 }], false],
  ])('compares (props, state) pairs of the stateful kinds: %s', (_case, p, q, equal) => {
    const pairs = [new Page().equality, new Holder().equality];
    for (const equality of pairs) {
      expect(equality(p as [Props, number], q as [Props, number])).toBe(equal);
    }
  });
});

describe('default action', () => {
  const marker: Action<void> = () => Effect.void;
  it('is kept by the navigation kinds only', () => {
    const page = new Page();
    expect(page.defaultAction).toBe(ReactComponent.noopAction);
    page.setDefaultAction(marker);
    expect(page.defaultAction).toBe(marker);
    for (const definition of [new Widget(), new Holder()]) {
      definition.setDefaultAction(marker);
      expect(Object.values(definition)).not.toContain(marker);
    }
  });
});

describe('actions', () => {
  it('fails a delivery without a parent signal with the rendered message', () => {
    const exit = run(Definition.sendToSignal(new Widget(), { code: 7 }), plainLive({ prop: 1 }));
    expect(failureOf(exit)).toEqual(
      new Error('No signal to deliver message {"code":7} found in Widget'),
    );
  });

  it('delivers to the parent signal and, for a bound signal, runs the handler on the parent', () => {
    const parent = plainLive({ prop: 'parent' });
    const got: string[] = [];
    const signal = ReactComponent.bindSignal(
      (message: string) => live =>
        Effect.sync(() => {
          got.push(`${message} at ${String(live.props.prop)}`);
        }),
      parent,
    );
    const exit = run(
      Definition.sendToSignal(new Widget(), 'hello'),
      plainLive({ prop: 1, signal }),
    );
    expect(exit).toEqual(Exit.void);
    expect(got).toEqual(['hello at parent']);
  });

  it('never builds the second action when the first fails', () => {
    const next = jest.fn(() => ReactComponent.noopAction);
    const first: Action<void> = () => Effect.fail(new Error('first'));
    const exit = run(
      new ReactComponent.Definition.ActionSyntax(new Widget(), first).andThen(next),
      plainLive({}),
    );
    expect(failureOf(exit)).toEqual(new Error('first'));
    expect(next).not.toHaveBeenCalled();
  });

  it('builds the second action only once the first has finished', () => {
    const order: string[] = [];
    const first: Action<void> = () =>
      Effect.sync(() => {
        order.push('first');
      });
    const exit = run(
      new ReactComponent.Definition.ActionSyntax(new Widget(), first).andThen(() => {
        order.push('built second');
        return () => Effect.succeed(2);
      }),
      plainLive({}),
    );
    expect(exit).toEqual(Exit.succeed(2));
    expect(order).toEqual(['first', 'built second']);
  });

  it.each([
    ['a navigation screen', new Page(), '[UNSAFE] No runtime found in component: Page'],
    ['a pure component', new Widget(), 'No runtime found in component: Widget'],
  ])(
    'fails withRuntime on %s without runtime before its function runs',
    (_case, definition, text) => {
      const f = jest.fn(() => Effect.void);
      const exit = run(
        Definition.withRuntime(definition as ReactComponent.Definition<unknown>, f),
        plainLive({ route: { params: {} } }),
      );
      expect(failureOf(exit)).toEqual(new Error(text));
      expect(f).not.toHaveBeenCalled();
    },
  );

  it('runs the runtime effect only when the action runs', () => {
    const obtain = jest.fn(() => 'rt');
    const runtime = Effect.sync(obtain);
    const action = Definition.withRuntime(new Widget(), (rt: unknown) =>
      Effect.succeed(`${String(rt)}!`),
    );
    const effect = action(plainLive({ runtime }));
    expect(obtain).not.toHaveBeenCalled();
    expect(Effect.runSync(effect)).toBe('rt!');
    expect(Effect.runSync(Definition.askRuntime(new Holder())(plainLive({ runtime })))).toBe('rt');
  });

  it('runs the work of liftEffect at every run and not when built', () => {
    const work = jest.fn(() => 1);
    const effect = ReactComponent.liftEffect(work)(plainLive({}));
    expect(work).not.toHaveBeenCalled();
    Effect.runSync(effect);
    Effect.runSync(effect);
    expect(work).toHaveBeenCalledTimes(2);
  });
});

describe('rendering a child definition', () => {
  it('hands the child exactly "prop" and the very runtime effect of the parent', () => {
    const runtime = Effect.succeed('rt');
    const parent = plainLive({ prop: 'x', runtime });
    const child = new Widget('Child');
    const element = new ReactComponent.Definition.AnyPropertySyntax(
      new Widget(),
      new Props({ name: 'child' }),
    ).renderWith([], child, parent);
    expect(element.type).toBe(child.reactClass);
    const props = element.props as Record<string, unknown>;
    expect(Object.keys(props)).toEqual(['prop', 'runtime']);
    expect(props.runtime).toBe(runtime);
    render(element);
    expect(screen.getByText('child')).toBeTruthy();
    expect(lastLive?.props.runtime).toBe(runtime);
  });

  it('hands a parent without runtime its failing effect on, unrun, with the children', () => {
    const element = new ReactComponent.Definition.AnyPropertySyntax(
      new Widget(),
      new Props({ name: 'c' }),
    ).renderWith([<Text key="a">one</Text>], new Widget('Child'), plainLive({}));
    const props = element.props as { runtime: Effect.Effect<unknown, Error>; children: unknown };
    expect(props.children).toBeDefined();
    const exit = Effect.runSyncExit(props.runtime);
    expect(failureOf(exit)).toEqual(new Error('No runtime found in component: Widget'));
  });
});

describe('dictionary readers', () => {
  it('finds an own entry holding undefined and never an inherited one', () => {
    expect(ReactComponent.PropsDictionarySyntax.getRuntime({ runtime: undefined })).toEqual(
      Option.some(undefined),
    );
    expect(ReactComponent.PropsDictionarySyntax.getProp(Object.create({ prop: 1 }))).toEqual(
      Option.none(),
    );
    expect(ReactComponent.StateDictionarySyntax.getState(null)).toEqual(Option.none());
  });
});
