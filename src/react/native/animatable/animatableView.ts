import { View as AnimatableHostView } from 'react-native-animatable';
import type { ImageProps as RNImageProps } from 'react-native';
import type { Duration } from '../../../std';
import type { Signal } from '../../../util/async';
import type { HostStyle, Style } from '../../style';
import { HostElementFactory, Optional, handlerOf } from '../index';
import type { HostCallback } from '../index';
import type { Animation } from './animation';
import type { AnimationDirection } from './animationDirection';
import type { Easing } from './easing';
import type { Iteration } from './iteration';

type Transition = string | ReadonlyArray<string>;

/** Every entry is present, in this order; an entry not given holds undefined. */
export interface AnimatableViewProps {
  readonly style: HostStyle | undefined;
  readonly onError: HostCallback<unknown> | undefined;
  readonly onLayout: HostCallback<unknown> | undefined;
  readonly onLoad: HostCallback<unknown> | undefined;
  readonly onLoadEnd: HostCallback<unknown> | undefined;
  readonly onLoadStart: HostCallback<unknown> | undefined;
  readonly onPartialLoad: HostCallback<unknown> | undefined;
  readonly onProgress: HostCallback<unknown> | undefined;
  readonly resizeMode: RNImageProps['resizeMode'];
  readonly blurRadius: RNImageProps['blurRadius'];
  readonly capInsets: RNImageProps['capInsets'];
  readonly defaultSource: RNImageProps['defaultSource'];
  readonly animation: string | undefined;
  readonly duration: number | undefined;
  readonly delay: number | undefined;
  readonly direction: string | undefined;
  readonly easing: string | undefined;
  readonly iterationCount: string | undefined;
  readonly transition: Transition | undefined;
  readonly useNativeDriver: boolean | undefined;
  readonly onAnimationBegin: HostCallback<unknown> | undefined;
  readonly onAnimationEnd: HostCallback<unknown> | undefined;
}

/** What a caller may give `AnimatableView.props`: any subset, the rest is left out. */
export interface AnimatableViewOptions {
  readonly style?: Optional<Style>;
  readonly onError?: Optional<Signal<unknown>>;
  readonly onLayout?: Optional<Signal<unknown>>;
  readonly onLoad?: Optional<Signal<unknown>>;
  readonly onLoadEnd?: Optional<Signal<unknown>>;
  readonly onLoadStart?: Optional<Signal<unknown>>;
  readonly onPartialLoad?: Optional<Signal<unknown>>;
  readonly onProgress?: Optional<Signal<unknown>>;
  readonly resizeMode?: RNImageProps['resizeMode'];
  readonly blurRadius?: RNImageProps['blurRadius'];
  readonly capInsets?: RNImageProps['capInsets'];
  readonly defaultSource?: RNImageProps['defaultSource'];
  readonly animation?: Optional<Animation>;
  readonly duration?: Optional<Duration>;
  readonly delay?: Optional<Duration>;
  readonly direction?: Optional<AnimationDirection>;
  readonly easing?: Optional<Easing>;
  readonly iterationCount?: Optional<Iteration>;
  readonly transition?: Transition;
  readonly useNativeDriver?: boolean;
  readonly onAnimationBegin?: Optional<Signal<unknown>>;
  readonly onAnimationEnd?: Optional<Signal<unknown>>;
}

// The animated view takes a 32-bit millisecond count: whole milliseconds, the fraction of a
// finer unit cut toward zero, of which only the low 32 bits are kept.
function toHostMillis(duration: Optional<Duration>): number | undefined {
  const given = Optional.toUndefined(duration);
  return given === undefined ? undefined : Number(BigInt.asIntN(32, given.toMillisLong()));
}

function valueOf(named: Optional<{ readonly value: string }>): string | undefined {
  return Optional.toUndefined(named)?.value;
}

class AnimatableViewElementFactory extends HostElementFactory<AnimatableViewProps> {
  constructor() {
    super(AnimatableHostView);
  }
}

/** The animated view: its element factory, and its props from any subset of the options. */
export const AnimatableView = Object.freeze({
  ElementFactory: AnimatableViewElementFactory,
  elementFactory: new AnimatableViewElementFactory(),

  props(options: AnimatableViewOptions = {}): AnimatableViewProps {
    return {
      style: Optional.toUndefined(options.style)?.toJs(),
      onError: handlerOf(options.onError),
      onLayout: handlerOf(options.onLayout),
      onLoad: handlerOf(options.onLoad),
      onLoadEnd: handlerOf(options.onLoadEnd),
      onLoadStart: handlerOf(options.onLoadStart),
      onPartialLoad: handlerOf(options.onPartialLoad),
      onProgress: handlerOf(options.onProgress),
      resizeMode: options.resizeMode,
      blurRadius: options.blurRadius,
      capInsets: options.capInsets,
      defaultSource: options.defaultSource,
      animation: valueOf(options.animation),
      duration: toHostMillis(options.duration),
      delay: toHostMillis(options.delay),
      direction: Optional.toUndefined(options.direction)?.name,
      easing: valueOf(options.easing),
      iterationCount: valueOf(options.iterationCount),
      transition: options.transition,
      useNativeDriver: options.useNativeDriver,
      onAnimationBegin: handlerOf(options.onAnimationBegin),
      onAnimationEnd: handlerOf(options.onAnimationEnd),
    };
  },
});

export namespace AnimatableView {
  export type ElementFactory = AnimatableViewElementFactory;
  export type Props = AnimatableViewProps;
  export type Options = AnimatableViewOptions;
}
