// Types of buildFailure.js, for the TypeScript that calls it (the tests).

/** What scripts/metroBundle.js sends of a failed build. */
export interface FailureRecord {
  readonly message: string;
  readonly stack?: string;
  /** The file the failure names: relative to the project or absolute. */
  readonly filename?: string;
  readonly lineNumber?: number;
  /** From 0, as Babel counts. */
  readonly column?: number;
}

export function describeFailure(
  record: FailureRecord,
  options: { readonly root: string; readonly colour: boolean },
): { readonly shown: string; readonly line: string };
