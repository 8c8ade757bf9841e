import * as React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as Data from 'effect/Data';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Fiber from 'effect/Fiber';
import { ReactComponent } from './index';
import type { Action, LiveComponent } from './index';
import { failOnConsoleErrors, failureOf, runInAct, valueOf } from '../../test/componentTestKit';

class Count extends Data.Class<{ readonly n: number }> {}

const { StatefulComponent, StateRefAndSignalComponent } = ReactComponent;

// The shape of the main screen: state published on a topic once asked for.
class Main extends ReactComponent.StateRefAndSignalBase<string, Count> {
  live: LiveComponent | undefined;
  constructor() {
    super('Main');
  }
  render(props: string, state: Count, live: LiveComponent) {
    this.live = live;
    return (
      <Text>
        {props}:{state.n}
      </Text>
    );
  }
  initialState() {
    return new Count({ n: 0 });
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

const mountMain = (props: Record<string, unknown> = { prop: 'main' }) => {
  const main = new Main();
  render(React.createElement(main.reactClass, props));
  // Without props the will-mount hook makes no state, and render is never reached.
  const live = main.live ?? captureLive(main);
  return { main, live };
};

// A component that never rendered its definition still has a live component: take it from
// the host class's instance through a ref.
const captureLive = (main: Main): LiveComponent => {
  let instance: LiveComponent | null = null;
  screen.rerender(
    React.createElement(main.reactClass, {
      ref: (ref: LiveComponent | null) => {
        instance = ref ?? instance;
      },
    }),
  );
  return instance!;
};

failOnConsoleErrors();

const increment: (state: Count) => Count = state => new Count({ n: state.n + 1 });

describe('modify2', () => {
  it('yields the state function result after the host committed the new state', async () => {
    const { main, live } = mountMain();
    const exit = await runInAct(
      main.modify2((props, state) => [new Count({ n: state.n + 5 }), `${props} was ${state.n}`])(
        live,
      ),
    );
    expect(exit).toEqual(Exit.succeed('main was 0'));
    expect(screen.getByText('main:5')).toBeTruthy();
  });

  it('fails without a "state" entry and leaves the state alone', async () => {
    const { main, live } = mountMain({});
    const exit = await runInAct(StatefulComponent.update(main, increment)(live));
    expect(failureOf(exit)).toEqual(new Error('Did not produce any A for modify2'));
    expect(live.state ?? {}).not.toHaveProperty('state');
  });

  it('fails with what the state function threw, without breaking the host', async () => {
    const { main, live } = mountMain();
    const exit = await runInAct(
      StatefulComponent.update(main, () => {
        throw new Error('bad state');
      })(live),
    );
    expect(failureOf(exit)).toEqual(new Error('bad state'));
    expect(screen.getByText('main:0')).toBeTruthy();
  });

  it('fails with what the host threw when it refuses the state update', async () => {
    const { main, live } = mountMain();
    const refused = new Error('host refused the update');
    jest.spyOn(live, 'setState').mockImplementation(() => {
      throw refused;
    });
    const exit = await runInAct(StatefulComponent.update(main, increment)(live));
    expect(failureOf(exit)).toBe(refused);
    expect(screen.getByText('main:0')).toBeTruthy();
  });

  it('applies two changes started together in order, each on the state the other left', async () => {
    const { main, live } = mountMain();
    const double = StatefulComponent.update(main, (s: Count) => new Count({ n: s.n * 2 }));
    const exit = await runInAct(
      Effect.all([StatefulComponent.update(main, increment)(live), double(live)], {
        concurrency: 'unbounded',
      }),
    );
    expect(Exit.isSuccess(exit)).toBe(true);
    expect(screen.getByText('main:2')).toBeTruthy();
  });
});

describe('state topic', () => {
  it('publishes nothing before the state reference exists', async () => {
    const { main, live } = mountMain();
    await runInAct(StatefulComponent.update(main, increment)(live));
    expect(screen.getByText('main:1')).toBeTruthy();
    const exit = await runInAct(
      Effect.flatMap(StateRefAndSignalComponent.getStateRef<Count>(main)(live), ref =>
        ref.source(),
      ).pipe(
        Effect.flatMap(source => source.subscribe()),
        // The topic has no value yet: a read waits.
        Effect.flatMap(subscription => Effect.timeoutOption(subscription.next(), 0)),
      ),
    );
    expect(exit).toEqual(Exit.succeed(expect.objectContaining({ _tag: 'None' })));
  });

  it('hands each committed state to a waiting subscriber before the change completes', async () => {
    const { main, live } = mountMain();
    const ref = valueOf(await runInAct(StateRefAndSignalComponent.getStateRef<Count>(main)(live)));
    const subscription = await Effect.runPromise(
      Effect.flatMap(ref.source(), source => source.subscribe()),
    );
    const seen: string[] = [];
    // What the subscriber sees is already the host's committed state.
    const reader = Effect.runFork(
      Effect.flatMap(subscription.next(), value =>
        Effect.sync(() => {
          const committed = (live.state as { state: Count }).state;
          seen.push(`read ${value.n}, committed ${committed.n}`);
        }),
      ),
    );
    await runInAct(
      Effect.andThen(
        StatefulComponent.update(main, increment)(live),
        Effect.sync(() => {
          seen.push('change completed');
        }),
      ),
    );
    expect(seen).toEqual(['read 1, committed 1', 'change completed']);
    expect(reader.pollUnsafe()).toBeDefined();

    // A subscriber that reads later gets only the latest of several changes.
    await runInAct(StatefulComponent.update(main, increment)(live));
    await runInAct(StatefulComponent.update(main, increment)(live));
    const latest = await Effect.runPromise(subscription.next());
    expect(latest).toEqual(new Count({ n: 3 }));
    const again = Effect.runFork(subscription.next());
    expect(again.pollUnsafe()).toBeUndefined();
    await Effect.runPromise(Fiber.interrupt(again));
  });

  it('wakes the waiting subscribers even when the caller was interrupted before the commit', async () => {
    const { main, live } = mountMain();
    const ref = valueOf(await runInAct(StateRefAndSignalComponent.getStateRef<Count>(main)(live)));
    const subscription = await Effect.runPromise(
      Effect.flatMap(ref.source(), source => source.subscribe()),
    );
    const reader = Effect.runFork(subscription.next());
    await act(async () => {
      // The change is queued with the host; its caller goes away before the host commits it.
      const caller = Effect.runFork(StatefulComponent.update(main, increment)(live));
      Effect.runFork(Fiber.interrupt(caller));
    });
    expect(screen.getByText('main:1')).toBeTruthy();
    expect(reader.pollUnsafe()).toEqual(Exit.succeed(new Count({ n: 1 })));

    // The subscriber is back on the waiting list and hears of the next change too.
    const next = Effect.runFork(subscription.next());
    await runInAct(StatefulComponent.update(main, increment)(live));
    expect(next.pollUnsafe()).toEqual(Exit.succeed(new Count({ n: 2 })));
  });

  it('gives the same reference twice, the second time without a state update', async () => {
    const { main, live } = mountMain();
    const first = await runInAct(StateRefAndSignalComponent.getStateRef(main)(live));
    const setState = jest.spyOn(live, 'setState');
    const second = await runInAct(StateRefAndSignalComponent.getStateRef(main)(live));
    expect(valueOf(second)).toBe(valueOf(first));
    expect(setState).not.toHaveBeenCalled();
  });

  it('ends two requests made before the first commit with one reference', async () => {
    const { main, live } = mountMain();
    const ask = StateRefAndSignalComponent.getStateRef(main);
    const exit = await runInAct(Effect.all([ask(live), ask(live)], { concurrency: 'unbounded' }));
    const [a, b] = valueOf(exit);
    expect(a).toBeDefined();
    expect(a).toBe(b);
  });
});

describe('reading the state', () => {
  it('reads the props before the state: no props fails with the props text', async () => {
    const { main, live } = mountMain({});
    const exit = await runInAct(StatefulComponent.askPropsAndState(main)(live));
    expect(failureOf(exit)).toEqual(new Error('Failed to get JS props for Main'));
    const state = await runInAct(StatefulComponent.askState(main)(live));
    expect(failureOf(state)).toEqual(new Error('Failed to get state for Main'));
  });

  it('reads the props and the current state', async () => {
    const { main, live } = mountMain();
    const action: Action<readonly [string, Count]> = StatefulComponent.askPropsAndState(main);
    expect(await runInAct(action(live))).toEqual(Exit.succeed(['main', new Count({ n: 0 })]));
  });
});
