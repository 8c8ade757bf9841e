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
