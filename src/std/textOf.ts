/**
 * The text form of any host value. String() throws for a few values (an object without a
 * usable toString, such as a null-prototype object); those give their type tag instead.
 */
export const textOf = (value: unknown): string => {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
};
