const twoTo32 = 4294967296;

// The host's ToInt32: the fraction dropped, then the low 32 bits as a signed number;
// not-a-number and the infinities give 0.
export const toInt32 = (value: number): number => {
  if (!Number.isFinite(value)) {
    return 0;
  }
  const low = Math.trunc(value) % twoTo32;
  const unsigned = low < 0 ? low + twoTo32 : low;
  // Adding 0 turns a negative zero into 0.
  return unsigned >= twoTo32 / 2 ? unsigned - twoTo32 : unsigned + 0;
};
