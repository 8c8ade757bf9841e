// Types of buildRecord.js, for the TypeScript that calls it (the tests).
import type { CheckedServer } from './gatewayConfig';

export interface BuildRecord {
  readonly servers: readonly CheckedServer[];
  /** The sha256 of each file, by its path relative to the checkout. */
  readonly files: Readonly<Record<string, string>>;
}

/** The record's file name beside the bundle of that name. */
export function recordName(bundleName: string): string;

export function writeBuildRecord(options: {
  readonly root: string;
  readonly mapFile: string;
  readonly servers: readonly CheckedServer[];
  readonly recordFile: string;
}): BuildRecord;

/** Null when the checkout is what the record says it was built from, else the one line. */
export function staleness(options: {
  readonly root: string;
  readonly recordFile: string;
  readonly servers: readonly CheckedServer[];
}): string | null;
