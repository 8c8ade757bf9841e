/**
 * The value of a closed enumeration: its number, counted from 0 in declaration order, and its
 * text, which is what the host receives.
 */
export abstract class EnumerationValue {
  protected constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toString(): string {
    return this.name;
  }

  /** Builds the ordered, frozen set of an enumeration's values from their texts. */
  static enumerate<V extends EnumerationValue>(
    texts: readonly string[],
    make: (id: number, name: string) => V,
  ): readonly V[] {
    return Object.freeze(texts.map((text, id) => Object.freeze(make(id, text))));
  }
}
