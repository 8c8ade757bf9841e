import * as Effect from 'effect/Effect';

/** A sink of messages; delivering gives the effect that handles the message. */
export interface Signal<M> {
  deliver(message: M): Effect.Effect<void, Error>;
}

/** A signal whose delivery is the given function's effect for the message. */
export class FunctionSignal<M> implements Signal<M> {
  constructor(readonly f: (message: M) => Effect.Effect<void, Error>) {}

  deliver(message: M): Effect.Effect<void, Error> {
    return this.f(message);
  }
}
