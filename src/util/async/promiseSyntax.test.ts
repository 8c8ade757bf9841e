import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import { WrappedValueError } from '../wrappedValueError';
import { PromiseSyntax } from './promiseSyntax';

const outcome = <A>(effect: Effect.Effect<A, Error>) =>
  new Promise<Exit.Exit<A, Error>>(resolve => Effect.runFork(effect).addObserver(resolve));

const failureOf = async <A>(effect: Effect.Effect<A, Error>): Promise<unknown> => {
  const exit = await outcome(effect);
  if (Exit.isSuccess(exit)) {
    throw new Error('expected a failure');
  }
  return exit.cause.reasons.map(reason => (reason._tag === 'Fail' ? reason.error : reason))[0];
};

describe.each([
  ['toIO', PromiseSyntax.toIO],
  ['toEffect', PromiseSyntax.toEffect],
] as const)('PromiseSyntax.%s', (_name, bridge) => {
  it('yields the fulfilled value, resuming in a later turn even when already settled', async () => {
    const seen: string[] = [];
    const run = Effect.runFork(
      Effect.flatMap(bridge(Promise.resolve('token')), value =>
        Effect.sync(() => seen.push(`resumed ${value}`)),
      ),
    );
    seen.push('after run');
    expect(seen).toEqual(['after run']);
    await new Promise<void>(resolve => run.addObserver(() => resolve()));
    expect(seen).toEqual(['after run', 'resumed token']);
  });

  it('resumes from a job behind the handler, never inside the host handler', async () => {
    const seen: string[] = [];
    let fulfil: (value: number) => void = () => {};
    const pending = new Promise<number>(resolve => {
      fulfil = resolve;
    });
    Effect.runFork(Effect.flatMap(bridge(pending), () => Effect.sync(() => seen.push('effect'))));
    pending.then(() => seen.push('host handler'));
    fulfil(1);
    await new Promise<void>(resolve => setTimeout(resolve, 0));
    expect(seen).toEqual(['host handler', 'effect']);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'denied', 'denied'],
    ['an absent reason', undefined, 'undefined'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
  ])('wraps a rejection with %s in an error carrying it', async (_case, reason, message) => {
    const error = await failureOf(bridge(Promise.reject(reason)));
    expect(error).toBeInstanceOf(WrappedValueError);
    expect((error as WrappedValueError).message).toBe(message);
    expect((error as WrappedValueError).value).toBe(reason);
  });

  it('fails with the very error a promise is rejected with', async () => {
    const own = new Error('Device not activated');
    expect(await failureOf(bridge(Promise.reject(own)))).toBe(own);
  });

  it('subscribes on every run and never when not run', async () => {
    const then = jest.fn((onFulfilled: (value: number) => void) => onFulfilled(7));
    const thenable = { then } as unknown as PromiseLike<number>;
    const effect = bridge(thenable);
    expect(then).not.toHaveBeenCalled();
    expect(await outcome(effect)).toEqual(Exit.succeed(7));
    expect(await outcome(effect)).toEqual(Exit.succeed(7));
    expect(then).toHaveBeenCalledTimes(2);
  });
});
