// A request object for tests that behaves like the phone's: xhr2 (a Node XMLHttpRequest)
// with the phone's rules where xhr2 has its own.
// - Headers: React Native keeps one value per header name, the last one set, where xhr2 joins
//   repeats with ", " like a browser; the server must see what the phone sends.
// - Timeout: the phone's timeout bounds the whole call (connection, request and the whole
//   body), where xhr2's is an idle timer that a body drip-fed byte by byte never trips. When
//   it expires the phone ends the exchange as failed: the done state, the status that the
//   headers brought (0 before them), an empty response, then the error signal.
// - Redirects: the phone follows them on its own, 307 and 308 with the same method and body,
//   300 to 303 as a GET without a body; xhr2 turns every one into a bodiless GET. The phone
//   reports the final URL in its canonical form, without a default port.
import http from 'node:http';
import https from 'node:https';
import { URL } from 'node:url';
import type { HostRequest, HostRequestConstructor } from '../src/http';

interface Xhr2Request extends HostRequest {
  nodejsSet(options: { httpAgent?: http.Agent; httpsAgent?: https.Agent }): void;
  responseURL: string;
  // xhr2's own bookkeeping, which the phone's rules below take over.
  _headers: Record<string, string> | null;
  _loweredHeaders: Record<string, string> | null;
  _method: string;
  _url: { readonly href: string };
  _request: http.ClientRequest | null;
  _response: http.IncomingMessage | null;
  upload: { _reset(): void };
  _parseUrl(url: string): { readonly href: string };
  _finalizeHeaders(): void;
  _sendHxxpRequest(): void;
  _setReadyState(state: number): void;
  _dispatchProgress(type: string): void;
  _onHttpResponse(request: http.ClientRequest, response: http.IncomingMessage): void;
  _onHttpRequestError(request: http.ClientRequest, error: Error): void;
}

// xhr2 ships without type declarations.
const Xhr2 = require('xhr2') as new () => Xhr2Request;

const OPENED = 1;
const DONE = 4;
const keepsMethodAndBody = new Set([307, 308]);
const becomesGet = new Set([300, 301, 302, 303]);
// The phone gives up after this many redirects in one call.
const maxRedirects = 20;

export interface HostXhrOptions {
  // The certificate (PEM) that this request object, and only it, trusts for HTTPS.
  readonly ca?: string;
  // Agents that decide where connections go (the gateway servers route hosts to 127.0.0.1).
  readonly httpAgent?: http.Agent;
  readonly httpsAgent?: https.Agent;
}

export const makeHostXhr = (options: HostXhrOptions = {}): HostRequestConstructor => {
  const httpsAgent =
    options.httpsAgent ??
    (options.ca === undefined ? undefined : new https.Agent({ ca: options.ca }));
  const httpAgent = options.httpAgent;

  class PhoneLikeXhr extends Xhr2 {
    private callTimer: ReturnType<typeof setTimeout> | undefined;
    private redirects = 0;

    constructor() {
      super();
      this.nodejsSet({
        ...(httpAgent && { httpAgent }),
        ...(httpsAgent && { httpsAgent }),
      });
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

    send(body?: unknown): void {
      super.send(body);
      if (this.timeout > 0 && this.readyState !== DONE) {
        this.callTimer = setTimeout(() => this.callTimedOut(), this.timeout);
      }
    }

    // The phone has no idle timer of its own: only the call timer ends a slow exchange.
    _sendHxxpRequest(): void {
      super._sendHxxpRequest();
      this._request?.setTimeout(0);
    }

    _setReadyState(state: number): void {
      if (state === DONE) {
        clearTimeout(this.callTimer);
      }
      super._setReadyState(state);
    }

    _onHttpResponse(request: http.ClientRequest, response: http.IncomingMessage): void {
      if (request !== this._request) {
        return;
      }
      const status = response.statusCode ?? 0;
      if (keepsMethodAndBody.has(status) || becomesGet.has(status)) {
        this.redirect(request, response, status);
        return;
      }
      super._onHttpResponse(request, response);
      this.responseURL = new URL(this._url.href).href;
    }

    private redirect(request: http.ClientRequest, response: http.IncomingMessage, status: number) {
      const location = response.headers.location;
      response.resume();
      if (location === undefined || ++this.redirects > maxRedirects) {
        // A redirect without a target, or one too many: not something these tests model.
        this._onHttpRequestError(request, new Error(`Redirect not followed: ${status}`));
        return;
      }
      if (becomesGet.has(status) && this._method !== 'GET' && this._method !== 'HEAD') {
        this._method = 'GET';
        this.dropHeaders('content-type', 'content-length', 'transfer-encoding');
        this.upload._reset();
      }
      this._url = this._parseUrl(new URL(location, this._url.href).href);
      this._finalizeHeaders();
      this._sendHxxpRequest();
    }

    private dropHeaders(...names: string[]): void {
      const headers = this._headers ?? {};
      for (const name of Object.keys(headers)) {
        if (names.includes(name.toLowerCase())) {
          delete headers[name];
        }
      }
      const lowered = this._loweredHeaders ?? {};
      names.forEach(name => delete lowered[name]);
    }

    private callTimedOut(): void {
      const request = this._request;
      // Whatever the connection does from now on belongs to no exchange.
      this._request = null;
      this._response = null;
      request?.destroy();
      Object.assign(this, { response: '', responseText: '' });
      this._setReadyState(DONE);
      this._dispatchProgress('error');
      this._dispatchProgress('loadend');
    }
  }

  return PhoneLikeXhr;
};
