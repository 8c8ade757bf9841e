import type * as React from 'react';
import type { ReactComponent } from '../../react';
import { View } from '../../react/native';
import {
  AnimatableView,
  Animation,
  AnimationDirection,
  Easing,
  Iteration,
} from '../../react/native/animatable';
import { Colors, FlexDirectionType, Style, StyleProperty } from '../../react/style';
import { Duration, madeOnce } from '../../std';
import { PropsNamedPureComponent } from './propsNamedPureComponent';

const style = madeOnce(() =>
  Object.freeze({
    row: new Style.PropsStyle([StyleProperty.flexDirection.build(FlexDirectionType.row)]),
    dot: new Style.PropsStyle([
      StyleProperty.width.build(20),
      StyleProperty.height.build(20),
      StyleProperty.backgroundColor.build(Colors.blue),
      StyleProperty.borderRadius.build(10),
      StyleProperty.margin.build(4),
    ]),
  }),
);

// The dots fade out and in again one after another.
const dotDelays = [Duration.millis(240), Duration.millis(560), Duration.millis(720)];

class QmLoaderComponent extends PropsNamedPureComponent<QmLoader> {
  constructor() {
    super('QmLoader$');
  }

  render(_props: QmLoader, _live: ReactComponent.LiveComponent): React.ReactElement {
    return View.elementFactory.createElement(
      View.props(style().row),
      dotDelays.map(delay => this.dot(delay)),
    );
  }

  /** One animated dot that starts after the given delay. */
  dot(delay: Duration): React.ReactElement {
    return AnimatableView.elementFactory.createElement(
      AnimatableView.props({
        style: style().dot,
        animation: Animation.fadeOut,
        duration: Duration.millis(600),
        delay,
        direction: AnimationDirection.alternate,
        easing: Easing.linear,
        iterationCount: Iteration.Infinite,
      }),
      [],
    );
  }
}

const component = madeOnce(() => new QmLoaderComponent());

/** The three-dot loader: its own props value and the holder of its definition. */
export interface QmLoader {
  readonly Component: QmLoaderComponent;
  readonly style: ReturnType<typeof style>;
}

/** The loader's one props value; its definition and style are made on first use. */
export const QmLoader: QmLoader = Object.freeze({
  get Component(): QmLoaderComponent {
    return component();
  },
  get style(): ReturnType<typeof style> {
    return style();
  },
  toString: () => 'QmLoader$',
});
