// Real servers for tests, on 127.0.0.1 only, over node:http or node:https with a
// self-signed certificate made for the run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface SeenRequest {
  readonly method: string;
  // Path and query as they arrived.
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  // Names and values as sent, in order, repeats kept.
  readonly rawHeaders: ReadonlyArray<string>;
  readonly body: string;
}

// Answers one request; a handler that never ends the response makes a server that
// accepts and never answers.
export type Handler = (request: SeenRequest, response: http.ServerResponse) => void;

export interface LocalServer {
  readonly port: number;
  readonly origin: string;
  readonly seen: ReadonlyArray<SeenRequest>;
  close(): Promise<void>;
}

export interface TestCertificate {
  readonly key: string;
  readonly cert: string;
}

const host = '127.0.0.1';

// A key and a certificate valid for a day, by default for 127.0.0.1; other names go in as
// subjectAltName entries ("DNS:gw.example", "IP:127.0.0.1").
export const makeTestCertificate = (
  altNames: readonly string[] = [`IP:${host}`],
  commonName: string = host,
): TestCertificate => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '1',
        '-subj',
        `/CN=${commonName}`,
        '-addext',
        `subjectAltName=${altNames.join(',')}`,
      ],
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
};

const serve = (server: http.Server, handler: Handler, scheme: string): Promise<LocalServer> => {
  const seen: SeenRequest[] = [];
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: SeenRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      handler(entry, response);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        origin: `${scheme}://${host}:${port}`,
        seen,
        close: () =>
          new Promise<void>(done => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
};

export const startHttpServer = (handler: Handler): Promise<LocalServer> =>
  serve(http.createServer(), handler, 'http');

export const startHttpsServer = (
  handler: Handler,
  certificate: TestCertificate,
): Promise<LocalServer> => serve(https.createServer(certificate), handler, 'https');

// A port on 127.0.0.1 where nothing listens: connections to it are refused.
export const refusedPort = async (): Promise<number> => {
  const server = await startHttpServer(() => undefined);
  await server.close();
  return server.port;
};
