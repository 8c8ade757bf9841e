import * as Data from 'effect/Data';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Fiber from 'effect/Fiber';
import { DistinctMappedSource, SourceSubscription } from './source';
import { Topic, TopicSourceRef } from './topic';

// Reads every value of a subscription in a detached loop, recording what it yields. The
// loop must not yield to the scheduler between reads, or it would miss wake-ups.
const reader = <A>(subscription: SourceSubscription<A>, seen: unknown[], label = '') =>
  Effect.runFork(
    Effect.forever(
      Effect.suspend(() =>
        Effect.flatMap(subscription.next(), value =>
          Effect.sync(() => seen.push(label ? `${label}:${String(value)}` : value)),
        ),
      ),
      { disableYield: true },
    ),
  );

const subscribe = <A>(topic: Topic<A>): SourceSubscription<A> =>
  Effect.runSync(Effect.flatMap(topic.source(), source => source.subscribe()));

const readOnce = <A>(subscription: SourceSubscription<A>) => {
  const fiber = Effect.runFork(subscription.next());
  return () => fiber.pollUnsafe();
};

const publish = <A>(topic: Topic<A>, value: A) => Effect.runSync(topic.publish(value));

describe('Topic', () => {
  it('lets a read on a new topic wait until a publication runs', () => {
    const topic = Topic.create<number>();
    const seen: unknown[] = [];
    reader(subscribe(topic), seen);
    expect(seen).toEqual([]);
    publish(topic, 1);
    expect(seen).toEqual([1]);
  });

  it('yields the current value at once, then waits for the next publication', () => {
    const topic = Topic.create<number>();
    publish(topic, 1);
    const subscription = subscribe(topic);
    expect(readOnce(subscription)()).toEqual(Exit.succeed(1));
    const second = readOnce(subscription);
    expect(second()).toBeUndefined();
    publish(topic, 2);
    expect(second()).toEqual(Exit.succeed(2));
  });

  it('gives a subscription only the latest of the values published before its read', () => {
    const topic = Topic.create<number>();
    publish(topic, 1);
    const subscription = subscribe(topic);
    publish(topic, 2);
    expect(readOnce(subscription)()).toEqual(Exit.succeed(2));
  });

  it('forgets a read that is cancelled while it waits', () => {
    const topic = Topic.create<number>();
    const subscriptions = Array.from({ length: 1000 }, () => subscribe(topic));
    const fibers = subscriptions.map(subscription => Effect.runFork(subscription.next()));
    // The topic's own list of waiting reads is the count to watch.
    const waiting = () => Topic.waitingReads(topic);
    expect(waiting()).toBe(1000);
    fibers.forEach(fiber => Effect.runFork(Fiber.interrupt(fiber)));
    expect(waiting()).toBe(0);
    // A later publication still reaches a read that waits then.
    const live = readOnce(subscriptions[0]);
    publish(topic, 7);
    expect(live()).toEqual(Exit.succeed(7));
  });

  it('skips values published between two reads', () => {
    const topic = Topic.create<number>();
    const subscription = subscribe(topic);
    publish(topic, 1);
    publish(topic, 2);
    expect(readOnce(subscription)()).toEqual(Exit.succeed(2));
    expect(readOnce(subscription)()).toBeUndefined();
  });

  it('wakes waiting reads in registration order when the publication effect runs', () => {
    const topic = Topic.create<string>();
    const seen: unknown[] = [];
    reader(subscribe(topic), seen, 'first');
    reader(subscribe(topic), seen, 'second');
    const publication = topic.publish('v');
    // The value is there at once, but the waiting reads wake only when the effect runs.
    expect(seen).toEqual([]);
    expect(readOnce(subscribe(topic))()).toEqual(Exit.succeed('v'));
    Effect.runSync(publication);
    expect(seen).toEqual(['first:v', 'second:v']);
  });

  it('wakes only the reads that were waiting at the publication', () => {
    const topic = Topic.create<number>();
    const early: unknown[] = [];
    const late: unknown[] = [];
    reader(subscribe(topic), early);
    const publication = topic.publish(1);
    // The late reader has 1 at once and then waits, registered after the publication.
    reader(subscribe(topic), late);
    Effect.runSync(publication);
    expect([early, late]).toEqual([[1], [1]]);
    publish(topic, 2);
    expect([early, late]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('leaves reads waiting for good when a publication effect is never run', () => {
    const topic = Topic.create<number>();
    const seen: unknown[] = [];
    reader(subscribe(topic), seen);
    topic.publish(1);
    publish(topic, 2);
    publish(topic, 3);
    expect(seen).toEqual([]);
  });

  it('gives equal values published twice to a plain subscription twice', () => {
    const topic = Topic.create<number>();
    const seen: unknown[] = [];
    reader(subscribe(topic), seen);
    publish(topic, 1);
    publish(topic, 1);
    expect(seen).toEqual([1, 1]);
  });

  it('publishes on delivery and serves sources through its TopicSourceRef', () => {
    const topic = Topic.create<number>();
    const seen: unknown[] = [];
    const ref = new TopicSourceRef(topic);
    const subscription = Effect.runSync(Effect.flatMap(ref.source(), source => source.subscribe()));
    reader(subscription, seen);
    Effect.runSync(topic.deliver(4));
    expect(seen).toEqual([4]);
  });

  it('ignores the wake-up of a read cancelled while it waited', () => {
    const topic = Topic.create<number>();
    const subscription = subscribe(topic);
    const fiber = Effect.runFork(subscription.next());
    fiber.interruptUnsafe();
    publish(topic, 1);
    // The cancelled read took nothing in, so the subscription still has 1 to read.
    expect(readOnce(subscription)()).toEqual(Exit.succeed(1));
  });
});

class Point extends Data.Class<{ readonly x: number }> {}

describe('DistinctMappedSource', () => {
  const distinct = <A, B>(topic: Topic<A>, f: (a: A) => B) =>
    Effect.runSync(
      Effect.flatMap(topic.source(), source => new DistinctMappedSource(source, f).subscribe()),
    );

  it.each<[string, unknown[], unknown[]]>([
    ['repeats in a row', [1, 1, 2, 1], ['f1', 'f2', 'f1']],
    ['a first null', [null, 3], ['f3']],
    [
      'equal records',
      [new Point({ x: 1 }), new Point({ x: 1 }), new Point({ x: 2 })],
      ['fP1', 'fP2'],
    ],
    ['equal host objects only by identity', [{ a: 1 }, { a: 1 }], ['fO', 'fO']],
  ])('skips %s', (_name, values, expected) => {
    const topic = Topic.create<unknown>();
    const seen: unknown[] = [];
    const f = jest.fn((v: unknown) =>
      v instanceof Point ? `fP${v.x}` : typeof v === 'object' ? 'fO' : `f${String(v)}`,
    );
    reader(distinct(topic, f), seen);
    values.forEach(v => publish(topic, v));
    expect(seen).toEqual(expected);
    // f sees only the values let through.
    expect(f).toHaveBeenCalledTimes(expected.length);
  });

  it('keeps a separate previous value for each subscription', () => {
    const topic = Topic.create<number>();
    const first: unknown[] = [];
    reader(
      distinct(topic, n => n * 10),
      first,
    );
    publish(topic, 1);
    const second: unknown[] = [];
    reader(
      distinct(topic, n => n * 10),
      second,
    );
    publish(topic, 1);
    expect(first).toEqual([10]);
    expect(second).toEqual([10]);
  });

  it('fails the read when f throws', () => {
    const topic = Topic.create<number>();
    publish(topic, 1);
    const boom = new Error('bad value');
    const subscription = distinct(topic, (): number => {
      throw boom;
    });
    expect(readOnce(subscription)()).toEqual(Exit.fail(boom));
  });
});
