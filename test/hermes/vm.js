// What the smoke run (smoke.js) and the start-up benchmark (bench/startup.js) share: the Hermes
// VM of hermes-engine-cli and its own hermesc, the scripts made of the phone's settings, the stub
// host, a bundle and its drivers, and the check that the release build in dist/ is there and
// made from the checkout as it is now.
const fs = require('node:fs');
const path = require('node:path');
const { recordName, staleness } = require('../../scripts/buildRecord');
const { binaryName, platformDir, root } = require('../../scripts/bundleTools');
const { requireBinary } = require('../../scripts/prerequisites');
const { run } = require('../../scripts/processes');

const here = __dirname;
const dist = path.join(root, 'dist');
const bundleName = 'index.android.bundle';

// The VM's tools: `hermes` (the VM) and its own `hermesc`, of the same old release.
function vmTool(name) {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json', { paths: [root] }));
  return path.join(dir, platformDir(), binaryName(name));
}

/** Refuses, in one line, a run on a machine where the VM's tools do not run. */
function requireVm(tools = ['hermes']) {
  const why = {
    hermes: 'it runs the release bundle',
    hermesc: 'it compiles the start-up scripts for the VM',
  };
  for (const tool of tools) {
    requireBinary(`${tool} of hermes-engine-cli`, vmTool(tool), why[tool]);
  }
}

const source = name => fs.readFileSync(path.join(here, name), 'utf8');
const lineCount = text => text.split('\n').length;

// One script for the VM: the phone's settings, the host, the bundle, then the drivers. Returns
// where the bundle starts.
function writeScript(file, bundleFile, drivers, phone = {}) {
  const before = `globalThis.__phone = ${JSON.stringify(phone)};\n${source('host.js')}`;
  const parts = [before, fs.readFileSync(bundleFile, 'utf8'), ...drivers];
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, parts.join('\n'));
  return { file, bundleFirstLine: lineCount(before) + 1 };
}

// The data lines ("#> name json") of a VM's output.
const dataLine = /^#> (\S+) (.*)$/;
const isDataLine = line => dataLine.test(line);
// The check lines ("ok N - …" / "not ok N - …") of a VM's output.
const isCheckLine = line => /^(not )?ok \d+ /.test(line);
function dataLines(output) {
  const data = {};
  for (const line of output.split('\n')) {
    const match = dataLine.exec(line);
    if (match) {
      data[match[1]] = JSON.parse(match[2]);
    }
  }
  return data;
}

/**
 * Runs a script in the VM; what it prints goes to `onOutput` as it comes, chunk by chunk, with
 * the stream's name ('stdout' or 'stderr'). Resolves with its status, its whole output and its
 * data lines.
 */
async function runVm(file, onOutput) {
  const result = await run(vmTool('hermes'), ['-w', '-Xmicrotask-queue', file], {
    timeout: 5 * 60 * 1000,
    onStdout: chunk => onOutput(chunk, 'stdout'),
    onStderr: chunk => onOutput(chunk, 'stderr'),
  });
  if (result.error) {
    throw result.error;
  }
  const output = `${result.stdout}${result.stderr}`;
  return { status: result.status, output, data: dataLines(output) };
}

/**
 * Refuses, in one line, a run over a release build that is missing from dist/ or that the
 * checkout has moved on from since (the files and servers that scripts/buildRecord.js records).
 */
function requireFreshBuild(servers) {
  const recordFile = path.join(dist, recordName(bundleName));
  for (const file of [
    bundleName,
    `${bundleName}.map`,
    `${bundleName}.hbc.map`,
    recordName(bundleName),
  ]) {
    if (!fs.existsSync(path.join(dist, file))) {
      throw new Error(`dist/${file} is missing: run npm run bundle first`);
    }
  }
  const stale = staleness({ root, recordFile, servers });
  if (stale !== null) {
    throw new Error(stale);
  }
}

module.exports = {
  bundleName,
  dist,
  isCheckLine,
  isDataLine,
  lineCount,
  requireFreshBuild,
  requireVm,
  runVm,
  source,
  vmTool,
  writeScript,
};
