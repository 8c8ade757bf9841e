export { Camera } from './camera';
export type { CameraProps } from './camera';
export { CameraBarCodeType } from './cameraBarCodeType';
export { Image } from './image';
export type { ImageProps } from './image';
export { ImageAsset, ImageSource } from './imageSource';
export { handlerOf } from './nativePackage';
export { Optional } from './optional';
export { HostElementFactory, ReactNativeComponentSyntax } from './reactNativeComponent';
export type {
  HostCallback,
  HostEventOf,
  ReactNativeChild,
  ReactNativeComponent,
} from './reactNativeComponent';
export { Text } from './text';
export type { TextProps } from './text';
export { View } from './view';
export type { ViewProps } from './view';
