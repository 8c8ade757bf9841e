// What the HTTP client's log lines may show of a request and of a host event. The
// activation body carries the phone's Firebase token, so no line carries a body, not even
// through an object that holds one.
import * as Option from 'effect/Option';
import { HttpRequest } from './httpRequest';

const redactedBody = '<redacted>';

/** The request with its body, if it has one, replaced by "<redacted>". */
export const redacted = <B>(request: HttpRequest<B>): HttpRequest<string> =>
  new HttpRequest<string>({
    path: request.path,
    method: request.method,
    query: request.query,
    headers: request.headers,
    body: Option.map(request.body, () => redactedBody),
    timeout: request.timeout,
  });

const eventFields = ['type', 'lengthComputable', 'loaded', 'total'] as const;

/**
 * The plain facts of a host event: its type and progress figures. The event itself stays
 * out of the line, because its target is the request object, which on some hosts still
 * holds the body that was sent.
 */
export const eventForLog = (event: unknown): Record<string, string | number | boolean> => {
  const facts: Record<string, string | number | boolean> = {};
  if (typeof event !== 'object' || event === null) {
    return facts;
  }
  for (const field of eventFields) {
    const value: unknown = (event as Record<string, unknown>)[field];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      facts[field] = value;
    }
  }
  return facts;
};
