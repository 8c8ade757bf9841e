/**
 * The secure key store that the HTTP service could reach. The app has none to offer: it hands the
 * service assembly the empty one, on which nothing is ever called.
 */
export interface KeychainRuntime {}

class Empty implements KeychainRuntime {}

/** The keychains there are: the empty one. */
export const KeychainRuntime = {
  /** The only keychain: no fields, no operations. */
  Empty,
};

export declare namespace KeychainRuntime {
  type Empty = InstanceType<typeof Empty>;
}
