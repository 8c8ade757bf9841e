// Types of prerequisites.js, for the TypeScript that calls it (the tests).

/** A tool that is missing or cannot serve; its message is one line. */
export class MissingToolError extends Error {
  readonly name: 'MissingToolError';
}

/** Whether a version ("v20.19.4") lies in a range of "^X.Y.Z" and ">=X.Y.Z" joined by "||". */
export function inRange(version: string, range: string): boolean;

export function requireNode(version?: string): void;
export function requireOpenssl(env?: NodeJS.ProcessEnv): void;
export function requireGit(env?: NodeJS.ProcessEnv): void;
export function requireBash(env?: NodeJS.ProcessEnv): void;
export function requireValgrind(env?: NodeJS.ProcessEnv): void;
/** A binary of a package, `what` at `file`, that must run here with `-version`. */
export function requireBinary(what: string, file: string, why: string): void;
