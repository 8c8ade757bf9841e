// A singleton whose making computes something (a palette, a builder table) is made the first
// time one of its fields is read, not when its module loads.
export function madeOnFirstUse<T extends object>(make: () => T): T {
  let instance: T | undefined;
  const target = (): T => {
    if (instance === undefined) {
      instance = make();
    }
    return instance;
  };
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
}
