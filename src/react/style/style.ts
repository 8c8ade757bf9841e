import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import { madeOnce } from '../../std';
import type { StyleProperty, StyleValue } from './styleProperty';

/** The host's style value: an object of style entries, or an array of such values. */
export type HostStyle = Readonly<Record<string, StyleValue>> | ReadonlyArray<HostStyle>;

/**
 * A view's style: a list of entries, or styles layered one over another. Its host value is made
 * once and shared.
 */
export abstract class Style implements Equal.Equal {
  // Computed on the first `toJs` and shared by every view that is given this style.
  private readonly host = madeOnce(() => this.computeHost());

  toJs(): HostStyle {
    return this.host();
  }

  /** `other` is kept whole: a combined style passed here becomes a single, nested member. */
  combine(other: Style): Style.CombinedStyle {
    return this instanceof Style.CombinedStyle
      ? new Style.CombinedStyle([...this.styles, other])
      : new Style.CombinedStyle([this, other]);
  }

  /**
   * Keeps the entries whose flag holds. With several entries for one name, the last one whose
   * flag holds wins in the host value.
   */
  static when(pairs: ReadonlyArray<readonly [StyleProperty, boolean]>): Style.PropsStyle {
    return new Style.PropsStyle(pairs.filter(([, flag]) => flag).map(([entry]) => entry));
  }

  protected abstract computeHost(): HostStyle;

  abstract [Equal.symbol](other: Equal.Equal): boolean;

  abstract [Hash.symbol](): number;
}

function equalMembers<A>(self: ReadonlyArray<A>, other: ReadonlyArray<A>): boolean {
  return self.length === other.length && self.every((item, i) => Equal.equals(item, other[i]));
}

export namespace Style {
  // A style made of entries; entries compare by identity.
  export class PropsStyle extends Style {
    readonly entries: ReadonlyArray<StyleProperty>;

    constructor(entries: ReadonlyArray<StyleProperty>) {
      super();
      this.entries = Object.freeze([...entries]);
    }

    protected computeHost(): HostStyle {
      // A repeated name keeps the place of its first entry and the value of its last.
      const host: Record<string, StyleValue> = {};
      for (const entry of this.entries) {
        host[entry.name] = entry.value;
      }
      return Object.freeze(host);
    }

    [Equal.symbol](other: Equal.Equal): boolean {
      return other instanceof PropsStyle && equalMembers(this.entries, other.entries);
    }

    [Hash.symbol](): number {
      return Hash.combine(Hash.string('PropsStyle'))(Hash.array(this.entries));
    }
  }

  // Styles layered in list order; the host applies later members over earlier ones.
  export class CombinedStyle extends Style {
    readonly styles: ReadonlyArray<Style>;

    constructor(styles: ReadonlyArray<Style>) {
      super();
      this.styles = Object.freeze([...styles]);
    }

    protected computeHost(): HostStyle {
      return Object.freeze(this.styles.map(style => style.toJs()));
    }

    [Equal.symbol](other: Equal.Equal): boolean {
      return other instanceof CombinedStyle && equalMembers(this.styles, other.styles);
    }

    [Hash.symbol](): number {
      return Hash.combine(Hash.string('CombinedStyle'))(Hash.array(this.styles));
    }
  }
}
