// Types of bundleTools.js, for the TypeScript that calls it (the tests).
import type { Progress } from './progress';

export const root: string;

export interface Built {
  readonly bundle: string;
  readonly map: string;
  readonly hbc: string;
  readonly hbcMap: string;
  readonly warnings: number;
  readonly jsBytes: number;
  readonly hbcBytes: number;
}

export function buildBundle(options: {
  readonly entry: string;
  readonly outDir: string;
  readonly name?: string;
  readonly quiet?: boolean;
  readonly progress?: Progress;
  readonly label?: string;
}): Promise<Built>;

export function firstLine(error: unknown): string;
