/** A colour is the text the host understands: "#" and hex digits, or the "rgba(…)" form. */
export type Color = string;

/** Colour texts, from a 32-bit number or from red, green, blue and alpha. */
export const Color = Object.freeze({
  /** The value is read as an unsigned 32-bit number, written without leading zeros. */
  hex(value: number): Color {
    const unsigned = ((Math.trunc(value) % 2 ** 32) + 2 ** 32) % 2 ** 32;
    return `#${unsigned.toString(16)}`;
  },

  /** Numbers keep their shortest round-trip decimal form, so alpha 1 is "1" and 0.5 is "0.5". */
  rgba(red: number, green: number, blue: number, alpha: number): Color {
    return `rgba(${String(red)}, ${String(green)}, ${String(blue)}, ${String(alpha)})`;
  },
});
