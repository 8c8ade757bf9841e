/**
 * Build configuration of the app. The gateway servers are tried in this order: the first
 * request of a process goes to the first endpoint, every later one to the next in turn.
 * A build for another environment changes this list (and nothing else in the code).
 */

/** One gateway server: its host, its port and whether it speaks HTTPS. */
export interface GatewayEndpoint {
  readonly host: string;
  readonly port: number;
  readonly secure: boolean;
}

/** The gateway servers, in the order of the rotation. */
export const GatewayConfig: { readonly servers: readonly GatewayEndpoint[] } = {
  servers: [
    { host: 'gw1.quelmar.com', port: 443, secure: true },
    { host: 'gw2.quelmar.com', port: 443, secure: true },
    { host: 'gw3.quelmar.com', port: 443, secure: true },
  ],
};
