// Helpers for the component framework's tests: running actions inside React's act scope,
// a plain live component for actions that never touch React, and a console spy.
import { act } from '@testing-library/react-native';
import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import type { HostProps, HostState, LiveComponent } from '../src/react';

/** Runs an effect inside act, so the state updates it makes are processed, and gives its exit. */
export const runInAct = async <A, E>(effect: Effect.Effect<A, E>): Promise<Exit.Exit<A, E>> => {
  let exit!: Promise<Exit.Exit<A, E>>;
  await act(async () => {
    exit = Effect.runPromiseExit(effect);
  });
  return exit;
};

/** The failure of an exit (its error), for asserting on messages. */
export const failureOf = <A, E>(exit: Exit.Exit<A, E>): unknown => {
  if (Exit.isSuccess(exit)) {
    throw new Error(`expected a failure, got ${String(exit.value)}`);
  }
  return Cause.squash(exit.cause);
};

/** A live component for actions that only read its dictionaries. */
export const plainLive = (props: HostProps, state: HostState = null): LiveComponent => ({
  props,
  state,
  setState: () => {
    throw new Error('no host behind this component');
  },
});

/** Console error calls, silenced; every test checks the lines it expects (and no others). */
export const spyConsoleError = (): jest.SpyInstance =>
  jest.spyOn(console, 'error').mockImplementation(() => {});

/** The value of a successful exit. */
export const valueOf = <A, E>(exit: Exit.Exit<A, E>): A => {
  if (Exit.isFailure(exit)) {
    throw new Error(`expected a success, got ${String(Cause.squash(exit.cause))}`);
  }
  return exit.value;
};

/** The success of a result; a failure fails the test with the failure itself. */
export const successOf = <A, E>(result: Result.Result<A, E>): A => {
  if (Result.isFailure(result)) {
    throw new Error(`expected a success, got ${String(result.failure)}`);
  }
  return result.success;
};

/** The failure of a result; a success fails the test with the value. */
export const failedWith = <A, E>(result: Result.Result<A, E>): E => {
  if (Result.isSuccess(result)) {
    throw new Error(`expected a failure, got ${String(result.success)}`);
  }
  return result.failure;
};

/** The value of an option; none fails the test. */
export const someOf = <A>(option: Option.Option<A>): A => {
  if (Option.isNone(option)) {
    throw new Error('expected a value, got none');
  }
  return option.value;
};

/**
 * Fails each test of the file (or describe block) that writes to console.error: React's
 * warnings included. The spy is restored before the check, so that a failed check cannot
 * leave it to the tests after it.
 */
export const failOnConsoleErrors = (): void => {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    const calls = [...(spy?.mock.calls ?? [])];
    spy?.mockRestore();
    expect(calls).toEqual([]);
  });
};
