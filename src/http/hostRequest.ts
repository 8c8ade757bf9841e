/**
 * The host's asynchronous HTTP request object, as the transport uses it: React Native's
 * XMLHttpRequest on the phone, any object of the same shape elsewhere.
 */

/** A signal handler of the request object; null where none is set. */
export type HostRequestHandler = ((event: unknown) => void) | null;

/** What the transport uses of the host's request object; each object serves one exchange. */
export interface HostRequest {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: unknown): void;
  timeout: number;
  responseType: string;
  readonly readyState: number;
  readonly status: number;
  readonly statusText: string;
  readonly response: unknown;
  /**
   * Where the answer came from, after any redirect that the object followed on its own;
   * absent or empty on hosts that do not tell.
   */
  readonly responseURL?: string | null;
  onreadystatechange: HostRequestHandler;
  ontimeout: HostRequestHandler;
  onerror: HostRequestHandler;
  onprogress: HostRequestHandler;
}

/** Makes a fresh request object; one is made for every exchange. */
export type HostRequestConstructor = new () => HostRequest;

/** The ready state of a request object whose exchange has finished, well or not. */
export const DONE = 4;

/**
 * Looked up when an exchange starts, not when a module loads: tests and the end-to-end
 * run install theirs after the app's modules are in place.
 */
export const hostRequestConstructor = (): HostRequestConstructor => {
  const found = (globalThis as { XMLHttpRequest?: HostRequestConstructor }).XMLHttpRequest;
  if (found === undefined) {
    throw new Error('No XMLHttpRequest available on this host');
  }
  return found;
};
