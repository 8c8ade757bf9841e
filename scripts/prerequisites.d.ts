// Types of prerequisites.js, for the TypeScript that calls it (the tests).

/** A tool that is missing or cannot serve; its message is one line. */
export class MissingToolError extends Error {
  readonly name: 'MissingToolError';
}

/** Refuses a checkout (this one by default) without node_modules. */
export function requireInstall(checkout?: string): void;
/** Refuses a Node.js `version` outside `range`, the engines of package.json by default. */
export function requireNode(version?: string, range?: string): void;
export function requireOpenssl(env?: NodeJS.ProcessEnv): void;
export function requireGit(env?: NodeJS.ProcessEnv): void;
export function requireBash(env?: NodeJS.ProcessEnv): void;
export function requireValgrind(env?: NodeJS.ProcessEnv): void;
/** A binary of a package, `what` at `file`, that must run here with `-version`. */
export function requireBinary(what: string, file: string, why: string): void;
