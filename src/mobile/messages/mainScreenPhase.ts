import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';

/** A screen that the main screen can show; phases are compared by identity. */
export class MainScreenPhase implements Equal.Equal {
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** The QR reader. */
  static readonly NotInitialized = new MainScreenPhase('NotInitialized');
  /** The loader, while a pairing is under way. */
  static readonly InProgress = new MainScreenPhase('InProgress');
  /** The ready screen. */
  static readonly Ready = new MainScreenPhase('Ready');

  [Equal.symbol](other: Equal.Equal): boolean {
    return this === other;
  }

  [Hash.symbol](): number {
    return Hash.string(this.name);
  }

  toString(): string {
    return this.name;
  }
}
