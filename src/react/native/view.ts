import type * as React from 'react';
import { View as RNView } from 'react-native';
import type { ViewProps as RNViewProps } from 'react-native';
import type { HostStyle, Style } from '../style';
import { Optional } from './optional';
import { HostElementFactory } from './reactNativeComponent';

/** Every entry is present, in this order; an entry not given holds undefined. */
export interface ViewProps {
  readonly style: HostStyle | undefined;
  readonly pointerEvents: RNViewProps['pointerEvents'];
  readonly removeClippedSubviews: RNViewProps['removeClippedSubviews'];
  readonly collapsable: RNViewProps['collapsable'];
  readonly needsOffscreenAlphaCompositing: RNViewProps['needsOffscreenAlphaCompositing'];
  readonly renderToHardwareTextureAndroid: RNViewProps['renderToHardwareTextureAndroid'];
  readonly shouldRasterizeIOS: RNViewProps['shouldRasterizeIOS'];
  readonly key: string | undefined;
  readonly onLayout: RNViewProps['onLayout'];
  readonly onMoveShouldSetResponder: RNViewProps['onMoveShouldSetResponder'];
  readonly onMoveShouldSetResponderCapture: RNViewProps['onMoveShouldSetResponderCapture'];
  readonly onResponderGrant: RNViewProps['onResponderGrant'];
  readonly onResponderMove: RNViewProps['onResponderMove'];
  readonly onResponderReject: RNViewProps['onResponderReject'];
  readonly onResponderRelease: RNViewProps['onResponderRelease'];
  readonly onResponderTerminate: RNViewProps['onResponderTerminate'];
  readonly onResponderTerminationRequest: RNViewProps['onResponderTerminationRequest'];
  readonly onStartShouldSetResponder: RNViewProps['onStartShouldSetResponder'];
  readonly onStartShouldSetResponderCapture: RNViewProps['onStartShouldSetResponderCapture'];
}

class ViewElementFactory extends HostElementFactory<ViewProps> {
  constructor() {
    super(RNView);
  }
}

/** The plain view: its element factory, its props and the empty view. */
export const View = Object.freeze({
  ElementFactory: ViewElementFactory,
  elementFactory: new ViewElementFactory(),

  props(style?: Optional<Style>): ViewProps {
    return {
      style: Optional.toUndefined(style)?.toJs(),
      pointerEvents: undefined,
      removeClippedSubviews: undefined,
      collapsable: undefined,
      needsOffscreenAlphaCompositing: undefined,
      renderToHardwareTextureAndroid: undefined,
      shouldRasterizeIOS: undefined,
      key: undefined,
      onLayout: undefined,
      onMoveShouldSetResponder: undefined,
      onMoveShouldSetResponderCapture: undefined,
      onResponderGrant: undefined,
      onResponderMove: undefined,
      onResponderReject: undefined,
      onResponderRelease: undefined,
      onResponderTerminate: undefined,
      onResponderTerminationRequest: undefined,
      onStartShouldSetResponder: undefined,
      onStartShouldSetResponderCapture: undefined,
    };
  },

  /** A view without style, callbacks or children: what a screen draws while it has nothing. */
  empty(): React.ReactElement {
    return View.elementFactory.createElement(View.props(), []);
  },
});

export namespace View {
  export type ElementFactory = ViewElementFactory;
}
