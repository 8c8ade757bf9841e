import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';

/**
 * The message with which the app asks its main screen to show another screen. The target is
 * compared by identity: two targets that merely look alike are different screens.
 */
export class Replace<T extends object = object> implements Equal.Equal {
  constructor(readonly target: T) {}

  [Equal.symbol](other: unknown): boolean {
    return other instanceof Replace && other.target === this.target;
  }

  [Hash.symbol](): number {
    return Hash.random(this.target);
  }
}
