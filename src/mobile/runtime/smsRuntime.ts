import * as Data from 'effect/Data';
import type { HttpService } from '../../http';
import type { DeviceStateManager } from './deviceStateManager';

/** The app runtime that every component reaches through its "runtime" entry. */
export interface SmsRuntime {
  readonly deviceStateManager: DeviceStateManager;
  readonly httpService: HttpService;
}

class Impl extends Data.Class<{
  readonly deviceStateManager: DeviceStateManager;
  readonly httpService: HttpService;
}> {}

/** The runtime's implementation. */
export const SmsRuntime = {
  /** The one runtime of a process, made by the start-up once the HTTP service exists. */
  Impl,
};
