export { ReactNativeEventEmitter } from './reactNativeEventEmitter';
export type { EventEmitterLike, ListenerSubscription } from './reactNativeEventEmitter';
export { SignalSyntax } from './signalSyntax';
export { RNLocale } from './rnLocale';
