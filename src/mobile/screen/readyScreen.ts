import * as Data from 'effect/Data';
import * as Option from 'effect/Option';
import type * as React from 'react';
import { ReactComponent } from '../../react';
import { Image, Text, View } from '../../react/native';
import {
  Color,
  Colors,
  FlexAlignItemsType,
  FlexDirectionType,
  FlexJustifyContentType,
  FontSize,
  FontWeightType,
  Style,
  StyleProperty,
  TextAlign,
} from '../../react/style';
import { madeOnce } from '../../std';
import type { Duration } from '../../std';
import { LogoImage } from '../image';
import { Labels } from '../labels';
import type { MainScreenState } from '../messages/mainScreenState';
import { LinearGradient, LinearGradientProps, Point } from '../modules';
import { PureScreenBase } from './pureScreenBase';

const style = madeOnce(() =>
  Object.freeze({
    limitText: new Style.PropsStyle([
      StyleProperty.alignSelf.build(FlexAlignItemsType.center),
      StyleProperty.textAlign.build(TextAlign.center),
      StyleProperty.fontSize.build(FontSize.small),
      StyleProperty.color.build(Colors.grayUltraLight),
      StyleProperty.marginBottom.build(16),
    ]),
    container: new Style.PropsStyle([
      StyleProperty.flex.build(1),
      StyleProperty.flexDirection.build(FlexDirectionType.column),
      StyleProperty.backgroundColor.build(Colors.grayUltraDark),
    ]),
    counterBox: new Style.PropsStyle([
      StyleProperty.height.build(64),
      StyleProperty.maxHeight.build(64),
      StyleProperty.borderWidth.build(1),
      StyleProperty.borderColor.build(Colors.greenDark),
      StyleProperty.borderRadius.build(4),
      StyleProperty.margin.build(8),
      StyleProperty.flex.build(1),
      StyleProperty.flexDirection.build(FlexDirectionType.row),
      StyleProperty.alignItems.build(FlexAlignItemsType.center),
      StyleProperty.padding.build(8),
      StyleProperty.justifyContent.build(FlexJustifyContentType.spaceBetween),
    ]),
    logoBox: new Style.PropsStyle([
      StyleProperty.flex.build(1),
      StyleProperty.alignItems.build(FlexAlignItemsType.center),
      StyleProperty.justifyContent.build(FlexJustifyContentType.center),
    ]),
    counterText: new Style.PropsStyle([
      StyleProperty.fontWeight.build(FontWeightType.bold),
      StyleProperty.fontSize.build(18),
      StyleProperty.color.build(Colors.white),
    ]),
  }),
);

// Green up to 80 % of the maximum, orange above it, red above 95 %: the last entry whose
// condition holds wins.
const counterColour = ({ sent, max }: ReadyScreen): Style =>
  Style.when([
    [StyleProperty.backgroundColor.build(Colors.green), true],
    [StyleProperty.backgroundColor.build(Colors.orange), sent > 0.8 * max],
    [StyleProperty.backgroundColor.build(Colors.red), sent > 0.95 * max],
  ]);

const text = (textStyle: Style, content: string): React.ReactElement =>
  Text.elementFactory.createElement(Text.props(textStyle), [content]);

class ReadyScreenComponent extends PureScreenBase<ReadyScreen> {
  constructor() {
    super('ReadyScreen');
  }

  render(props: ReadyScreen, _live: ReactComponent.LiveComponent): React.ReactElement {
    // The locale is read at every render, so a change shows at the next one.
    const labels = Labels.current().readyScreen;
    const styles = style();
    const gradient = LinearGradient.elementFactory.createElement(
      LinearGradientProps.create({
        style: styles.counterBox.combine(counterColour(props)).toJs(),
        startPoint: new Point(0.5, 1),
        endPoint: new Point(0.5, 0),
        locations: [0, 0.5, 1],
        colors: [
          Color.rgba(35, 31, 32, 0.08),
          Color.rgba(255, 255, 255, 0.08),
          Color.rgba(255, 255, 255, 0.08),
        ],
      }),
      [
        text(styles.counterText, labels.smsSentLabel),
        text(styles.counterText, `${props.sent}/${props.max}`),
      ],
    );
    const logoBox = View.elementFactory.createElement(View.props(styles.logoBox), [
      Image.elementFactory.createElement(Image.props(LogoImage.source), []),
    ]);
    const limit = text(styles.limitText, labels.sendingLimitText(props.max, props.period));
    return View.elementFactory.createElement(View.props(styles.container), [
      gradient,
      logoBox,
      limit,
    ]);
  }

  propsFromState(state: MainScreenState): ReadyScreen {
    return ReadyScreen.fromMainScreenState(state);
  }
}

const component = madeOnce(() => new ReadyScreenComponent());

/**
 * The ready screen's props: the gateway label (carried and compared, never shown), the SMS sent,
 * the sending limit and its period. Equal when all four are, periods by their total length.
 */
export class ReadyScreen extends Data.Class<{
  readonly label: string;
  readonly sent: number;
  readonly max: number;
  readonly period: Duration;
}> {
  /** The screen's definition, for the main screen's navigator; made on first use. */
  static get Component(): ReadyScreenComponent {
    return component();
  }

  static get component(): ReadyScreenComponent {
    return component();
  }

  static get style(): ReturnType<typeof style> {
    return style();
  }

  static fromMainScreenState(state: MainScreenState): ReadyScreen {
    return new ReadyScreen({
      // A name or number that the native part gave as null or left out is no label either.
      label: Option.getOrUndefined(state.label) ?? '',
      sent: state.smsCount,
      max: state.maxSmsCount,
      period: state.period,
    });
  }
}

/** What the main screen's state gives the screens it shows. */
export const MainScreenStateSyntax = {
  /** The ready screen's props: label ("" without one), sent and maximum count, period. */
  toReadyScreen: (state: MainScreenState): ReadyScreen => ReadyScreen.fromMainScreenState(state),
};

export declare namespace ReadyScreen {
  type Component = ReadyScreenComponent;
}
