import * as Data from 'effect/Data';
import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import { universalEquals } from '../../../util';

/** What a screen's header renderer is given: the route's "prop" and the caller's context. */
export class HeaderProps<P = unknown, C = unknown> extends Data.Class<{
  readonly prop: P;
  readonly context: C;
}> {
  [Equal.symbol](other: unknown): boolean {
    return (
      other instanceof HeaderProps &&
      universalEquals(this.prop, other.prop) &&
      universalEquals(this.context, other.context)
    );
  }

  // Universal equality holds across number kinds and follows each record's own rule, so no
  // hash finer than this one is sure to agree with it.
  [Hash.symbol](): number {
    return Hash.string('HeaderProps');
  }
}
