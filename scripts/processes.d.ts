// Types of processes.js, for the TypeScript that calls it (the tests).
import type { SpawnOptions } from 'node:child_process';

export interface Ended {
  readonly status: number | null;
  readonly signal: NodeJS.Signals | null;
  readonly stdout: string;
  readonly stderr: string;
  /**
   * Set when the process could not be spawned or timed out (code ETIMEDOUT). `run` resolves with
   * it instead of rejecting, so callers look here as well as at `status`.
   */
  readonly error?: NodeJS.ErrnoException;
}

export function run(
  command: string,
  args: readonly string[],
  options?: SpawnOptions & {
    readonly onStdout?: (chunk: string) => void;
    readonly onStderr?: (chunk: string) => void;
    readonly onMessage?: (message: unknown) => void;
    readonly timeout?: number;
  },
): Promise<Ended>;

/**
 * A signal takes precedence: "by SIGKILL" when `signal` is set, otherwise "with status 1".
 */
export function ending(result: Ended): string;
