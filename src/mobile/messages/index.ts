export { LaunchProperties } from './launchProperties';
export type { LaunchDictionary, LaunchText } from './launchProperties';
export { MainScreen } from './mainScreen';
export { MainScreenPhase } from './mainScreenPhase';
export { MainScreenState } from './mainScreenState';
export type { MainScreenNavigator, MainScreenStateFields } from './mainScreenState';
export { QRCodeInfo, QRCodeRead } from './qrCodeMessages';
