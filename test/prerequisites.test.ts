// The tools that the commands look for before their work starts (scripts/prerequisites.js): each
// missing or unfit one is refused in one line that names it and says why it is needed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  MissingToolError,
  requireBash,
  requireBinary,
  requireGit,
  requireInstall,
  requireNode,
  requireOpenssl,
  requireValgrind,
} from '../scripts/prerequisites';

const folders: string[] = [];
afterAll(() => folders.forEach(folder => fs.rmSync(folder, { recursive: true, force: true })));

// A folder of its own holding these shell scripts, executable or not.
const folderWith = (scripts: Record<string, string>, mode = 0o755): string => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-tools-'));
  folders.push(folder);
  for (const [name, body] of Object.entries(scripts)) {
    fs.writeFileSync(path.join(folder, name), `#!/bin/sh\n${body}\n`, { mode });
  }
  return folder;
};

// The line of a refusal, or 'ok'.
const outcome = (check: () => void): string => {
  try {
    check();
    return 'ok';
  } catch (error) {
    if (error instanceof MissingToolError) {
      return error.message;
    }
    throw error;
  }
};

const engines = '^20.19.4 || ^22.13.0 || >=24.3.0';

it.each<[string, string, boolean]>([
  ['v20.19.4', engines, true],
  ['v20.20.2', engines, true],
  ['v20.19.3', engines, false],
  ['v21.7.0', engines, false],
  ['v22.12.0', engines, false],
  ['v22.13.0', engines, true],
  ['v24.2.9', engines, false],
  ['v24.3.0', engines, true],
  ['v26.0.0', engines, true],
  ['v18.20.4', engines, false],
  ['not a version', engines, false],
  // The other forms that npm admits in engines.
  ['v20.5.1', '20.x', true],
  ['v20.5.1', '>=18 <20', false],
  ['v22.13.0', '~22.13.0 || 24.3.0 - 24.9.0', true],
  ['v24.10.0', '~22.13.0 || 24.3.0 - 24.9.0', false],
])('Node.js %s in the engines %s: %s', (version, range, admitted) => {
  const refusal = `Node.js ${version} is not one that React Native 0.86 runs on: it needs ${range} (engines in package.json)`;
  expect(outcome(() => requireNode(version, range))).toBe(admitted ? 'ok' : refusal);
});

it('reads the range from the engines of package.json', () => {
  expect(outcome(() => requireNode('v18.20.4'))).toBe(
    `Node.js v18.20.4 is not one that React Native 0.86 runs on: it needs ${engines} (engines in package.json)`,
  );
  expect(outcome(() => requireNode(process.version))).toBe('ok');
});

it('refuses a checkout that npm ci has not installed, in one line', () => {
  expect(outcome(() => requireInstall(folderWith({})))).toBe(
    'node_modules is missing: run npm ci first',
  );
  expect(outcome(() => requireInstall())).toBe('ok');
});

describe('tools on the PATH', () => {
  const none = { PATH: folderWith({}) };

  it.each<[string, (env: NodeJS.ProcessEnv) => void, string]>([
    [
      'openssl',
      requireOpenssl,
      'openssl is not on the PATH: the tests make throw-away certificates for their local HTTPS servers with it',
    ],
    [
      'git',
      requireGit,
      "git is not on the PATH: the check lists the checkout's files with it to copy them",
    ],
    [
      'bash',
      requireBash,
      'bash is not on the PATH: the start-up benchmark reads the CPU time of a VM process with its time',
    ],
    [
      'valgrind',
      requireValgrind,
      'valgrind is not on the PATH: the start-up figure counts instructions with its cachegrind',
    ],
  ])('%s, missing', (_name, check, line) => {
    expect(outcome(() => check(none))).toBe(line);
  });

  it('refuses an openssl whose req has no -addext, naming its version', () => {
    const old = folderWith({
      openssl: [
        'if [ "$1" = version ]; then echo "OpenSSL 1.0.2k-fips  26 Jan 2017"; exit 0; fi',
        'echo "unknown option -help" >&2',
        'echo " -newkey rsa:bits  generate a new RSA key of bits in size" >&2',
        'exit 1',
      ].join('\n'),
    });
    expect(outcome(() => requireOpenssl({ PATH: old }))).toBe(
      "openssl on the PATH is OpenSSL 1.0.2k-fips  26 Jan 2017, whose req has no -addext: the tests' throw-away certificates need it, from OpenSSL 1.1.1 on",
    );
  });

  it('takes an openssl whose req lists -addext, even where its help ends with status 1', () => {
    const recent = folderWith({
      openssl: [
        'if [ "$1" = version ]; then echo "OpenSSL 1.1.1w  11 Sep 2023"; exit 0; fi',
        'echo " -addext val  Additional cert extension key=value pair" >&2',
        'exit 1',
      ].join('\n'),
    });
    expect(outcome(() => requireOpenssl({ PATH: recent }))).toBe('ok');
  });

  it('refuses a tool that is on the PATH but does not run', () => {
    const broken = folderWith({ git: 'exit 3' });
    expect(outcome(() => requireGit({ PATH: broken }))).toBe(
      "git on the PATH does not run (it ended with status 3): the check lists the checkout's files with it to copy them",
    );
  });
});

describe('binaries of packages', () => {
  const why = 'it does the work';

  it('refuses one that is not there', () => {
    const file = path.join(folderWith({}), 'hermesc');
    expect(outcome(() => requireBinary('hermesc of a package', file, why))).toMatch(
      /^hermesc of a package is not at \S+hermesc: it does the work; its package ships builds for Linux on x86-64, macOS and Windows$/,
    );
  });

  it('refuses one that cannot be run here', () => {
    const file = path.join(folderWith({ hermes: 'exit 0' }, 0o644), 'hermes');
    expect(outcome(() => requireBinary('hermes of a package', file, why))).toMatch(
      /^hermes of a package at \S+hermes does not run here \(spawnSync \S+ EACCES\): it does the work; this build of it is for /,
    );
  });

  it('takes one that runs', () => {
    const file = path.join(folderWith({ hermes: 'exit 0' }), 'hermes');
    expect(outcome(() => requireBinary('hermes of a package', file, why))).toBe('ok');
  });
});
