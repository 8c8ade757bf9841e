import * as Data from 'effect/Data';

class Resolved extends Data.TaggedClass('Resolved')<{ readonly address: string }> {
  toString(): string {
    return `Resolved(${this.address})`;
  }
}

/**
 * Where a server is. There is one kind today, an address that needs no lookup; the
 * rotation and the URL rule accept only that kind.
 */
export type HttpServerHost = Resolved;

/** The kinds of host; there is one, `Resolved`. */
export const HttpServerHost = { Resolved };

/** A server of the rotation: its host, its port and whether it is reached over HTTPS. */
export class HttpServer extends Data.Class<{
  readonly host: HttpServerHost;
  readonly port: number;
  readonly secure: boolean;
}> {
  /** The port is always written, also when it is the scheme's usual one. */
  static url(server: HttpServer, path: string): string {
    const scheme = server.secure ? 'https' : 'http';
    const rooted = path.startsWith('/') ? path : `/${path}`;
    return `${scheme}://${server.host.address}:${server.port}${rooted}`;
  }

  toString(): string {
    return `HttpServer(${String(this.host)},${this.port},${this.secure})`;
  }
}
