export { LoaderScreen } from './loaderScreen';
export { PureScreenBase } from './pureScreenBase';
export { QRCodeReader } from './qrCodeReader';
export { ReadyScreen } from './readyScreen';
export { StateSignalScreenBase } from './stateSignalScreenBase';
