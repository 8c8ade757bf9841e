// Builds the release bundle a second time from a copy of this checkout at another path (other
// name, other depth) and compares what both builds wrote to dist/, byte for byte. Run it after
// `npm run bundle`. The copy gets the checkout's files as they are now and node_modules as hard
// links (a real tree at the new path, no install).
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { root } = require('./bundleTools');

const outputs = [
  'index.android.bundle',
  'index.android.bundle.map',
  'index.android.bundle.hbc',
  'index.android.bundle.hbc.map',
];

const sha256 = file => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function copyCheckout(target) {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\0')
    .filter(file => file !== '' && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(target, file));
  }
  execFileSync('cp', ['-al', path.join(root, 'node_modules'), path.join(target, 'node_modules')]);
}

function main() {
  const missing = outputs.filter(file => !fs.existsSync(path.join(root, 'dist', file)));
  if (missing.length > 0) {
    throw new Error(`run npm run bundle first: dist/ lacks ${missing.join(', ')}`);
  }
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-repro-'));
  const other = path.join(temp, 'another', 'checkout-elsewhere');
  try {
    copyCheckout(other);
    execFileSync(process.execPath, ['scripts/bundle.js'], {
      cwd: other,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    let differing = 0;
    for (const file of outputs) {
      const here = sha256(path.join(root, 'dist', file));
      const there = sha256(path.join(other, 'dist', file));
      console.log(
        `${here === there ? 'same' : 'DIFFERENT'} ${file} ${here}${here === there ? '' : ` vs ${there}`}`,
      );
      differing += here === there ? 0 : 1;
    }
    console.log(`built at ${root} and at ${other}`);
    if (differing > 0) {
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main();
