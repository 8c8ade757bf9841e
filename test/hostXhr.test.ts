import type { HostRequestConstructor } from '../src/http';
import { makeHostXhr } from './hostXhr';
import { startHttpServer, type LocalServer } from './localServers';

const Xhr2 = require('xhr2') as HostRequestConstructor;

describe('the phone-like request object', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startHttpServer((_, response) => response.end('done'));
  });
  afterAll(() => server.close());

  const sendWithRepeatedHeader = (Type: HostRequestConstructor) =>
    new Promise<string | undefined>(resolve => {
      const request = new Type();
      request.open('POST', `${server.origin}/`, true);
      request.setRequestHeader('Content-Type', 'text/plain');
      request.setRequestHeader('content-type', 'application/json; charset=utf-8');
      request.onreadystatechange = () => {
        if (request.readyState === 4) {
          const seen = server.seen[server.seen.length - 1];
          resolve(seen.headers['content-type']);
        }
      };
      request.send('{}');
    });

  it.each([
    [
      'keeps the last value of a repeated header, as React Native does',
      makeHostXhr(),
      'application/json; charset=utf-8',
    ],
    [
      'differs from bare xhr2, which joins them',
      Xhr2,
      'text/plain, application/json; charset=utf-8',
    ],
  ])('%s', async (_, Type, received) => {
    expect(await sendWithRepeatedHeader(Type)).toBe(received);
  });
});
