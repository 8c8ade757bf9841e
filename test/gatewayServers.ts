// The gateway's three servers for end-to-end runs: HTTPS servers on 127.0.0.1 whose
// certificate names the app's configured hosts, and a phone-like request object whose
// connections to those hosts (port 443) land on the local servers. Nothing leaves 127.0.0.1:
// a host that is not mapped fails the connection.
import https from 'node:https';
import type http from 'node:http';
import tls from 'node:tls';
import type { HostRequestConstructor } from '../src/http';
import { makeHostXhr } from './hostXhr';
import { makeTestCertificate, startHttpsServer } from './localServers';
import type { Handler, LocalServer } from './localServers';

const localhost = '127.0.0.1';

export interface GatewayServers {
  readonly servers: readonly LocalServer[];
  /** Where each configured "host:port" connects to on 127.0.0.1; tests may point one elsewhere. */
  readonly routes: Map<string, number>;
  /** The request object that stands for the phone's, trusting only the test certificate. */
  readonly requestObject: HostRequestConstructor;
  close(): Promise<void>;
}

export const startGatewayServers = async (
  endpoints: ReadonlyArray<{ readonly host: string; readonly port: number }>,
  handlers: readonly Handler[],
): Promise<GatewayServers> => {
  const hosts = endpoints.map(endpoint => endpoint.host);
  const certificate = makeTestCertificate(
    hosts.map(name => `DNS:${name}`),
    hosts[0],
  );
  const servers = await Promise.all(
    handlers.map(handler => startHttpsServer(handler, certificate)),
  );
  const routes = new Map<string, number>(
    endpoints.map((endpoint, i) => [`${endpoint.host}:${endpoint.port}`, servers[i].port]),
  );
  const agent = new https.Agent({ ca: certificate.cert, keepAlive: false });
  // The name checked against the certificate stays the configured host; only the socket goes
  // to the local server.
  (agent as unknown as { createConnection: typeof tls.connect }).createConnection = ((
    options: tls.ConnectionOptions & { host?: string; port?: number | string },
    callback?: () => void,
  ) => {
    const key = `${options.host}:${options.port}`;
    const port = routes.get(key);
    if (port === undefined) {
      throw new Error(`No local server for ${key}`);
    }
    return tls.connect(
      { ...options, host: localhost, port, servername: options.host, ca: certificate.cert },
      callback,
    );
  }) as typeof tls.connect;
  const PhoneXhr = makeHostXhr();
  class GatewayXhr extends (PhoneXhr as unknown as new () => InstanceType<HostRequestConstructor> & {
    nodejsSet(options: { httpsAgent?: https.Agent }): void;
  }) {
    constructor() {
      super();
      this.nodejsSet({ httpsAgent: agent });
    }
  }
  return {
    servers,
    routes,
    requestObject: GatewayXhr as unknown as HostRequestConstructor,
    close: async () => {
      agent.destroy();
      await Promise.all(servers.map(server => server.close()));
    },
  };
};

export type { Handler, http };
