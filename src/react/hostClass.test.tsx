import * as React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as Data from 'effect/Data';
import * as Effect from 'effect/Effect';
import { Logger, LoggerLevel } from '../std';
import { Topic } from '../util/async';
import { ReactComponent } from './index';
import type { Action, LiveComponent } from './index';
import { runInAct, spyConsoleError } from '../../test/componentTestKit';

class Point extends Data.Class<{ readonly x: number }> {}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = spyConsoleError();
});
// Whatever a test expects to be logged, React itself must never warn.
const ownLines = /^(Thrown error when|Unexpected error while evaluating source)/;
afterEach(() => {
  const foreign = consoleError.mock.calls.filter(call => !ownLines.test(String(call[0])));
  consoleError.mockRestore();
  expect(foreign).toEqual([]);
});

// Records every render and the live component it was given.
class Label extends ReactComponent.PureBase<Point> {
  renders = 0;
  live: LiveComponent | undefined;
  constructor() {
    super('Label');
  }
  render(props: Point, live: LiveComponent) {
    this.renders += 1;
    this.live = live;
    return <Text>x={props.x}</Text>;
  }
}

class Box extends ReactComponent.StateRefAndSignalBase<Point, Point> {
  renders = 0;
  live: LiveComponent | undefined;
  log: string[] = [];
  mount: Action<void> = ReactComponent.noopAction;
  unmount: Action<void> = ReactComponent.noopAction;
  propsUpdate: Action<void> = ReactComponent.noopAction;
  constructor() {
    super('Box');
  }
  render(props: Point, state: Point, live: LiveComponent) {
    this.renders += 1;
    this.live = live;
    return (
      <Text>
        p={props.x} s={state.x}
      </Text>
    );
  }
  initialState(props: Point) {
    return new Point({ x: props.x * 10 });
  }
  mountAction() {
    return (live: LiveComponent) => this.mount(live);
  }
  propsUpdateAction() {
    return this.propsUpdate;
  }
  unmountAction() {
    return this.unmount;
  }
}

class Screen extends ReactComponent.PureNavigationBase<Point> {
  renders = 0;
  live: LiveComponent | undefined;
  mounted = 0;
  constructor() {
    super('Screen');
  }
  render(props: Point, live: LiveComponent) {
    this.renders += 1;
    this.live = live;
    return <Text>screen x={props.x}</Text>;
  }
  onMount(): Action<void> {
    return () =>
      Effect.sync(() => {
        this.mounted += 1;
      });
  }
  propsUpdateAction() {
    return this.defaultAction;
  }
  unmountAction() {
    return this.defaultAction;
  }
  propsFromState(parent: unknown) {
    return parent as Point;
  }
}

const runtime = Effect.succeed('runtime');
const fails =
  (message: string): Action<void> =>
  () =>
    Effect.fail(new Error(message));

describe('render hooks', () => {
  it('shows the pure error text without a "prop" and never calls render', () => {
    const label = new Label();
    render(React.createElement(label.reactClass, {}));
    expect(
      screen.getByText(
        'ERROR: Props of the component are not valid, missing Prop: [object Object]',
      ),
    ).toBeTruthy();
    expect(label.renders).toBe(0);
  });

  it('shows the props text, then the state text, for a stateful component mounted without props', () => {
    const box = new Box();
    render(React.createElement(box.reactClass, {}));
    expect(screen.getByText('ERROR: Failed to render, no props are present')).toBeTruthy();
    screen.rerender(React.createElement(box.reactClass, { prop: new Point({ x: 1 }) }));
    expect(screen.getByText('ERROR: Failed to render, no state is present')).toBeTruthy();
    expect(box.renders).toBe(0);
  });

  it('draws a stateful component from the state its will-mount hook made', () => {
    const box = new Box();
    render(React.createElement(box.reactClass, { prop: new Point({ x: 2 }) }));
    expect(screen.getByText('p=2 s=20')).toBeTruthy();
    expect(box.renders).toBe(1);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('update decision', () => {
  const same = new Point({ x: 1 });
  const child = <View />;
  const list = [child];
  it.each([
    { given: 'the same props object', first: [same], then: [same], renders: 1 },
    { given: 'an equal record', first: [same], then: [new Point({ x: 1 })], renders: 1 },
    { given: 'different props', first: [same], then: [new Point({ x: 2 })], renders: 2 },
    { given: 'the same child element', first: [same, child], then: [same, child], renders: 1 },
    { given: 'a new child element', first: [same, <View />], then: [same, <View />], renders: 2 },
    {
      given: 'a new list of the same children',
      first: [same, list],
      then: [same, [child]],
      renders: 2,
    },
    { given: 'children no more', first: [same, child], then: [same], renders: 2 },
  ])('a pure component given $given draws $renders time(s)', ({ first, then, renders }) => {
    const label = new Label();
    const element = ([prop, children]: unknown[]) =>
      React.createElement(label.reactClass, { prop, ...(children ? { children } : {}) });
    render(element(first));
    screen.rerender(element(then));
    expect(label.renders).toBe(renders);
  });

  it('draws a stateful component again only when the state or props change', async () => {
    const box = new Box();
    const prop = new Point({ x: 1 });
    render(React.createElement(box.reactClass, { prop }));
    const update = (x: number) =>
      runInAct(ReactComponent.StatefulComponent.update(box, () => new Point({ x }))(box.live!));
    await update(10);
    expect(box.renders).toBe(1);
    await update(11);
    expect(box.renders).toBe(2);
    screen.rerender(React.createElement(box.reactClass, { prop }));
    expect(box.renders).toBe(2);
    screen.rerender(React.createElement(box.reactClass, { prop: new Point({ x: 3 }) }));
    expect(box.renders).toBe(3);
    expect(screen.getByText('p=3 s=11')).toBeTruthy();
  });

  it('draws a pure navigation screen again only when its props change', async () => {
    const topic = Topic.create<Point>();
    const screenDef = new Screen();
    const params = { prop: new Point({ x: 1 }), source: topic.source(), runtime };
    render(React.createElement(screenDef.reactClass, { route: { params } }));
    expect(screen.getByText('screen x=1')).toBeTruthy();
    const live = screenDef.live!;
    // A state update that leaves the props as they are does not draw it.
    await act(async () => live.setState({ other: 1 }));
    expect(screenDef.renders).toBe(1);
    await act(async () => Effect.runPromise(topic.publish(new Point({ x: 1 }))));
    expect(screenDef.renders).toBe(1);
    await act(async () => Effect.runPromise(topic.publish(new Point({ x: 5 }))));
    expect(screenDef.renders).toBe(2);
    expect(screen.getByText('screen x=5')).toBeTruthy();
    expect(screenDef.mounted).toBe(1);
  });
});

describe('lifecycle actions', () => {
  it('logs a failing mount action once and keeps the component mounted', async () => {
    const box = new Box();
    box.mount = fails('mount broke');
    render(React.createElement(box.reactClass, { prop: new Point({ x: 1 }) }));
    await act(async () => {});
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(
      'Thrown error when running action: componentDidMount at component: Box',
      new Error('mount broke'),
    );
    expect(screen.getByText('p=1 s=10')).toBeTruthy();
  });

  it('returns from the mount hook while its action still waits', async () => {
    const box = new Box();
    const order: string[] = [];
    let release: () => void = () => {};
    box.mount = live =>
      Effect.callback<void>(resume => {
        order.push('waiting');
        release = () => resume(Effect.void);
      }).pipe(
        Effect.andThen(
          ReactComponent.StatefulComponent.update(box, () => new Point({ x: 7 }))(live),
        ),
        Effect.andThen(
          Effect.sync(() => {
            order.push('state committed');
          }),
        ),
      );
    render(React.createElement(box.reactClass, { prop: new Point({ x: 1 }) }));
    order.push('render returned');
    expect(screen.getByText('p=1 s=10')).toBeTruthy();
    await act(async () => release());
    expect(order).toEqual(['waiting', 'render returned', 'state committed']);
    expect(screen.getByText('p=1 s=7')).toBeTruthy();
  });

  it('logs a failing props-update action with the component name', async () => {
    const box = new Box();
    box.propsUpdate = fails('update broke');
    render(React.createElement(box.reactClass, { prop: new Point({ x: 1 }) }));
    await act(async () => {
      screen.rerender(React.createElement(box.reactClass, { prop: new Point({ x: 2 }) }));
    });
    expect(consoleError.mock.calls).toEqual([
      ['Thrown error when updating component: Box', new Error('update broke')],
    ]);
    expect(screen.getByText('p=2 s=10')).toBeTruthy();
  });

  it('runs the unmount action and logs its failure under componentWillUnmount', async () => {
    const box = new Box();
    box.unmount = fails('unmount broke');
    render(React.createElement(box.reactClass, { prop: new Point({ x: 1 }) }));
    await act(async () => screen.unmount());
    expect(consoleError.mock.calls).toEqual([
      [
        'Thrown error when running action: componentWillUnmount at component: Box',
        new Error('unmount broke'),
      ],
    ]);
  });

  it('logs nothing with the logger off', async () => {
    const box = new Box();
    box.mount = fails('mount broke');
    Logger.level = LoggerLevel.Off;
    try {
      render(React.createElement(box.reactClass, { prop: new Point({ x: 1 }) }));
      await act(async () => {});
    } finally {
      Logger.enableInfo();
    }
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('navigation mount action', () => {
  it('fails without a "source" route parameter and never runs onMount', async () => {
    const screenDef = new Screen();
    render(
      React.createElement(screenDef.reactClass, {
        route: { params: { prop: new Point({ x: 1 }), runtime } },
      }),
    );
    await act(async () => {});
    expect(consoleError.mock.calls).toEqual([
      [
        'Thrown error when running action: componentDidMount at component: Screen',
        new Error('No source defined in navigation props'),
      ],
    ]);
    expect(screenDef.mounted).toBe(0);
    expect(screen.getByText('screen x=1')).toBeTruthy();
  });

  it('cancels the source loop before the unmount action runs', async () => {
    const order: string[] = [];
    const screenDef = new Screen();
    screenDef.unmountAction = () => live =>
      Effect.sync(() => {
        const cancelled = !Object.prototype.hasOwnProperty.call(live.state, 'sources');
        order.push(cancelled ? 'unmount action after cancelling' : 'unmount action too early');
      });
    const topic = Topic.create<Point>();
    // The loop's handle is a cancellation; the loop itself notices it only by never
    // handling the next value.
    screenDef.propsUpdateAction = () => () =>
      Effect.sync(() => {
        order.push('value');
      });
    render(
      React.createElement(screenDef.reactClass, {
        route: { params: { prop: new Point({ x: 1 }), source: topic.source(), runtime } },
      }),
    );
    await act(async () => {});
    const live = screenDef.live!;
    await act(async () => screen.unmount());
    expect(order).toEqual(['unmount action after cancelling']);
    expect(Object.prototype.hasOwnProperty.call(live.state, 'sources')).toBe(false);
    await Effect.runPromise(topic.publish(new Point({ x: 2 })));
    expect(order).toEqual(['unmount action after cancelling']);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('mounting and unmounting many times', () => {
  it('leaves no loop behind that would take a later value', async () => {
    const screenDef = new Screen();
    const topic = Topic.create<Point>();
    let handled = 0;
    screenDef.propsUpdateAction = () => () =>
      Effect.sync(() => {
        handled += 1;
      });
    const element = React.createElement(screenDef.reactClass, {
      route: { params: { prop: new Point({ x: 1 }), source: topic.source(), runtime } },
    });
    for (let i = 0; i < 1000; i += 1) {
      render(element);
      await act(async () => {});
      await act(async () => screen.unmount());
    }
    expect(screenDef.mounted).toBe(1000);
    await Effect.runPromise(topic.publish(new Point({ x: 2 })));
    expect(handled).toBe(0);
  });
});
