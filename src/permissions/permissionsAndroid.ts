import * as Effect from 'effect/Effect';
import { PermissionsAndroid as HostPermissions } from 'react-native';
import type { Permission, Rationale } from 'react-native';
import { Logger } from '../std';
import { PromiseSyntax } from '../util/async';

/** The texts that the platform's permission dialog shows beside a request. */
export interface PermissionRationale {
  readonly title: string;
  readonly message: string;
}

/** Makes a rationale from its title and message. */
export const PermissionRationale = {
  create: (title: string, message: string): PermissionRationale => ({ title, message }),
};

const request = (
  title: string,
  message: string,
  permission: string,
): Effect.Effect<boolean, Error> => {
  const hostPermission = permission as Permission;
  // The check goes out now, once, however often the effect below is run (or if it never is).
  const check = PromiseSyntax.callNow(() => HostPermissions.check(hostPermission));
  // The answer is read only when the effect runs; a rejection that nobody reads must still not
  // surface as an unhandled one.
  check.then(undefined, () => undefined);
  const checked = PromiseSyntax.toEffect(check);
  const asked = Effect.suspend(() =>
    PromiseSyntax.fromCall(() =>
      // The host takes a rationale of title and message alone; its typings also ask for a
      // button label that the app does not set.
      HostPermissions.request(
        hostPermission,
        PermissionRationale.create(title, message) as Rationale,
      ),
    ),
  );
  return checked.pipe(
    Effect.flatMap(granted =>
      granted
        ? Effect.succeed(true)
        : Effect.map(asked, answer => answer === HostPermissions.RESULTS.GRANTED),
    ),
    Effect.tap(result =>
      Logger.infoIO(() => `Request to permission access result: ${permission}: ${result}`),
    ),
  );
};

/** Android runtime permissions: checked first, requested with a rationale only when missing. */
export const PermissionsAndroid = {
  RECEIVE_BOOT_COMPLETED: 'android.permission.RECEIVE_BOOT_COMPLETED',
  SCHEDULE_EXACT_ALARM: 'android.permission.SCHEDULE_EXACT_ALARM',
  PermissionRationale,
  /** Yields true when the permission is granted, asking the user only when it is not yet. */
  request,
  requestReadSms: (title: string, message: string): Effect.Effect<boolean, Error> =>
    request(title, message, HostPermissions.PERMISSIONS.READ_SMS),
} as const;
