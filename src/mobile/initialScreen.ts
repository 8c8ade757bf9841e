import type * as React from 'react';
import { ReactComponent } from '../react';
import { madeOnce } from '../std';
import type { LiveComponent } from '../react';
import type { LaunchDictionary } from './messages';
import { MainScreen } from './screen/mainScreenComponent';
import { PropsNamedPureComponent } from './uikit';

/** The root: renders the main screen with the launch properties. */
class RootComponent extends PropsNamedPureComponent<unknown> {
  constructor() {
    super('Any');
  }

  render(prop: unknown, live: LiveComponent): React.ReactNode {
    return new ReactComponent.Definition.AnyPropertySyntax(
      this,
      prop as LaunchDictionary,
    ).renderWith([], MainScreen.Component, live);
  }
}

const root = madeOnce(() => new RootComponent());

/** The holder of the root definition, made on first use (the registration). */
export const InitialScreen = {
  get RootComponent(): RootComponent {
    return root();
  },
};
