// A request object whose signals the test fires by hand, in any order, and which records
// everything the transport does to it. Like a host's, it keeps the body that it was sent,
// and its events name it as their target.
import type { HostRequest, HostRequestConstructor, HostRequestHandler } from '../src/http';

export interface Sent {
  readonly withBody: boolean;
  readonly body: unknown;
}

export class ScriptedRequest implements HostRequest {
  opened: { readonly method: string; readonly url: string; readonly async: boolean } | undefined;
  readonly headers: Array<readonly [string, string]> = [];
  sent: Sent | undefined;
  timeout = 0;
  responseType = '';
  readyState = 0;
  status = 0;
  statusText = '';
  response: unknown = null;
  // Absent, as on a host that does not report where its answer came from, until a test sets it.
  responseURL?: string;
  onreadystatechange: HostRequestHandler = null;
  ontimeout: HostRequestHandler = null;
  onerror: HostRequestHandler = null;
  onprogress: HostRequestHandler = null;

  open(method: string, url: string, async: boolean): void {
    this.opened = { method, url, async };
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(...body: unknown[]): void {
    this.sent = { withBody: body.length > 0, body: body[0] };
  }

  // The exchange ends, as the host reports it: status and response, then the done state.
  finish(status: number, response: unknown = null, statusText = ''): void {
    this.status = status;
    this.response = response;
    this.statusText = statusText;
    this.readyState = 4;
    this.onreadystatechange?.({ type: 'readystatechange', target: this });
  }

  signalTimeout(): void {
    this.ontimeout?.({ type: 'timeout', target: this });
  }

  signalError(statusText = ''): void {
    this.statusText = statusText;
    this.onerror?.({ type: 'error', target: this });
  }

  signalProgress(event: object): void {
    this.onprogress?.(event);
  }
}

// A constructor for the transport, and every request object it has made, in order.
export const scriptedRequests = (): {
  readonly type: HostRequestConstructor;
  readonly made: ScriptedRequest[];
} => {
  const made: ScriptedRequest[] = [];
  class Recorded extends ScriptedRequest {
    constructor() {
      super();
      made.push(this);
    }
  }
  return { type: Recorded, made };
};
