import type { LaunchDictionary } from './launchProperties';
import { MainScreenPhase } from './mainScreenPhase';
import { MainScreenState as MainScreenStateRecord } from './mainScreenState';
import { QRCodeInfo as QRCodeInfoRecord } from './qrCodeMessages';

/** The main screen's props: the launch properties. */
export type MainScreen = LaunchDictionary;

/**
 * What the main screen's companion holds beside its definition: its state record, its phases
 * and the parsed code. The main screen's controller adds `Component` to these.
 */
export namespace MainScreen {
  export const MainScreenState = MainScreenStateRecord;
  export type MainScreenState = MainScreenStateRecord;
  export const QRCodeInfo = QRCodeInfoRecord;
  export type QRCodeInfo = QRCodeInfoRecord;
  export type Phase = MainScreenPhase;
  export const NotInitialized = MainScreenPhase.NotInitialized;
  export const InProgress = MainScreenPhase.InProgress;
  export const Ready = MainScreenPhase.Ready;
}
