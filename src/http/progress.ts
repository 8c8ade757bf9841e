import * as Data from 'effect/Data';
import type * as Option from 'effect/Option';

/** How far a transfer has come; not to be confused with the 1xx status kind. */
export class Progress extends Data.Class<{
  readonly total: Option.Option<number>;
  readonly loaded: number;
}> {
  toString(): string {
    return `Progress(${String(this.total)},${this.loaded})`;
  }
}
