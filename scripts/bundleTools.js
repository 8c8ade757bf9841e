// What an Android release build does to the JS: a production Metro bundle with its
// assets, then Hermes bytecode made by the hermesc that ships with react-native.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function hermescPath() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [root] }));
  const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform
  ];
  const bin = path.join(
    dir,
    'hermesc',
    platformDir,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!fs.existsSync(bin)) {
    throw new Error(`hermesc not found at ${bin}`);
  }
  return bin;
}

function buildBundle({ entry, outDir, name = 'index.android.bundle', quiet = false }) {
  fs.mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, name);
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  execFileSync(
    process.execPath,
    [
      require.resolve('react-native/cli.js', { paths: [root] }),
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(outDir, 'res'),
      '--reset-cache',
    ],
    { cwd: root, stdio },
  );
  const hbc = `${bundle}.hbc`;
  execFileSync(hermescPath(), ['-emit-binary', '-O', '-w', '-out', hbc, bundle], {
    cwd: root,
    stdio,
  });
  return { bundle, hbc, jsBytes: fs.statSync(bundle).size, hbcBytes: fs.statSync(hbc).size };
}

module.exports = { buildBundle, root };
