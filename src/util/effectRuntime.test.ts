import * as Effect from 'effect/Effect';

// The app relies on effects running synchronously until they first wait, and on a
// promise completion resuming from the microtask queue rather than a later macrotask.
describe('effect run time', () => {
  it('runs a forked body synchronously until its first wait', () => {
    const seen: string[] = [];
    Effect.runFork(
      Effect.sync(() => seen.push('a')).pipe(
        Effect.andThen(() => Effect.sync(() => seen.push('b'))),
        Effect.andThen(() => Effect.promise(() => Promise.resolve())),
        Effect.andThen(() => Effect.sync(() => seen.push('c'))),
      ),
    );
    seen.push('after fork');
    expect(seen).toEqual(['a', 'b', 'after fork']);
  });

  it('resumes after a promise from the microtask queue', async () => {
    const seen: string[] = [];
    Effect.runFork(
      Effect.promise(() => Promise.resolve(1)).pipe(
        Effect.andThen(() => Effect.sync(() => seen.push('resumed'))),
      ),
    );
    const macrotask = new Promise<void>(resolve =>
      setTimeout(() => {
        seen.push('macrotask');
        resolve();
      }, 0),
    );
    await macrotask;
    expect(seen).toEqual(['resumed', 'macrotask']);
  });
});

// Loops that wait on a source must pass disableYield: by default Effect.forever hands
// each further round to a macrotask, so wake-ups in between would find nobody waiting.
describe('Effect.forever', () => {
  it.each([
    [{}, 1],
    [{ disableYield: true }, 3],
  ])('with %p runs %d rounds synchronously', (options, rounds) => {
    let count = 0;
    const fiber = Effect.runFork(
      Effect.forever(
        Effect.suspend(() => {
          count += 1;
          return count === 3 ? Effect.fail('stop') : Effect.void;
        }),
        options,
      ),
    );
    expect(count).toBe(rounds);
    fiber.interruptUnsafe();
  });
});
