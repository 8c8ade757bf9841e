// A request object for tests that behaves like the phone's: xhr2 (a Node XMLHttpRequest)
// with React Native's header rule. React Native keeps one value per header name, the last
// one set, where xhr2 joins repeats with ", " like a browser; the server must see what the
// phone sends.
import https from 'node:https';
import type { HostRequest, HostRequestConstructor } from '../src/http';

interface Xhr2Request extends HostRequest {
  nodejsSet(options: { httpsAgent?: https.Agent }): void;
  // xhr2's own bookkeeping of the headers set so far.
  _headers: Record<string, string> | null;
  _loweredHeaders: Record<string, string> | null;
}

// xhr2 ships without type declarations.
const Xhr2 = require('xhr2') as new () => Xhr2Request;

const OPENED = 1;

export interface HostXhrOptions {
  // The certificate (PEM) that this request object, and only it, trusts for HTTPS.
  readonly ca?: string;
}

export const makeHostXhr = (options: HostXhrOptions = {}): HostRequestConstructor => {
  const httpsAgent = options.ca === undefined ? undefined : new https.Agent({ ca: options.ca });

  class PhoneLikeXhr extends Xhr2 {
    constructor() {
      super();
      if (httpsAgent !== undefined) {
        this.nodejsSet({ httpsAgent });
      }
    }

    setRequestHeader(name: string, value: string): void {
      const lowered = this._loweredHeaders;
      const headers = this._headers;
      const known = lowered?.[name.toLowerCase()];
      if (this.readyState === OPENED && headers !== null && known !== undefined) {
        headers[known] = String(value);
        return;
      }
      super.setRequestHeader(name, value);
    }
  }

  return PhoneLikeXhr;
};
