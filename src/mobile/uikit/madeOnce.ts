/** A value made by `make` on the first call and kept for the life of the app. */
export const madeOnce = <A>(make: () => A): (() => A) => {
  let made: { readonly value: A } | undefined;
  return () => {
    if (made === undefined) {
      made = { value: make() };
    }
    return made.value;
  };
};
