/** The range of a signed 64-bit integer, as the JSON rules, durations and identifiers use it. */
export const Int64 = {
  min: -(2n ** 63n),
  max: 2n ** 63n - 1n,
  /** The value when it lies in the range, else the nearest bound. */
  clamp: (n: bigint): bigint => (n < Int64.min ? Int64.min : n > Int64.max ? Int64.max : n),
  /** True when the value lies in the range. */
  holds: (n: bigint): boolean => n >= Int64.min && n <= Int64.max,
};
