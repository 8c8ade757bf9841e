export { LinearGradient, LinearGradientProps, Point } from './linearGradient';
export { RNFirebaseModule, RNNotificationListener, RNStateManagerModule } from './nativeModules';
