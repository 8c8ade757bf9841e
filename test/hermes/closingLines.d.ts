// Types of closingLines.js, for the TypeScript that calls it (the tests).

/** A phone's log line as the stub host recorded it, with what the road's check read in it. */
export interface RecordLine {
  readonly level: string;
  readonly text: string;
  /** The number of the check that the host labelled the line with. */
  readonly expectedBy?: number;
  /** What the road's check read in it, each part by what it is. */
  readonly holds: readonly { readonly what: string; readonly text: string }[];
}

export function addedLine(added: readonly string[]): string;
export function recordLine(record: RecordLine | null | undefined): string;
export function finalUrlLines(finalUrl: {
  readonly sent: string;
  readonly reported: string;
  readonly check?: number;
}): string[];
/** The number of the first check line of `output` after its data line `name`. */
export function checkAfter(output: string, name: string): number | undefined;
