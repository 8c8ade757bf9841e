export { ReactNativeEventEmitter } from './reactNativeEventEmitter';
export type { EventEmitterLike } from './reactNativeEventEmitter';
export { SignalSyntax } from './signalSyntax';
export { RNLocale } from './rnLocale';
