// Helpers for the app screens' tests: a screen rendered the way the stack navigator renders it,
// with its route parameters, and fed from a main-screen state topic that the test publishes on.
import { act, renderAsync } from '@testing-library/react-native';
import * as Effect from 'effect/Effect';
import * as React from 'react';
import type { HostClass } from '../src/react';
import { RouteParams } from '../src/react/native/navigation';
import type { ScreenDefinition } from '../src/react/native/navigation';
import { MainScreenState } from '../src/mobile/messages';
import { Topic, TopicSourceRef } from '../src/util/async';
import type { Signal } from '../src/util/async';

/** A main-screen state from launch properties, with the given fields changed. */
export const mainState = (
  launch: Record<string, unknown>,
  changes: Partial<ConstructorParameters<typeof MainScreenState>[0]> = {},
): MainScreenState => MainScreenState.initial(launch).copy(changes);

export interface ScreenFixture {
  /** Publishes a main-screen state on the topic that the screen's source follows. */
  publish(state: MainScreenState): Promise<void>;
  /** The route parameters that the screen was rendered with. */
  readonly params: Record<string, unknown>;
}

/**
 * Renders a navigation screen with the route parameters "prop", "source" (over a fresh state
 * topic), "runtime" and, when given, "signal".
 */
export const renderScreen = async <P>(
  definition: ScreenDefinition<P, MainScreenState> & { readonly reactClass: HostClass },
  prop: P,
  options: { readonly signal?: Signal<unknown>; readonly runtime?: unknown } = {},
) => {
  const topic = Topic.create<MainScreenState>();
  const params: Record<string, unknown> = {
    prop,
    source: RouteParams.sourceEffect(new TopicSourceRef(topic), definition),
    runtime: Effect.succeed(options.runtime ?? {}),
  };
  if (options.signal !== undefined) {
    params.signal = options.signal;
  }
  const route = { key: `${definition.displayName}-test`, name: definition.displayName, params };
  const result = await renderAsync(React.createElement(definition.reactClass, { route }));
  const fixture: ScreenFixture = {
    params,
    publish: state =>
      act(async () => {
        await Effect.runPromise(topic.publish(state));
      }),
  };
  return { ...result, ...fixture };
};
