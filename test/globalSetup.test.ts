/*
 * Calls jest's global setup directly on temporary project roots and compares the text it writes to
 * stderr and its exit status with what is expected. Each root holds nothing but a config with the
 * server list under test, and is kept in a shared list for removal after the last test. The
 * process's own stderr and exit are replaced during a call, so a refusal becomes a value to
 * compare.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const globalSetup = require('./globalSetup') as (
  globalConfig: unknown,
  projectConfig: { rootDir: string },
) => void;

// A checkout of its own whose src/mobile/config.ts lists these servers.
const checkoutWith = (servers: string): string => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-setup-'));
  fs.mkdirSync(path.join(root, 'src', 'mobile'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'src', 'mobile', 'config.ts'),
    `export const GatewayConfig = { servers: ${servers} };\n`,
  );
  return root;
};

describe("jest's global setup", () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach(root => fs.rmSync(root, { recursive: true, force: true })));

  // What the setup wrote to stderr and the status it ended the process with, if it did.
  const run = (servers: string) => {
    const root = checkoutWith(servers);
    roots.push(root);
    return setUp(root);
  };
  const setUp = (root: string) => {
    const written: string[] = [];
    const write = jest.spyOn(process.stderr, 'write').mockImplementation(chunk => {
      written.push(String(chunk));
      return true;
    });
    // The stub returns where the real exit would not; the setup survives that because exiting is
    // the last step of its catch block.
    const exit = jest.spyOn(process, 'exit').mockImplementation(() => undefined as never);
    try {
      globalSetup({}, { rootDir: root });
      return { written: written.join(''), status: exit.mock.calls[0]?.[0] };
    } finally {
      // Restored even when the setup rethrows an error that is no refusal.
      write.mockRestore();
      exit.mockRestore();
    }
  };

  it('lets a list that the build takes through, writing nothing', () => {
    // All three checks run here, so the machine's own Node.js and openssl must pass too.
    expect(run("[{ host: 'GW1.EXAMPLE.COM', port: 8443, secure: true }]")).toEqual({
      written: '',
      status: undefined,
    });
  });

  it("ends the run on a list that the build refuses, with the build check's line alone", () => {
    expect(
      run(
        "[{ host: 'gw1.example.com', port: 443, secure: true }, { host: 'gw2.example.com', port: 70000, secure: true }]",
      ),
    ).toEqual({
      written:
        'jest: src/mobile/config.ts: GatewayConfig.servers[1].port 70000 is not a whole number from 1 to 65535\n',
      status: 1,
    });
  });

  it('ends the run, before any suite, where openssl is not on the PATH', () => {
    // The list has to be valid, as it is checked before openssl.
    const root = checkoutWith("[{ host: 'gw1.example.com', port: 443, secure: true }]");
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-path-'));
    roots.push(root, empty);
    const savedPath = process.env.PATH;
    process.env.PATH = empty;
    try {
      expect(setUp(root)).toEqual({
        written:
          'jest: openssl is not on the PATH: the tests make throw-away certificates for their local HTTPS servers with it\n',
        status: 1,
      });
    } finally {
      process.env.PATH = savedPath;
    }
  });
});
