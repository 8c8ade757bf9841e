// Types of gatewayConfig.js, for the TypeScript that calls it (the tests).

/** One checked gateway server, a plain object. */
export interface CheckedServer {
  readonly host: string;
  readonly port: number;
  readonly secure: boolean;
}

/** The file that the servers are read from, relative to the checkout. */
export const configFile: 'src/mobile/config.ts';

/** A refused configuration; its message is one line that starts with the file's name. */
export class GatewayConfigError extends Error {
  readonly name: 'GatewayConfigError';
}

/** Checks a value of GatewayConfig.servers; throws a GatewayConfigError on the first fault. */
export function checkServers(servers: unknown): CheckedServer[];

/** Compiles, evaluates and checks the text of the configuration module. */
export function checkConfigSource(text: string): CheckedServer[];

/** The servers of the checkout at `root` (this one by default), in rotation order. */
export function readGatewayServers(root?: string): CheckedServer[];
