import type { HostRequestConstructor } from '../src/http';
import { startGatewayServers, type Endpoint } from './gatewayServers';

// The status of one GET through the kit's request object, 0 when it reached no server.
const statusOf = (Type: HostRequestConstructor, url: string) =>
  new Promise<number>(resolve => {
    const request = new Type();
    request.open('GET', url, true);
    Object.assign(request, { onloadend: () => resolve(request.status) });
    request.send();
  });

// Host names are DNS names, which have no case: a server configured in capitals is the one
// that the phone's client reaches under any case, over HTTPS (whose certificate must name it)
// and over HTTP alike.
describe.each([
  ['capitals configured, lower case asked', 'GW1.EXAMPLE.COM', 'gw1.example.com'],
  ['lower case configured, mixed case asked', 'gw1.example.com', 'Gw1.Example.COM'],
  ['mixed case configured, capitals asked', 'Gw1.Example.Com', 'GW1.EXAMPLE.COM'],
])('the gateway servers with %s', (_case, configured, asked) => {
  it.each([true, false])('reach the server when secure is %s', async secure => {
    const endpoint: Endpoint = { host: configured, port: secure ? 8443 : 8080, secure };
    const gateway = await startGatewayServers(
      [endpoint, { host: 'other.example.com', port: endpoint.port, secure }],
      [
        (_seen, response) => response.writeHead(204).end(),
        (_seen, response) => response.writeHead(500).end(),
      ],
    );
    try {
      const scheme = secure ? 'https' : 'http';
      const url = `${scheme}://${asked}:${endpoint.port}/gateway/sms/android`;
      expect(await statusOf(gateway.requestObject, url)).toBe(204);
      expect(gateway.servers[0].seen.map(seen => seen.url)).toEqual(['/gateway/sms/android']);
      expect(gateway.servers[1].seen).toEqual([]);
    } finally {
      await gateway.close();
    }
  });
});
