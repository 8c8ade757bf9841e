import * as Effect from 'effect/Effect';
import { RNFirebaseModule } from '../modules';
import { nativeCall } from './deviceStateManager';

/** The app's binding to the native Firebase module. */
export const FirebaseUtils = {
  /**
   * The phone's Firebase token; the native call is made when this is called. The module
   * fulfils with a text, which is handed on as it comes.
   */
  getFirebaseToken(): Effect.Effect<string, Error> {
    return Effect.map(
      nativeCall(() => RNFirebaseModule.getFirebaseToken()),
      token => token as string,
    );
  },
};
