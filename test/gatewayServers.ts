// Servers for end-to-end runs that stand for named endpoints (the app's configured gateway
// servers, and any other host a test needs): local servers on 127.0.0.1, HTTPS with a
// certificate that names the endpoints' hosts (a host name as a DNS name, an IPv4 address as an
// IP address, as a real server's certificate must) for a secure endpoint, plain HTTP otherwise,
// and a phone-like request object whose connections to "host:port" of an endpoint land on
// its local server. Nothing leaves 127.0.0.1: a host that is not mapped fails the connection.
// Host names match without case, as DNS names do and as the phone's client takes them: a host
// configured as "GW1.EXAMPLE.COM" is the "gw1.example.com" that the request object connects to.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import type { HostRequestConstructor } from '../src/http';
import { makeHostXhr } from './hostXhr';
import { makeTestCertificate, startHttpServer, startHttpsServer } from './localServers';
import type { Handler, LocalServer } from './localServers';

const localhost = '127.0.0.1';

export interface Endpoint {
  readonly host: string;
  readonly port: number;
  readonly secure: boolean;
}

export interface GatewayServers {
  /** One local server per endpoint, in the endpoints' order. */
  readonly servers: readonly LocalServer[];
  /**
   * Where each endpoint connects to on 127.0.0.1, keyed by routeKey; tests may point one
   * elsewhere.
   */
  readonly routes: Map<string, number>;
  /** The request object that stands for the phone's, trusting only the test certificate. */
  readonly requestObject: HostRequestConstructor;
  close(): Promise<void>;
}

// A DNS name in ASCII lower case (the case folding of DNS); an IPv4 address has no case.
const hostKey = (host: string): string => host.replace(/[A-Z]/g, letter => letter.toLowerCase());

/** The key of an endpoint in `routes`: its host without case, and its port. */
export const routeKey = (endpoint: {
  readonly host: string;
  readonly port: number | string;
}): string => `${hostKey(endpoint.host)}:${endpoint.port}`;

// A connection that fails as a refused one does, on the next turn, as a socket's would.
const failedConnection = (key: string): net.Socket => {
  const socket = new net.Socket();
  process.nextTick(() => socket.destroy(new Error(`No local server for ${key}`)));
  return socket;
};

type ConnectOptions = net.NetConnectOpts & tls.ConnectionOptions & { host?: string; port?: number };

export const startGatewayServers = async (
  endpoints: ReadonlyArray<Endpoint>,
  handlers: readonly Handler[],
): Promise<GatewayServers> => {
  const hosts = [...new Set(endpoints.map(endpoint => hostKey(endpoint.host)))];
  const certificate = makeTestCertificate(
    hosts.map(name => (net.isIP(name) === 0 ? `DNS:${name}` : `IP:${name}`)),
    hosts[0],
  );
  const servers = await Promise.all(
    handlers.map((handler, i) =>
      endpoints[i].secure ? startHttpsServer(handler, certificate) : startHttpServer(handler),
    ),
  );
  const routes = new Map<string, number>(
    endpoints.map((endpoint, i) => [routeKey(endpoint), servers[i].port]),
  );
  const localPort = (options: ConnectOptions): number | string => {
    const key = routeKey({ host: options.host ?? '', port: options.port ?? '' });
    return routes.get(key) ?? key;
  };
  const httpsAgent = new https.Agent({ ca: certificate.cert, keepAlive: false });
  // The name checked against the certificate stays the endpoint's host; only the socket goes
  // to the local server. An address is checked as an address and sent as no server name, as
  // TLS names only hosts.
  (httpsAgent as unknown as { createConnection: unknown }).createConnection = (
    options: ConnectOptions,
    callback?: () => void,
  ) => {
    const port = localPort(options);
    const endpointHost = options.host ?? '';
    return typeof port === 'string'
      ? failedConnection(port)
      : tls.connect(
          {
            ...options,
            host: localhost,
            port,
            servername: net.isIP(endpointHost) === 0 ? endpointHost : '',
            checkServerIdentity: (_name, cert) => tls.checkServerIdentity(endpointHost, cert),
            ca: certificate.cert,
          },
          callback,
        );
  };
  const httpAgent = new http.Agent({ keepAlive: false });
  (httpAgent as unknown as { createConnection: unknown }).createConnection = (
    options: ConnectOptions,
  ) => {
    const port = localPort(options);
    return typeof port === 'string' ? failedConnection(port) : net.connect(port, localhost);
  };
  return {
    servers,
    routes,
    requestObject: makeHostXhr({ httpAgent, httpsAgent }),
    close: async () => {
      httpsAgent.destroy();
      httpAgent.destroy();
      await Promise.all(servers.map(server => server.close()));
    },
  };
};

export type { Handler, http };
