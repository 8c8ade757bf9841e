// Mocks of the native boundary only: modules that have no native side under jest.
export {};

// --- react-native-vision-camera (react views) ---
// The camera package throws on import without its native module. In its place: a host-like
// Camera that hands its props to a plain View (tests read codeScanner, device, isActive there),
// the static permission and device calls, and `__mock`, the controller through which tests set
// the permission answers and the device list (call `__mock.reset()` to go back to the defaults:
// permission "granted", request answer "granted", one back and one front camera).
type MockCameraDevice = Record<string, unknown> & {
  readonly id: string;
  readonly position: string;
};
type MockDevicesListener = (devices: MockCameraDevice[]) => void;
jest.mock('react-native-vision-camera', () => {
  const mockReact: typeof import('react') = jest.requireActual('react');
  const mockRN: typeof import('react-native') = jest.requireActual('react-native');
  const mockDefaultDevices = (): MockCameraDevice[] => [
    { id: 'back-camera', position: 'back', name: 'Back Camera' },
    { id: 'front-camera', position: 'front', name: 'Front Camera' },
  ];
  const listeners = new Set<MockDevicesListener>();
  const controller = {
    permissionStatus: 'granted' as string,
    requestResult: 'granted' as string,
    // A request answers with this error instead, when set.
    requestError: undefined as unknown,
    requestCount: 0,
    devices: mockDefaultDevices(),
    listenerCount: () => listeners.size,
    setDevices(devices: MockCameraDevice[]) {
      controller.devices = devices;
      listeners.forEach(listener => listener(devices));
    },
    reset() {
      controller.permissionStatus = 'granted';
      controller.requestResult = 'granted';
      controller.requestError = undefined;
      controller.requestCount = 0;
      controller.devices = mockDefaultDevices();
      listeners.clear();
    },
  };
  const Camera = Object.assign(
    function CameraView(props: Record<string, unknown>) {
      return mockReact.createElement(mockRN.View, props);
    },
    {
      getCameraPermissionStatus: (): string => controller.permissionStatus,
      requestCameraPermission: (): Promise<string> => {
        controller.requestCount += 1;
        if (controller.requestError !== undefined) {
          return Promise.reject(controller.requestError);
        }
        controller.permissionStatus = controller.requestResult;
        return Promise.resolve(controller.requestResult);
      },
      getAvailableCameraDevices: (): MockCameraDevice[] => controller.devices,
      addCameraDevicesChangedListener: (listener: MockDevicesListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
  );
  return {
    __esModule: true,
    Camera,
    useCodeScanner: <S>(scanner: S): S => scanner,
    __mock: controller,
  };
});
// --- end react-native-vision-camera ---

// --- the app's own native modules (app screens) ---
// RNStateManagerModule, RNFirebaseModule and RNNotificationListener live in the Android part of
// the app. Here they are jest.fn()s that tests drive (mockResolvedValueOnce, mockRejectedValueOnce,
// …); by default every call succeeds and the token is "test-firebase-token". "smsCount" events
// are raised with DeviceEventEmitter.emit('smsCount', { count }).
{
  const mockNativeModules: Record<string, unknown> = require('react-native').NativeModules;
  mockNativeModules.RNStateManagerModule = {
    deviceActivated: jest.fn(() => Promise.resolve(null)),
    ensureServiceStarted: jest.fn(() => Promise.resolve(null)),
  };
  mockNativeModules.RNFirebaseModule = {
    getFirebaseToken: jest.fn(() => Promise.resolve('test-firebase-token')),
  };
  mockNativeModules.RNNotificationListener = {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}
// --- end the app's own native modules ---

// --- known library warnings (navigation) ---
// Route parameters carry a screen's signal, source and runtime, which are functions and effects
// by design; React Navigation warns about that in development because such a state could not be
// persisted, which this app never does. Only that warning is dropped, so that any other stands out.
{
  const knownWarning = 'Non-serializable values were found in the navigation state';
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]): void => {
    if (typeof args[0] === 'string' && args[0].startsWith(knownWarning)) {
      return;
    }
    warn(...args);
  };
}
// --- end known library warnings ---
