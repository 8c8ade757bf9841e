import * as Effect from 'effect/Effect';
import { RNFirebaseModule } from '../modules';
import { PromiseSyntax } from '../../util/async';

/** The app's binding to the native Firebase module. */
export const FirebaseUtils = {
  /**
   * The phone's Firebase token; the native call is made when this is called. The module
   * fulfils with a text, which is handed on as it comes.
   */
  getFirebaseToken(): Effect.Effect<string, Error> {
    return Effect.map(
      PromiseSyntax.fromCall(() => RNFirebaseModule.getFirebaseToken()),
      token => token as string,
    );
  },
};
