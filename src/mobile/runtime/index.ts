export { DeviceStateManager } from './deviceStateManager';
export { FirebaseUtils } from './firebaseUtils';
export { SmsRuntime } from './smsRuntime';
