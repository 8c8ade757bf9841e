import * as Option from 'effect/Option';

/** An argument that may be left out: given plainly, as an Option, or not at all. */
export type Optional<A> = A | Option.Option<A> | undefined;

/** The host's form of an optional argument. */
export const Optional = Object.freeze({
  /** The host's form of an optional value: the value itself, or undefined. */
  toUndefined<A>(value: Optional<A>): A | undefined {
    return Option.isOption(value) ? Option.getOrUndefined(value) : value;
  },
});
