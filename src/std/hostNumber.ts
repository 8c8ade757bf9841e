import { Int64 } from './int64';

// The host's usual number conversion (null and false give 0, true 1, a text the number it
// spells). A value that cannot be converted at all (a symbol, an object whose conversion
// throws) counts as not a number rather than breaking the caller.
const toNumber = (value: unknown): number => {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
};

/** Numbers read from what the native part hands over. */
export const HostNumber = {
  /**
   * Cuts the value to a signed 32-bit integer: not-a-number and the infinities give 0, the
   * fraction is dropped toward zero and the rest is taken modulo 2^32.
   */
  toInt32(value: unknown): number {
    const n = toNumber(value);
    return Number.isFinite(n) ? Number(BigInt.asIntN(32, BigInt(Math.trunc(n)))) : 0;
  },

  /**
   * The value as a whole number in the signed 64-bit range, without any 32-bit wrap:
   * not-a-number and the infinities give 0, the fraction is dropped toward zero and a value
   * beyond the range gives the nearest bound.
   */
  toLong(value: unknown): bigint {
    const n = toNumber(value);
    if (!Number.isFinite(n)) {
      return 0n;
    }
    return Int64.clamp(BigInt(Math.trunc(n)));
  },
};
