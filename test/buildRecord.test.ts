// The record of what a release build was made from (scripts/buildRecord.js), and the line that
// names what in the checkout has changed since, over a small checkout of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { staleness, writeBuildRecord } from '../scripts/buildRecord';

/**
 * The order matters: a case below passes the same two servers swapped and expects that to count as
 * a change.
 */
const servers = [
  { host: 'gw1.quelmar.com', port: 443, secure: true },
  { host: 'gw2.quelmar.com', port: 443, secure: true },
];

/**
 * The text of src/mobile/config.ts has an empty list on purpose of no consequence here: the
 * servers reach writeBuildRecord and staleness as an argument, and the record is expected to hold
 * that argument.
 */
const files: Record<string, string> = {
  'index.js': "import './src/a';\n",
  'src/a.ts': 'export const a = 1;\n',
  'src/b.ts': 'export const b = 2;\n',
  'src/c.ts': 'export const c = 3;\n',
  'src/d.ts': 'export const d = 4;\n',
  'src/mobile/config.ts': 'export const GatewayConfig = { servers: [] };\n',
  'assets/icon.png': 'png',
  'node_modules/lib/index.js': 'module.exports = {};\n',
  'babel.config.js': 'module.exports = {};\n',
  'babel/plugin.js': 'module.exports = () => ({});\n',
  'metro.config.js': 'module.exports = {};\n',
  // Not in the bundle: no change to it makes the build stale.
  'src/a.test.ts': "it('a', () => undefined);\n",
};
// The map's sources: the modules and assets of the bundle, and Metro's own prelude.
const sources = [
  '__prelude__',
  'index.js',
  'src/a.ts',
  'src/b.ts',
  'src/c.ts',
  'src/d.ts',
  'src/mobile/config.ts',
  'assets/icon.png',
  'node_modules/lib/index.js',
];

const checkouts: string[] = [];
afterAll(() => checkouts.forEach(dir => fs.rmSync(dir, { recursive: true, force: true })));

// A checkout at a path of its own, `depth` folders down, built once for `servers`.
const builtCheckout = (depth = 0) => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-record-'));
  // Registered before anything is written into it, so the folder is removed even when a later step
  // of the setup throws.
  checkouts.push(base);
  // A depth of 2 gives base/level0/level1; a depth of 0 gives base itself.
  const root = path.join(base, ...Array.from({ length: depth }, (_, i) => `level${i}`));
  for (const [file, text] of Object.entries(files)) {
    // The recursive call also creates root and its level folders, which do not exist yet when
    // depth is above 0.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  fs.mkdirSync(path.join(root, 'dist'));
  const mapFile = path.join(root, 'dist', 'index.android.bundle.map');
  // The map has to be on disk before writeBuildRecord is called with its path. It carries just a
  // version and the source names, with no mappings.
  fs.writeFileSync(mapFile, JSON.stringify({ version: 3, sources }));
  const recordFile = path.join(root, 'dist', 'index.android.bundle.built-from.json');
  const record = writeBuildRecord({ root, mapFile, servers, recordFile });
  return { root, recordFile, record, at: (file: string) => path.join(root, file) };
};

it('records the servers and every file that went into the bundle, and its configuration', () => {
  const { root, recordFile, record } = builtCheckout();
  expect(Object.keys(record.files)).toEqual([
    'assets/icon.png',
    'babel.config.js',
    'babel/plugin.js',
    'index.js',
    'metro.config.js',
    'node_modules/lib/index.js',
    'src/a.ts',
    'src/b.ts',
    'src/c.ts',
    'src/d.ts',
    'src/mobile/config.ts',
  ]);
  expect(record.servers).toEqual(servers);
  // Null is the answer for a build that is up to date.
  expect(staleness({ root, recordFile, servers })).toBeNull();
});

it('writes the same record for a checkout at another path', () => {
  const here = builtCheckout();
  const there = builtCheckout(2);
  // Compares the raw text, so an absolute path in the record, or a different order of its keys,
  // would fail here. The two roots also differ in depth.
  expect(fs.readFileSync(there.recordFile, 'utf8')).toBe(fs.readFileSync(here.recordFile, 'utf8'));
});

const reminder = 'changed since it was built; run npm run bundle';

// Each row changes a fresh checkout and gives the servers as they are at that later time. The
// config file is edited in two rows: with the servers swapped the line names the server list, with
// the same servers it names the file. Names come out sorted, not in the order of the edits, and
// past three the rest is counted: five changed files give three names and "2 more files".
it.each<[string, (at: (file: string) => string) => void, typeof servers, string]>([
  [
    'a source edited',
    at => fs.appendFileSync(at('src/b.ts'), '// more\n'),
    servers,
    `dist/ is out of date: src/b.ts ${reminder}`,
  ],
  [
    'the server list',
    at => fs.appendFileSync(at('src/mobile/config.ts'), '// the list\n'),
    [servers[1], servers[0]],
    `dist/ is out of date: the server list of src/mobile/config.ts ${reminder}`,
  ],
  [
    'only a comment of the configuration module',
    at => fs.appendFileSync(at('src/mobile/config.ts'), '// a note\n'),
    servers,
    `dist/ is out of date: src/mobile/config.ts ${reminder}`,
  ],
  [
    'a source and the build configuration',
    at => {
      fs.rmSync(at('src/a.ts'));
      // This file is in neither the map nor the record; it counts because it is new in the babel
      // folder, which belongs to the build configuration.
      fs.writeFileSync(at('babel/second.js'), 'module.exports = () => ({});\n');
    },
    servers,
    `dist/ is out of date: babel/second.js (new) and src/a.ts (now gone) ${reminder}`,
  ],
  [
    'an asset and a package',
    at => {
      fs.writeFileSync(at('assets/icon.png'), 'png, redrawn');
      fs.writeFileSync(at('node_modules/lib/index.js'), 'module.exports = { v: 2 };\n');
    },
    servers,
    `dist/ is out of date: assets/icon.png and node_modules/lib/index.js ${reminder}`,
  ],
  [
    'many files',
    at =>
      ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/d.ts', 'index.js'].forEach(file =>
        fs.appendFileSync(at(file), '// more\n'),
      ),
    servers,
    `dist/ is out of date: index.js, src/a.ts, src/b.ts and 2 more files ${reminder}`,
  ],
])('names what changed: %s', (_title, change, serversNow, line) => {
  // A checkout for each row, so that one row's edits cannot show up in the next row's line.
  const { root, recordFile, at } = builtCheckout();
  change(at);
  expect(staleness({ root, recordFile, servers: serversNow })).toBe(line);
});

it('takes a change to a file that is not in the bundle', () => {
  const { root, recordFile, at } = builtCheckout();
  // This file was there at build time but is not among the map's sources, so the record has no
  // entry for it to differ from.
  fs.appendFileSync(at('src/a.test.ts'), '// more\n');
  expect(staleness({ root, recordFile, servers })).toBeNull();
});

it('names a record that cannot be read, and the command that writes it anew', () => {
  const { root, recordFile } = builtCheckout();
  // JSON cut off after a key, so parsing fails. The fault must come back as a line, not as an
  // exception; the pattern leaves the reason open because its wording depends on the JavaScript
  // engine.
  fs.writeFileSync(recordFile, '{"servers": ');
  expect(staleness({ root, recordFile, servers })).toMatch(
    /^dist\/index\.android\.bundle\.built-from\.json cannot be read \(.+\): run npm run bundle$/,
  );
});
