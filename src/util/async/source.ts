import * as Effect from 'effect/Effect';
import { universalEquals } from '../universalEquals';
import { WrappedValueError } from '../wrappedValueError';

/** One subscriber's read position on a source. */
export interface SourceSubscription<A> {
  /** Yields the next value for this subscriber, waiting when there is none yet. */
  next(): Effect.Effect<A, Error>;
}

/** Anything that can be subscribed to and read value by value. */
export interface Source<A> {
  subscribe(): Effect.Effect<SourceSubscription<A>, Error>;
}

/** Hands out a source on request. */
export interface SourceRef<A> {
  source(): Effect.Effect<Source<A>, Error>;
}

/**
 * A subscription that lets a raw value through only when it differs from the last one
 * it let through, and maps it afresh each time.
 */
export class DistinctMappedSubscription<A, B> implements SourceSubscription<B> {
  /** Starts as null, so a first value that is null is skipped as a repeat. */
  previous: unknown = null;

  constructor(
    readonly source: DistinctMappedSource<A, B>,
    readonly underlying: SourceSubscription<A>,
  ) {}

  next(): Effect.Effect<B, Error> {
    return this.continueWith(this.underlying.next());
  }

  private continueWith(read: Effect.Effect<A, Error>): Effect.Effect<B, Error> {
    return Effect.flatMap(read, value => {
      if (universalEquals(value, this.previous)) {
        return this.continueWith(this.underlying.next());
      }
      this.previous = value;
      return Effect.try({
        try: () => this.source.f(value),
        catch: WrappedValueError.of,
      });
    });
  }
}

/** A source over another that skips repeated values and maps the others through f. */
export class DistinctMappedSource<A, B> implements Source<B> {
  constructor(
    readonly underlying: Source<A>,
    readonly f: (value: A) => B,
  ) {}

  subscribe(): Effect.Effect<SourceSubscription<B>, Error> {
    return Effect.map(
      this.underlying.subscribe(),
      (subscription): SourceSubscription<B> => new DistinctMappedSubscription(this, subscription),
    );
  }
}
