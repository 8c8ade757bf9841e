/**
 * A latest-value publish/subscribe cell for the one thread. A `Topic` holds the last value
 * published; each subscription reads that value once and then waits for the next publication,
 * skipping the values published in between. Waiting reads wake in the order they began to wait.
 *
 *     publish(topic, 1);
 *     const subscription = subscribe(topic);
 *     publish(topic, 2);
 *     readOnce(subscription)(); // Exit.succeed(2): the read gives the latest value only
 */
import * as Data from 'effect/Data';
import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import type { Signal } from './signal';
import type { Source, SourceRef, SourceSubscription } from './source';

/** Made once per publication; publications are told apart by token identity only. */
class PublishToken {}

/** Made once per subscription and kept beside each of its waiting reads. */
class ListenToken {}

type Wake<A> = (token: PublishToken, value: A) => void;

class State<A> extends Data.Class<{
  readonly last: Option.Option<readonly [PublishToken, A]>;
  readonly waiting: ReadonlyArray<readonly [ListenToken, Wake<A>]>;
}> {}

/** A latest-value cell: publishing replaces the value and wakes the reads that were waiting. */
export interface Topic<A> extends Signal<A> {
  /**
   * Replaces the value at the call; the returned effect wakes the reads that were waiting
   * at the call, oldest first. Until it runs they stay waiting.
   */
  publish(value: A): Effect.Effect<void>;
  /** The same as publish. */
  deliver(value: A): Effect.Effect<void>;
  source(): Effect.Effect<Source<A>>;
}

class TopicImpl<A> implements Topic<A> {
  // Replaced as a whole at every change, so no step can see half of one.
  private state: State<A> = new State({ last: Option.none(), waiting: [] });

  /** The latest publication, if any. */
  get last(): Option.Option<readonly [PublishToken, A]> {
    return this.state.last;
  }

  /** How many reads wait for the next publication. */
  get waitingCount(): number {
    return this.state.waiting.length;
  }

  /** Puts a read on the waiting list, behind those already there. */
  wait(token: ListenToken, wake: Wake<A>): void {
    this.state = new State({
      last: this.state.last,
      waiting: [...this.state.waiting, [token, wake] as const],
    });
  }

  /** Takes a read off the waiting list. */
  stopWaiting(wake: Wake<A>): void {
    this.state = new State({
      last: this.state.last,
      waiting: this.state.waiting.filter(([, waiting]) => waiting !== wake),
    });
  }

  publish(value: A): Effect.Effect<void> {
    const token = new PublishToken();
    const waiting = this.state.waiting;
    this.state = new State({ last: Option.some([token, value] as const), waiting: [] });
    return Effect.sync(() => {
      for (const [, wake] of waiting) {
        wake(token, value);
      }
    });
  }

  deliver(value: A): Effect.Effect<void> {
    return this.publish(value);
  }

  source(): Effect.Effect<Source<A>> {
    return Effect.succeed(new TopicSource(this));
  }
}

/** The source view of one topic. */
export class TopicSource<A> implements Source<A> {
  constructor(readonly topic: TopicImpl<A>) {}

  subscribe(): Effect.Effect<SourceSubscription<A>> {
    return Effect.succeed(new TopicSubscription(this));
  }
}

/** One subscriber of a topic, remembering the last publication it has had. */
export class TopicSubscription<A> implements SourceSubscription<A> {
  lastSeen: Option.Option<PublishToken> = Option.none();
  private readonly listenToken = new ListenToken();

  constructor(readonly source: TopicSource<A>) {}

  next(): Effect.Effect<A> {
    // The decision and the registration happen in one step of the run, so no publication
    // can slip in between them.
    return Effect.callback<A>(resume => {
      const topic = this.source.topic;
      const last = topic.last;
      if (Option.isSome(last)) {
        const [token, value] = last.value;
        const seen = Option.isSome(this.lastSeen) && this.lastSeen.value === token;
        if (!seen) {
          this.lastSeen = Option.some(token);
          resume(Effect.succeed(value));
          return;
        }
      }
      // A read cancelled while it waited ignores its wake-up and so takes nothing in.
      const wake: Wake<A> = (token, value) =>
        resume(
          Effect.sync(() => {
            this.lastSeen = Option.some(token);
            return value;
          }),
        );
      topic.wait(this.listenToken, wake);
      // A read cancelled while it waits leaves the waiting list, so that a screen that went
      // away keeps nothing of itself in its parent's topic.
      return Effect.sync(() => topic.stopWaiting(wake));
    });
  }
}

/** The source reference over one topic. */
export class TopicSourceRef<A> implements SourceRef<A> {
  constructor(readonly topic: Topic<A>) {}

  source(): Effect.Effect<Source<A>> {
    return this.topic.source();
  }
}

/** Makes topics, and counts the reads that wait on one. */
export const Topic = {
  /** A topic without a value and without waiting reads. */
  create<A>(): Topic<A> {
    return new TopicImpl<A>();
  },
  /** How many reads wait on the topic now: what a screen that went away must not leave. */
  waitingReads(topic: Topic<unknown>): number {
    return topic instanceof TopicImpl ? topic.waitingCount : 0;
  },
};
