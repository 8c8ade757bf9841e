// Builds the release bundle a second time from a copy of this checkout at another path (other
// name, other depth) and compares what both builds wrote to dist/, byte for byte: the bundle, the
// bytecode, their three maps and every asset under dist/res/. Run it after `npm run bundle`. The
// copy gets the checkout's files as they are now and node_modules as a real tree at the new path,
// no install: hard links where the temp folder shares the checkout's filesystem, copied files
// where it does not (a temp folder on tmpfs). A symlink to the first node_modules would not do:
// Metro follows it and names the first checkout's files.
// Before anything runs, dist/ must hold a build of the checkout as it is now (its record,
// scripts/buildRecord.js): a stale build would differ from the copy's for no fault of the build.
// It prints a line for each file, then the verdict in one line: how many files it compared, and
// that they are the same or which differ. Exit status: 0 when all outputs are the same, 1 when
// some differ, 2 when the check could not be made (its reason on one line of stderr; a failing
// build shows its own output before that).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { filesUnder, recordName, sha256, staleness } = require('./buildRecord');
const { firstLine, requireHermesc, root } = require('./bundleTools');
const { readGatewayServers } = require('./gatewayConfig');
const { requireGit, requireInstall, requireNode } = require('./prerequisites');
const { ending, run } = require('./processes');
const { Progress } = require('./progress');

// The files of dist/ that the build writes, beside the assets of dist/res/; dist/ also holds what
// the smoke run and the benchmarks write there, which is not the build's. The record of what the
// build was made from is compared too: it names no path of the checkout.
const outputs = [
  'index.android.bundle',
  'index.android.bundle.map',
  'index.android.bundle.hbc',
  'index.android.bundle.compiler.map',
  'index.android.bundle.hbc.map',
  recordName('index.android.bundle'),
];

const progress = new Progress();
const assets = 'res';

// The errors of a hard link that a copy gets around: another filesystem (EXDEV), one without hard
// links or one that forbids linking another user's files (EPERM, ENOTSUP), a file with as many
// links as its filesystem allows (EMLINK).
const cannotLink = new Set(['EXDEV', 'EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'EMLINK']);

// Runs one step of the check; its error comes out as one line that says what failed.
function step(what, action) {
  try {
    return action();
  } catch (error) {
    throw new Error(`${what}: ${firstLine(error)}`);
  }
}

function checkoutFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (listed.error) {
    throw new Error(`could not run git to list the files of ${root}: ${firstLine(listed.error)}`);
  }
  if (listed.status !== 0) {
    throw new Error(`git could not list the files of ${root}: ${firstLine(listed.stderr.trim())}`);
  }
  return listed.stdout
    .split('\0')
    .filter(file => file !== '' && fs.existsSync(path.join(root, file)));
}

// Copies the tree at `from` to `to` (which must not exist), linking files while `how.link` holds
// and copying them from the first file that cannot be linked on, and leaving out the folders of
// `how.skip`. A symlink keeps its target, but one that names a place inside the checkout by
// absolute path names the same place in the copy.
function copyTree(from, to, target, how) {
  fs.mkdirSync(to);
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const dest = path.join(to, entry.name);
    if (entry.isDirectory()) {
      if (!how.skip.has(source)) {
        copyTree(source, dest, target, how);
      }
    } else if (entry.isSymbolicLink()) {
      const link = fs.readlinkSync(source);
      const fromRoot = path.relative(root, link);
      const inCheckout =
        path.isAbsolute(link) &&
        !path.isAbsolute(fromRoot) &&
        fromRoot !== '..' &&
        !fromRoot.startsWith(`..${path.sep}`);
      fs.symlinkSync(inCheckout ? path.join(target, fromRoot) : link, dest);
    } else if (how.link) {
      try {
        fs.linkSync(source, dest);
      } catch (error) {
        if (!cannotLink.has(error.code)) {
          throw error;
        }
        how.link = false;
        fs.copyFileSync(source, dest);
      }
    } else {
      fs.copyFileSync(source, dest);
    }
  }
}

function copyCheckout(target) {
  const files = checkoutFiles();
  step(`could not copy the checkout to ${target}`, () => {
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
      fs.copyFileSync(path.join(root, file), path.join(target, file));
    }
  });
  const modules = path.join(target, 'node_modules');
  // node_modules/.cache holds this checkout's caches, Metro's among them (metro.config.js): a
  // linked cache file that the copy's build writes would change this checkout's cache, so the
  // copy starts without them and makes its own.
  const caches = path.join(root, 'node_modules', '.cache');
  step(`could not copy node_modules to ${modules}`, () =>
    copyTree(path.join(root, 'node_modules'), modules, target, {
      link: true,
      skip: new Set([caches]),
    }),
  );
}

// The last line: how many files were compared, and whether the second build wrote each the same.
function verdict(count, differing) {
  if (differing.length === 0) {
    return `reproducible: all ${count} files compared are the same, built here and from a copy at another path`;
  }
  return `NOT reproducible: ${differing.length} of the ${count} files compared differ, built here and from a copy at another path: ${differing.join(', ')}`;
}

const hashOrRefuse = file => step(`could not read ${file}`, () => sha256(file));

async function main() {
  requireInstall();
  const servers = readGatewayServers(root);
  requireNode();
  requireGit();
  requireHermesc();
  const missing = outputs.filter(file => !fs.existsSync(path.join(root, 'dist', file)));
  if (missing.length > 0) {
    throw new Error(`run npm run bundle first: dist/ lacks ${missing.join(', ')}`);
  }
  const stale = staleness({
    root,
    recordFile: path.join(root, 'dist', recordName('index.android.bundle')),
    servers,
  });
  if (stale !== null) {
    throw new Error(stale);
  }
  const temp = step(`could not make a folder in ${os.tmpdir()}`, () =>
    fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-repro-')),
  );
  const other = path.join(temp, 'another', 'checkout-elsewhere');
  try {
    progress.status(`copying the checkout to ${other}`);
    copyCheckout(other);
    // The copy's build keeps what Metro writes to the temp folder (its file map's cache) in the
    // check's own folder, which goes when the check ends.
    const ownTemp = path.join(temp, 'tmp');
    step(`could not make ${ownTemp}`, () => fs.mkdirSync(ownTemp));
    progress.status(`building at ${other}`);
    const build = await run(process.execPath, ['scripts/bundle.js'], {
      cwd: other,
      env: { ...process.env, TMPDIR: ownTemp },
      stdio: ['ignore', 'ignore', 'pipe'],
      onStderr: chunk => progress.write(process.stderr, chunk),
    });
    progress.done();
    if (build.error) {
      throw new Error(`could not run the build at ${other}: ${firstLine(build.error)}`);
    }
    if (build.status !== 0) {
      throw new Error(`the build at ${other} ended ${ending(build)}`);
    }
    const assetFiles = [
      ...new Set([
        ...filesUnder(path.join(root, 'dist'), assets),
        ...filesUnder(path.join(other, 'dist'), assets),
      ]),
    ].sort();
    const compared = [...outputs, ...assetFiles];
    const differing = [];
    for (const file of compared) {
      const hashOf = dir => {
        const written = path.join(dir, 'dist', file);
        return fs.existsSync(written) ? hashOrRefuse(written) : 'none';
      };
      const here = hashOf(root);
      const there = hashOf(other);
      console.log(
        `${here === there ? 'same' : 'DIFFERENT'} ${file} ${here}${here === there ? '' : ` vs ${there}`}`,
      );
      if (here !== there) {
        differing.push(file);
      }
    }
    console.log(verdict(compared.length, differing));
    if (differing.length > 0) {
      process.exitCode = 1;
    }
  } finally {
    try {
      fs.rmSync(temp, { recursive: true, force: true });
    } catch (error) {
      process.stderr.write(`bundle:reproducible: could not remove ${temp}: ${firstLine(error)}\n`);
      process.exitCode = 2;
    }
  }
}

main().catch(error => {
  progress.done();
  process.stderr.write(`bundle:reproducible: ${firstLine(error)}\n`);
  process.exitCode = 2;
});
