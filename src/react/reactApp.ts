import * as React from 'react';
import { AppRegistry } from 'react-native';
import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import type { Definition } from './definition';
import { ComponentKeys, PropsDictionarySyntax } from './dictionarySyntax';
import type { HostProps, LiveComponent } from './hostTypes';

/** What registration needs of the root definition: its host class. */
type RootDefinition = Pick<Definition<unknown, unknown>, 'reactClass'>;

/**
 * The root element: the root definition's class with the launch properties' "prop" (an empty
 * dictionary when there is none) and a new effect that yields the runtime; nothing else of the
 * launch properties reaches the tree.
 */
const renderRoot = <R>(
  live: Pick<LiveComponent, 'props'>,
  root: RootDefinition,
  runtime: R,
): React.ReactElement =>
  React.createElement(root.reactClass, {
    [ComponentKeys.prop]: Option.getOrElse(PropsDictionarySyntax.getProp(live.props), () => ({})),
    [ComponentKeys.runtime]: Effect.succeed(runtime),
  });

/** A class that only renders the root; no state, no lifecycle hook. */
const createRootClass = <R>(root: RootDefinition, runtime: R): React.ComponentClass<HostProps> =>
  class extends React.Component<HostProps> {
    render(): React.ReactElement {
      return renderRoot(this, root, runtime);
    }
  };

/** Where the app meets the host's application registry. */
export const ReactApp = {
  /**
   * Registers the app key; every time the host asks for the root component it gets a new class
   * rendering the root definition with the runtime handed down.
   */
  register<R>(appKey: string, root: RootDefinition, runtime: R): void {
    AppRegistry.registerComponent(appKey, () => createRootClass(root, runtime));
  },
  createRootClass,
  renderRoot,
};
