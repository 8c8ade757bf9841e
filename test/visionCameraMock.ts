// Typed access to the controller of the camera mock in test/setup.ts.
export interface VisionCameraMockDevice {
  readonly id: string;
  readonly position: string;
  readonly [field: string]: unknown;
}

export interface VisionCameraMockController {
  // What Camera.getCameraPermissionStatus() answers.
  permissionStatus: string;
  // What Camera.requestCameraPermission() resolves with; the status becomes this answer too.
  requestResult: string;
  // When set, Camera.requestCameraPermission() rejects with it instead.
  requestError: unknown;
  // How many permission requests were made since the last reset.
  requestCount: number;
  // What Camera.getAvailableCameraDevices() answers.
  devices: VisionCameraMockDevice[];
  // How many device-change listeners are registered and not removed.
  listenerCount(): number;
  // Replaces the device list and tells every registered listener.
  setDevices(devices: VisionCameraMockDevice[]): void;
  // Back to "granted", "granted", no error, one back and one front camera, no listeners.
  reset(): void;
}

export const visionCameraMock = (): VisionCameraMockController =>
  jest.requireMock<{ __mock: VisionCameraMockController }>('react-native-vision-camera').__mock;
