import { Image as RNImage } from 'react-native';
import type { ImageProps as RNImageProps } from 'react-native';
import type { HostStyle, Style } from '../style';
import type { Signal } from '../../util/async';
import { handlerOf } from './nativePackage';
import { ImageSource } from './imageSource';
import { Optional } from './optional';
import { HostElementFactory } from './reactNativeComponent';
import type { HostCallback, HostEventOf } from './reactNativeComponent';

type EventOf<K extends keyof RNImageProps> = HostEventOf<RNImageProps[K]>;

/** Every entry is present, in this order; an entry not given holds undefined. */
export interface ImageProps {
  readonly source: number;
  readonly style: HostStyle | undefined;
  readonly onError: HostCallback<EventOf<'onError'>> | undefined;
  readonly onLayout: HostCallback<EventOf<'onLayout'>> | undefined;
  readonly onLoad: HostCallback<EventOf<'onLoad'>> | undefined;
  readonly onLoadEnd: HostCallback<EventOf<'onLoadEnd'>> | undefined;
  readonly onLoadStart: HostCallback<EventOf<'onLoadStart'>> | undefined;
  readonly onPartialLoad: HostCallback<EventOf<'onPartialLoad'>> | undefined;
  readonly onProgress: HostCallback<EventOf<'onProgress'>> | undefined;
  readonly resizeMode: RNImageProps['resizeMode'];
  readonly blurRadius: RNImageProps['blurRadius'];
  readonly capInsets: RNImageProps['capInsets'];
  readonly defaultSource: RNImageProps['defaultSource'];
}

class ImageElementFactory extends HostElementFactory<ImageProps> {
  constructor() {
    super(RNImage);
  }
}

/** The image view: its element factory and its props. */
export const Image = Object.freeze({
  ElementFactory: ImageElementFactory,
  elementFactory: new ImageElementFactory(),

  props(
    source: ImageSource,
    style?: Optional<Style>,
    onError?: Optional<Signal<EventOf<'onError'>>>,
    onLayout?: Optional<Signal<EventOf<'onLayout'>>>,
    onLoad?: Optional<Signal<EventOf<'onLoad'>>>,
    onLoadEnd?: Optional<Signal<EventOf<'onLoadEnd'>>>,
    onLoadStart?: Optional<Signal<EventOf<'onLoadStart'>>>,
    onPartialLoad?: Optional<Signal<EventOf<'onPartialLoad'>>>,
    onProgress?: Optional<Signal<EventOf<'onProgress'>>>,
    resizeMode?: RNImageProps['resizeMode'],
    blurRadius?: RNImageProps['blurRadius'],
    capInsets?: RNImageProps['capInsets'],
    defaultSource?: RNImageProps['defaultSource'],
  ): ImageProps {
    return {
      source: ImageSource.toHost(source),
      style: Optional.toUndefined(style)?.toJs(),
      onError: handlerOf(onError),
      onLayout: handlerOf(onLayout),
      onLoad: handlerOf(onLoad),
      onLoadEnd: handlerOf(onLoadEnd),
      onLoadStart: handlerOf(onLoadStart),
      onPartialLoad: handlerOf(onPartialLoad),
      onProgress: handlerOf(onProgress),
      resizeMode,
      blurRadius,
      capInsets,
      defaultSource,
    };
  },
});

export namespace Image {
  export type ElementFactory = ImageElementFactory;
}
