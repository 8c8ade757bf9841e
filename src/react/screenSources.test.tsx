import * as React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as Data from 'effect/Data';
import * as Effect from 'effect/Effect';
import { DistinctMappedSource, Topic } from '../util/async';
import type { Source, SourceSubscription } from '../util/async';
import { ReactComponent } from '.';
import type { Action, LiveComponent } from '.';
import { ReactSources, SourcesCell } from './screenSources';

class ParentState extends Data.Class<{ readonly label: string }> {}

// A source over a topic that counts its subscriptions and the reads in flight, so a test can
// see whether a loop is still running after its screen went away.
class CountingSource implements Source<ParentState> {
  readonly topic = Topic.create<ParentState>();
  subscriptions = 0;
  reads = 0;

  subscribe(): Effect.Effect<SourceSubscription<ParentState>, Error> {
    return Effect.flatMap(this.topic.source(), source =>
      Effect.map(source.subscribe(), (subscription): SourceSubscription<ParentState> => {
        this.subscriptions += 1;
        return {
          next: () =>
            Effect.suspend(() => {
              this.reads += 1;
              return subscription
                .next()
                .pipe(Effect.ensuring(Effect.sync(() => (this.reads -= 1))));
            }),
        };
      }),
    );
  }

  publish(label: string): Promise<void> {
    return act(async () => {
      await Effect.runPromise(this.topic.publish(new ParentState({ label })));
    });
  }
}

// A stateless screen that shows its props; its props-update action can be made to fail.
class Screen extends ReactComponent.PureNavigationBase<string, unknown, ParentState> {
  renders = 0;
  updates = 0;
  mounts = 0;
  failOnUpdate = 0;

  render(props: string): React.ReactElement {
    this.renders += 1;
    return <Text>{`shows ${props}`}</Text>;
  }

  propsFromState(state: ParentState): string {
    return state.label;
  }

  propsUpdateAction(): Action<void> {
    return () =>
      Effect.suspend(() => {
        this.updates += 1;
        return this.updates === this.failOnUpdate
          ? Effect.fail(new Error('update refused'))
          : Effect.void;
      });
  }

  onMount(): Action<void> {
    return () => Effect.sync(() => (this.mounts += 1));
  }

  unmountAction(): Action<void> {
    return this.defaultAction;
  }
}

// The "source" parameter as the stack builds it: repeated parent states skipped, mapped to props.
const routeParams = (source: CountingSource, definition: Screen) => ({
  prop: 'from route',
  source: Effect.sync(
    (): Source<string> =>
      new DistinctMappedSource(source, state => definition.propsFromState(state)),
  ),
  runtime: Effect.succeed('runtime'),
});

const mountScreen = (definition: Screen, params: object | undefined) => {
  const instance: { current: LiveComponent | null } = { current: null };
  const element = React.createElement(definition.reactClass, {
    route: params === undefined ? { key: 'k', name: definition.displayName } : { params },
    ref: (live: LiveComponent | null) => {
      if (live !== null) {
        instance.current = live;
      }
    },
  });
  const rendered = render(element);
  return { ...rendered, live: () => instance.current as LiveComponent };
};

const hasSources = (live: LiveComponent) =>
  live.state !== null && Object.prototype.hasOwnProperty.call(live.state, 'sources');

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('screen sources', () => {
  it('shows the route "prop" until the source has a value, then every new value', async () => {
    const source = new CountingSource();
    const definition = new Screen('Shown');
    const { live } = mountScreen(definition, routeParams(source, definition));
    expect(screen.getByText('shows from route')).toBeTruthy();
    expect(definition.mounts).toBe(1);
    expect(hasSources(live())).toBe(true);
    expect(source.reads).toBe(1);

    await source.publish('a');
    expect(screen.getByText('shows a')).toBeTruthy();
    expect(definition.updates).toBe(1);
    await source.publish('b');
    expect(screen.getByText('shows b')).toBeTruthy();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('takes a value that the parent already holds at once', async () => {
    const source = new CountingSource();
    await source.publish('before');
    const definition = new Screen('Early');
    mountScreen(definition, routeParams(source, definition));
    expect(screen.getByText('shows before')).toBeTruthy();
  });

  it('draws the screen again only when the props change', async () => {
    const source = new CountingSource();
    const definition = new Screen('Same');
    mountScreen(definition, routeParams(source, definition));
    await source.publish('a');
    const renders = definition.renders;
    await source.publish('a');
    expect(definition.renders).toBe(renders);
    await source.publish('b');
    expect(definition.renders).toBe(renders + 1);
  });

  it('cancels the loop and drops "sources" on unmount; a later value reaches nobody', async () => {
    const source = new CountingSource();
    const definition = new Screen('Gone');
    const { live, unmount } = mountScreen(definition, routeParams(source, definition));
    const component = live();
    unmount();
    expect(hasSources(component)).toBe(false);
    expect(source.reads).toBe(0);
    await source.publish('late');
    expect(definition.updates).toBe(0);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('logs a failing loop once with the display name and follows the parent no longer', async () => {
    const source = new CountingSource();
    const definition = new Screen('Failing');
    definition.failOnUpdate = 2;
    const { unmount } = mountScreen(definition, routeParams(source, definition));
    await source.publish('a');
    await source.publish('b');
    await source.publish('c');
    expect(screen.getByText('shows a')).toBeTruthy();
    expect(definition.updates).toBe(2);
    expect(errorSpy.mock.calls).toEqual([
      ['Unexpected error while evaluating source at: Failing', new Error('update refused')],
    ]);
    expect(source.reads).toBe(0);
    unmount();
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no route', undefined, 'No source defined in navigation props'],
    [
      'no "source"',
      { prop: 'p', runtime: Effect.succeed('r') },
      'No source defined in navigation props',
    ],
    [
      'no "runtime"',
      { prop: 'p', source: Effect.succeed(new CountingSource()) },
      '[UNSAFE] No runtime found in component: Broken',
    ],
  ])(
    'with %s the mount fails, nothing is subscribed and onMount never runs',
    async (_, params, message) => {
      const definition = new Screen('Broken');
      const { live, unmount } = mountScreen(definition, params ?? undefined);
      await act(async () => {});
      expect(definition.mounts).toBe(0);
      expect(hasSources(live())).toBe(false);
      expect(errorSpy.mock.calls).toEqual([
        [
          'Thrown error when running action: componentDidMount at component: Broken',
          new Error(message),
        ],
      ]);
      unmount();
      expect(errorSpy).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves no subscription, read or "sources" behind after 1,000 mounts and unmounts', async () => {
    const source = new CountingSource();
    const definition = new Screen('Often');
    for (let round = 0; round < 1000; round += 1) {
      const { live, unmount } = mountScreen(definition, routeParams(source, definition));
      const component = live();
      unmount();
      expect(hasSources(component)).toBe(false);
    }
    expect(source.subscriptions).toBe(1000);
    expect(source.reads).toBe(0);
    await source.publish('after');
    expect(definition.updates).toBe(0);
    expect(definition.mounts).toBe(1000);
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe('ReactSources.cancelAll', () => {
  const named = { displayName: 'Plain' };

  // A live component whose state updates commit at once, as the host's would.
  const liveComponent = (): LiveComponent => {
    const live = {
      props: {},
      state: null as Record<string, unknown> | null,
      setState(entries: object, done?: () => void) {
        live.state = { ...(live.state ?? {}), ...entries };
        done?.();
      },
    };
    return live as LiveComponent;
  };

  it('does nothing for a component that never subscribed', () => {
    const live = liveComponent();
    Effect.runSync(ReactSources.cancelAll(named)(live));
    expect(live.state).toBeNull();
  });

  it('runs the handles in registration order, then removes "sources" without a state update', () => {
    const live = liveComponent();
    const ran: string[] = [];
    Effect.runSync(
      ReactSources.register(
        named,
        Effect.sync(() => ran.push('first')),
        live,
      ),
    );
    const cell = live.state?.sources;
    Effect.runSync(
      ReactSources.register(
        named,
        Effect.sync(() => ran.push('second')),
        live,
      ),
    );
    expect(live.state?.sources).toBe(cell);
    expect(cell).toBeInstanceOf(SourcesCell);
    const state = live.state;

    Effect.runSync(ReactSources.cancelAll(named)(live));
    expect(ran).toEqual(['first', 'second']);
    expect(live.state).toBe(state);
    expect(hasSources(live)).toBe(false);
  });

  it('stops at a failing handle and keeps "sources"', () => {
    const live = liveComponent();
    const ran: string[] = [];
    Effect.runSync(ReactSources.register(named, Effect.fail(new Error('stuck')), live));
    Effect.runSync(
      ReactSources.register(
        named,
        Effect.sync(() => ran.push('second')),
        live,
      ),
    );
    expect(() => Effect.runSync(ReactSources.cancelAll(named)(live))).toThrow('stuck');
    expect(ran).toEqual([]);
    expect(hasSources(live)).toBe(true);
  });
});
