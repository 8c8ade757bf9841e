/**
 * Values made on first use and kept for the life of the app: the definitions, styles, palettes
 * and tables that are singletons. `madeOnce` gives the function that makes the value at its
 * first call; `madeOnFirstUse` gives an object that stands for the value and makes it the first
 * time one of its fields is read.
 *
 *     const style = madeOnce(() => StyleSheet.create(sheet));
 *     style() === style(); // made at the first call, the same value ever after
 */

/** The value that `make` gives at the first call, and the same value at every later call. */
export const madeOnce = <A>(make: () => A): (() => A) => {
  let made: { readonly value: A } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
};

/** An object that reads through to the value `make` gives, made when a field is first read. */
export const madeOnFirstUse = <T extends object>(make: () => T): T => {
  const target = madeOnce(make);
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(target(), key),
    has: (_, key) => Reflect.has(target(), key),
    ownKeys: () => Reflect.ownKeys(target()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(target(), key);
      // The proxy's own target is an empty extensible object: a property reported through it
      // must be configurable, whatever the instance says.
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
};
