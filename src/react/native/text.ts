import { Text as RNText } from 'react-native';
import type { TextProps as RNTextProps } from 'react-native';
import type { HostStyle, Style } from '../style';
import { Optional } from './optional';
import { HostElementFactory } from './reactNativeComponent';

/** Every entry is present, in this order; an entry not given holds undefined. */
export interface TextProps {
  readonly style: HostStyle | undefined;
  readonly ellipsizeMode: RNTextProps['ellipsizeMode'];
  readonly numberOfLines: RNTextProps['numberOfLines'];
  readonly selectable: RNTextProps['selectable'];
  readonly adjustsFontSizeToFit: RNTextProps['adjustsFontSizeToFit'];
  readonly allowFontScaling: RNTextProps['allowFontScaling'];
  readonly minimumFontScale: RNTextProps['minimumFontScale'];
  readonly suppressHighlighting: RNTextProps['suppressHighlighting'];
  readonly onLayout: RNTextProps['onLayout'];
  readonly onLongPress: RNTextProps['onLongPress'];
  readonly onPress: RNTextProps['onPress'];
}

class TextElementFactory extends HostElementFactory<TextProps> {
  constructor() {
    super(RNText);
  }
}

/** The text view: its element factory and its props. */
export const Text = Object.freeze({
  ElementFactory: TextElementFactory,
  elementFactory: new TextElementFactory(),

  props(style?: Optional<Style>): TextProps {
    return {
      style: Optional.toUndefined(style)?.toJs(),
      ellipsizeMode: undefined,
      numberOfLines: undefined,
      selectable: undefined,
      adjustsFontSizeToFit: undefined,
      allowFontScaling: undefined,
      minimumFontScale: undefined,
      suppressHighlighting: undefined,
      onLayout: undefined,
      onLongPress: undefined,
      onPress: undefined,
    };
  },
});

export namespace Text {
  export type ElementFactory = TextElementFactory;
}
