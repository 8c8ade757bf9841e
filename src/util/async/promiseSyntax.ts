/**
 * The bridge from host promises to effects. The outcome always resumes the effect from a job
 * behind an already resolved promise, never inside the host's handler, so that code after the
 * effect runs in a later turn even when the promise had settled already.
 *
 *     const run = Effect.runFork(Effect.flatMap(PromiseSyntax.toEffect(Promise.resolve('token')), …));
 *     seen.push('after run');
 *     // seen: ['after run'], then, once the job has run: ['after run', 'resumed token']
 */
import * as Effect from 'effect/Effect';
import { WrappedValueError } from '../wrappedValueError';

// The outcome is handed on through a job behind an already resolved promise, so the code
// behind the effect never runs inside the host's own handler and a settled result still
// resumes in a later turn.
const later = (job: () => void): void => {
  Promise.resolve().then(job);
};

const fromResult = <A>(result: PromiseLike<A>): Effect.Effect<A, Error> =>
  Effect.callback<A, Error>(resume => {
    const fail = (reason: unknown) =>
      later(() => resume(Effect.fail(WrappedValueError.of(reason))));
    try {
      result.then(value => later(() => resume(Effect.succeed(value))), fail);
    } catch (thrown) {
      fail(thrown);
    }
  });

// A host call that throws (a native module the build lacks) gives a rejected promise, so that
// its caller sees it as it sees a failed call.
const callNow = <A>(call: () => PromiseLike<A>): PromiseLike<A> => {
  try {
    return call();
  } catch (thrown) {
    return Promise.reject(thrown);
  }
};

/**
 * Turns a host promise, already obtained by the caller, into an effect. Each run subscribes
 * to it anew; a rejection that is not an error becomes a WrappedValueError carrying it.
 */
export const PromiseSyntax = {
  toIO: fromResult,
  toEffect: fromResult,
  /** Makes the host call now and gives its promise; a throw gives a rejected one. */
  callNow,
  /** The host call made now, its outcome awaited by the effect; a throw fails it the same way. */
  fromCall: <A>(call: () => PromiseLike<A>): Effect.Effect<A, Error> => fromResult(callNow(call)),
};
