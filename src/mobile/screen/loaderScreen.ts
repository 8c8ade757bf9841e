import type * as React from 'react';
import { ReactComponent } from '../../react';
import { View } from '../../react/native';
import {
  Colors,
  FlexAlignItemsType,
  FlexDirectionType,
  FlexJustifyContentType,
  Style,
  StyleProperty,
} from '../../react/style';
import { madeOnce } from '../../std';
import type { MainScreenState } from '../messages/mainScreenState';
import { QmLoader } from '../uikit/qmLoader';
import { PureScreenBase } from './pureScreenBase';

const style = madeOnce(() =>
  Object.freeze({
    container: new Style.PropsStyle([
      StyleProperty.flex.build(1),
      StyleProperty.flexDirection.build(FlexDirectionType.row),
      StyleProperty.alignItems.build(FlexAlignItemsType.center),
      StyleProperty.backgroundColor.build(Colors.grayUltraDark),
      StyleProperty.justifyContent.build(FlexJustifyContentType.center),
    ]),
  }),
);

class LoaderScreenComponent extends PureScreenBase<LoaderScreen> {
  constructor() {
    super('LoaderScreen$');
  }

  render(_props: LoaderScreen, live: ReactComponent.LiveComponent): React.ReactElement {
    const loader = new ReactComponent.Definition.AnyPropertySyntax(this, QmLoader).renderWith(
      [],
      QmLoader.Component,
      live,
    );
    return View.elementFactory.createElement(View.props(style().container), [loader]);
  }

  /** The loader shows the same whatever the main screen's state is. */
  propsFromState(_state: MainScreenState): LoaderScreen {
    return LoaderScreen;
  }
}

const component = madeOnce(() => new LoaderScreenComponent());

/** The loader screen: its own props value and the holder of its definition. */
export interface LoaderScreen {
  /** The screen's definition, for the main screen's navigator; made on first use. */
  readonly Component: LoaderScreenComponent;
  readonly component: LoaderScreenComponent;
  readonly style: ReturnType<typeof style>;
}

/** The loader screen's one props value; its definition and style are made on first use. */
export const LoaderScreen: LoaderScreen = Object.freeze({
  get Component(): LoaderScreenComponent {
    return component();
  },
  get component(): LoaderScreenComponent {
    return component();
  },
  get style(): ReturnType<typeof style> {
    return style();
  },
  toString: () => 'LoaderScreen$',
});
