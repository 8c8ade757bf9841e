// Runs the release bundle (dist/, from `npm run bundle`) in the Hermes VM of hermes-engine-cli
// over the stub native host of this folder, and fails on any failed check:
//   1. the main road (road.js): one run, its check lines, the record-carrying log line, and the
//      frames of the error that the platform threw into the app, mapped through the bundle's map;
//   2. start-up: the VM time from the first statement of the script (the host, just before the
//      bundle's first statement) to the first committed tree, and to the tree at rest, for the
//      app and for a bare React Native app built the same way, run alternately; the medians and
//      their ratios.
// The VM runs the JS bundle, the very JS that hermesc compiles for the phone: this older VM
// cannot read the phone's bytecode.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { buildBundle, root } = require('../../scripts/bundleTools');

const here = __dirname;
const dist = path.join(root, 'dist');
const work = path.join(dist, 'smoke');
const startupRuns = 21;

// The VM's tools: `hermes` (the VM) and its own `hermesc`, of the same old release.
function vmTool(name) {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json', { paths: [root] }));
  const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform
  ];
  return path.join(dir, platformDir, process.platform === 'win32' ? `${name}.exe` : name);
}

// The servers of the build configuration, in rotation order, as src/mobile/config.ts lists them.
function configuredServers() {
  const text = fs.readFileSync(path.join(root, 'src', 'mobile', 'config.ts'), 'utf8');
  const servers = [
    ...text.matchAll(/host:\s*'([^']+)',\s*port:\s*(\d+),\s*secure:\s*(true|false)/g),
  ].map(([, host, port, secure]) => ({ host, port: Number(port), secure: secure === 'true' }));
  if (servers.length < 3) {
    throw new Error(
      'src/mobile/config.ts: expected three servers of the form { host, port, secure }',
    );
  }
  return servers;
}

const source = name => fs.readFileSync(path.join(here, name), 'utf8');
const lineCount = text => text.split('\n').length;

// One script for the VM: the host, the bundle, then the drivers. Returns where the bundle starts.
function writeScript(file, bundleFile, drivers) {
  const hostText = source('host.js');
  const parts = [hostText, fs.readFileSync(bundleFile, 'utf8'), ...drivers];
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, parts.join('\n'));
  return { file, bundleFirstLine: lineCount(hostText) + 1 };
}

function runVm(file, flags = []) {
  const result = spawnSync(vmTool('hermes'), [...flags, '-w', '-Xmicrotask-queue', file], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 5 * 60 * 1000,
  });
  if (result.error) {
    throw result.error;
  }
  const output = `${result.stdout}${result.stderr}`;
  const data = {};
  for (const line of output.split('\n')) {
    const match = /^#> (\S+) (.*)$/.exec(line);
    if (match) {
      data[match[1]] = JSON.parse(match[2]);
    }
  }
  return { status: result.status, output, data };
}

// The frames of a Hermes stack text, "at name (file:line:column)".
function frames(stack) {
  return [...String(stack).matchAll(/^\s*at (\S+) \((.+):(\d+):(\d+)\)$/gm)].map(
    ([, name, file, line, column]) => ({ name, file, line: Number(line), column: Number(column) }),
  );
}

function mapFrames(stack, script, bundleFile) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const { Consumer } = require(require.resolve('metro-source-map', { paths: [reactNative] }));
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  const consumer = new Consumer(map);
  const bundleLines = lineCount(fs.readFileSync(bundleFile, 'utf8'));
  return frames(stack)
    .filter(
      frame =>
        path.resolve(frame.file) === path.resolve(script.file) &&
        frame.line >= script.bundleFirstLine &&
        frame.line < script.bundleFirstLine + bundleLines,
    )
    .map(frame => {
      const line = frame.line - script.bundleFirstLine + 1;
      // Hermes counts columns from 1, source maps from 0.
      const original = consumer.originalPositionFor({ line, column: frame.column - 1 });
      const index = map.sources.indexOf(original.source);
      const text =
        index >= 0 && map.sourcesContent && map.sourcesContent[index]
          ? map.sourcesContent[index].split('\n')[original.line - 1].trim()
          : '';
      return { ...frame, bundleLine: line, original, text };
    });
}

function mainRoad(failures) {
  const bundleFile = path.join(dist, 'index.android.bundle');
  const script = writeScript(path.join(work, 'road.js'), bundleFile, [
    source('drive.js'),
    `globalThis.__roadConfig = ${JSON.stringify({ servers: configuredServers() })};`,
    source('road.js'),
  ]);
  const run = runVm(script.file);
  process.stdout.write(run.output);
  const checks = run.output.split('\n').filter(line => /^(not )?ok \d+ /.test(line));
  const failed = checks.filter(line => line.startsWith('not ok'));
  if (run.status !== 0 || run.data.result === undefined) {
    failures.push(`the VM ended with status ${run.status} before the road's end`);
  }
  if (checks.length === 0 || failed.length > 0) {
    failures.push(`${failed.length} of ${checks.length} checks of the road failed`);
  }

  console.log(
    `\nthe host adds what this VM lacks and the phone's has: ${(run.data.added || []).join(', ')}`,
  );

  const record = run.data['record-line'];
  console.log(`\nrecord-carrying log line (${record ? record.level : 'none'}):`);
  console.log(record ? `  ${record.text.split('\n').join('\n  ')}` : '  (none)');

  const thrown = (run.data.thrown || [])[0];
  const mapped = thrown ? mapFrames(thrown.stack, script, bundleFile) : [];
  console.log(
    `\nframes of the thrown error "${thrown ? thrown.message : '(none)'}" in the bundle:`,
  );
  for (const frame of mapped) {
    const { source: file, line, column } = frame.original;
    console.log(
      `  ${frame.name} at index.android.bundle:${frame.bundleLine}:${frame.column} -> ${file}:${line}:${column + 1}`,
    );
  }
  const ours = mapped.find(frame => /^src\/.*\.tsx?$/.test(frame.original.source || ''));
  if (ours === undefined) {
    failures.push('no frame of the thrown error maps to a TypeScript file of src/');
  } else {
    console.log(
      `source map: ${ours.name} (index.android.bundle:${ours.bundleLine}:${ours.column}) is ${ours.original.source}:${ours.original.line}: ${ours.text}`,
    );
    // The map of the bytecode, composed from the two, names the same files.
    const hbcMap = JSON.parse(
      fs.readFileSync(path.join(dist, 'index.android.bundle.hbc.map'), 'utf8'),
    );
    if (!hbcMap.sources.includes(ours.original.source)) {
      failures.push(`the bytecode's map does not name ${ours.original.source}`);
    }
  }
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Each start-up script is compiled once by this VM's own hermesc, so that a run loads bytecode
// as the phone does, rather than compiling 6 MB of source before its first statement.
function compileForVm(file) {
  const result = spawnSync(vmTool('hermesc'), ['-emit-binary', '-w', '-out', `${file}.hbc`, file], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`the VM's hermesc failed on ${file}: ${result.stderr}`);
  }
  return `${file}.hbc`;
}

function startup(failures) {
  const bare = buildBundle({
    entry: path.relative(root, path.join(root, 'scripts', 'bareApp.js')),
    outDir: path.join(work, 'bare'),
    quiet: true,
  });
  const drivers = [source('drive.js'), source('startup.js')];
  const bytecode = {
    app: compileForVm(
      writeScript(
        path.join(work, 'startup-app.js'),
        path.join(dist, 'index.android.bundle'),
        drivers,
      ).file,
    ),
    bare: compileForVm(writeScript(path.join(work, 'startup-bare.js'), bare.bundle, drivers).file),
  };
  const times = { app: { first: [], rest: [] }, bare: { first: [], rest: [] } };
  for (let i = 0; i < startupRuns; i++) {
    for (const name of ['app', 'bare']) {
      const run = runVm(bytecode[name], ['-b']);
      const measured = run.data.startup;
      if (run.status !== 0 || measured === undefined || measured.first === undefined) {
        failures.push(`the ${name} start-up run ${i + 1} committed no tree`);
        process.stdout.write(run.output);
        return;
      }
      times[name].first.push(measured.first);
      times[name].rest.push(measured.rest);
    }
  }
  console.log(
    `\nstart-up in the VM, ms from loading the bundle, ${startupRuns} runs each, alternating:`,
  );
  for (const name of ['app', 'bare']) {
    const { first, rest } = times[name];
    console.log(
      `  ${name.padEnd(4)} first commit median ${median(first)} (${first.join(' ')}), at rest median ${median(rest)} (${rest.join(' ')})`,
    );
  }
  const ratio = key => (median(times.app[key]) / Math.max(median(times.bare[key]), 1)).toFixed(2);
  console.log(`startup app/bare ${ratio('first')}`);
  console.log(`startup to the first screen app/bare ${ratio('rest')}`);
}

function main() {
  for (const file of [
    'index.android.bundle',
    'index.android.bundle.map',
    'index.android.bundle.hbc.map',
  ]) {
    if (!fs.existsSync(path.join(dist, file))) {
      throw new Error(`dist/${file} is missing: run npm run bundle first`);
    }
  }
  const failures = [];
  mainRoad(failures);
  startup(failures);
  if (failures.length > 0) {
    console.error(`\nsmoke FAILED:\n- ${failures.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nsmoke passed');
  }
}

main();
