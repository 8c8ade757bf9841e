import { HttpServer, HttpServerHost } from '../http';
import { GatewayConfig } from './config';

/** The gateway servers of the build configuration, as the HTTP service takes them. */
export const DefaultServers = {
  /** One record per configured endpoint, in rotation order. */
  list: (): HttpServer[] =>
    GatewayConfig.servers.map(
      endpoint =>
        new HttpServer({
          host: new HttpServerHost.Resolved({ address: endpoint.host }),
          port: endpoint.port,
          secure: endpoint.secure,
        }),
    ),
};
