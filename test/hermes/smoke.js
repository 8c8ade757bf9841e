// Runs the release bundle (dist/, from `npm run bundle`) in the Hermes VM of hermes-engine-cli
// over the stub native host of this folder, and fails on any failed check:
//   1. the roads of two phones, a VM run each: the main road of an unpaired phone (road.js) over
//      the servers of the app's own configuration module, with the record-carrying log line and
//      the frames of the app's call into the networking module, mapped through the bundle's map;
//      and the launch of an activated phone in Czech, its activity ended and started again
//      (activated.js);
//   2. start-up, loading the bundle to the tree at rest, for the app and for a bare React Native
//      app built the same way, less the same VM on an empty script: the instructions that the VM
//      runs for one start (counted by valgrind's cachegrind), whose ratio is the figure; and the
//      CPU time of one start, the median of VM processes that each start one of them a number of
//      times, run alternately.
// The VM runs the JS bundle, the very JS that hermesc compiles for the phone: this older VM
// cannot read the phone's bytecode.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { buildBundle, firstLine, root } = require('../../scripts/bundleTools');
const { readGatewayServers } = require('../../scripts/gatewayConfig');

const here = __dirname;
const dist = path.join(root, 'dist');
const work = path.join(dist, 'smoke');
// Start-up, counted: one VM process for each script under cachegrind, starting it this many
// times.
const countedStarts = 4;
// Start-up, timed: this many VM processes for each script, each running it this many times. The
// shell reads a process's CPU time in whole milliseconds: over 40 starts that is 0.025 ms a
// start, under 1 % of the bare app's.
const startupProcesses = 21;
const startsPerProcess = 40;

// The VM's tools: `hermes` (the VM) and its own `hermesc`, of the same old release.
function vmTool(name) {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json', { paths: [root] }));
  const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform
  ];
  return path.join(dir, platformDir, process.platform === 'win32' ? `${name}.exe` : name);
}

const source = name => fs.readFileSync(path.join(here, name), 'utf8');
const lineCount = text => text.split('\n').length;

const permission = name => `android.permission.${name}`;
// The phones of the roads: what the host is told of each before the bundle loads (host.js
// reads globalThis.__phone; a fresh install in English when it says nothing), and its driver.
const phones = [
  {
    name: 'unpaired',
    what: 'a fresh install in English, paired through the main road',
    phone: {},
    road: 'road.js',
  },
  {
    name: 'activated',
    what: 'an activated phone in Czech whose user has since refused the SMS permissions',
    phone: {
      locale: 'cs_CZ',
      granted: [permission('CAMERA')],
      refusedBefore: ['READ_SMS', 'RECEIVE_SMS', 'SEND_SMS'].map(permission),
    },
    road: 'activated.js',
  },
];

// One script for the VM: the phone's settings, the host, the bundle, then the drivers. Returns
// where the bundle starts.
function writeScript(file, bundleFile, drivers, phone = {}) {
  const before = `globalThis.__phone = ${JSON.stringify(phone)};\n${source('host.js')}`;
  const parts = [before, fs.readFileSync(bundleFile, 'utf8'), ...drivers];
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, parts.join('\n'));
  return { file, bundleFirstLine: lineCount(before) + 1 };
}

function runVm(file) {
  const result = spawnSync(vmTool('hermes'), ['-w', '-Xmicrotask-queue', file], {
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

// One phone's road in a VM run of its own: its output, and its failures added to `failures`.
function runPhone({ name, what, phone, road }, servers, failures) {
  const bundleFile = path.join(dist, 'index.android.bundle');
  const script = writeScript(
    path.join(work, `${name}.js`),
    bundleFile,
    [source('drive.js'), `globalThis.__roadConfig = ${JSON.stringify({ servers })};`, source(road)],
    phone,
  );
  console.log(`\n# the ${name} phone: ${what}`);
  const run = runVm(script.file);
  process.stdout.write(run.output);
  const checks = run.output.split('\n').filter(line => /^(not )?ok \d+ /.test(line));
  const failed = checks.filter(line => line.startsWith('not ok'));
  if (run.status !== 0 || run.data.result === undefined) {
    failures.push(`the ${name} phone's VM ended with status ${run.status} before its road's end`);
  }
  if (checks.length === 0 || failed.length > 0) {
    failures.push(`${failed.length} of ${checks.length} checks of the ${name} phone failed`);
  }
  return { run, script, bundleFile, checks: checks.length };
}

// The phones' roads over the configured servers, in rotation order.
function roads(servers, failures) {
  const runs = phones.map(phone => runPhone(phone, servers, failures));
  console.log(
    `\nroads: ${runs.map((road, i) => `${phones[i].name} ${road.checks} checks`).join(', ')}`,
  );
  // The unpaired phone's road carries the record line, the final URL and the app's send stack.
  const { run, script, bundleFile } = runs[0];

  console.log(
    `\nthe host adds what this VM lacks and the phone's has: ${(run.data.added || []).join(', ')}`,
  );

  const record = run.data['record-line'];
  console.log(`\nrecord-carrying log line (${record ? record.level : 'none'}):`);
  console.log(record ? `  ${record.text.split('\n').join('\n  ')}` : '  (none)');

  const finalUrl = run.data['final-url'];
  if (finalUrl) {
    console.log(`\nsent to ${finalUrl.sent}, answered from ${finalUrl.reported}`);
  }

  const sent = run.data['send-stack'];
  const mapped = sent ? mapFrames(sent.stack, script, bundleFile) : [];
  console.log(
    `\nframes of the app's call into the networking module (${sent ? sent.url : 'none'}) in the bundle:`,
  );
  for (const frame of mapped) {
    const { source: file, line, column } = frame.original;
    console.log(
      `  ${frame.name} at index.android.bundle:${frame.bundleLine}:${frame.column} -> ${file}:${line}:${column + 1}`,
    );
  }
  const ours = mapped.find(frame => /^src\/.*\.tsx?$/.test(frame.original.source || ''));
  if (ours === undefined) {
    failures.push(
      "no frame of the app's call into the networking module maps to a TypeScript file of src/",
    );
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

// One VM process that starts a compiled start-up script `repeats` times, behind `before` (the
// program that measures it), with what it printed and each start's report.
function startupVm(before, file, repeats, vmOptions = []) {
  const result = spawnSync(
    before[0],
    [
      ...before.slice(1),
      vmTool('hermes'),
      '-b',
      '-w',
      '-Xmicrotask-queue',
      ...vmOptions,
      `-Xrepeat=${repeats}`,
      file,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 5 * 60 * 1000 },
  );
  if (result.error) {
    throw result.error;
  }
  const starts = [...result.stdout.matchAll(/^#> startup (.*)$/gm)].map(match =>
    JSON.parse(match[1]),
  );
  return { result, starts };
}

// The CPU time (user and system, ms) of one VM process over a script and what it printed; the
// shell's `time` reads it from the kernel, finer than any clock that the VM offers its scripts.
function timedVm(file, repeats) {
  const { result, starts } = startupVm(
    ['bash', '-c', 'TIMEFORMAT="#time %3U %3S"; time "$@"', 'vm'],
    file,
    repeats,
  );
  const time = /^#time (\d+\.\d+) (\d+\.\d+)$/m.exec(result.stderr);
  if (result.status !== 0 || time === null) {
    throw new Error(`the VM failed on ${file}: ${result.stderr.trim()}`);
  }
  return { cpu: (Number(time[1]) + Number(time[2])) * 1000, starts };
}

// Refuses the run, before anything runs, where valgrind cannot be started.
function checkValgrind() {
  const result = spawnSync('valgrind', ['--version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) {
    const why = result.error && result.error.code === 'ENOENT' ? 'not on the PATH' : 'not working';
    throw new Error(
      `valgrind is ${why}: the start-up figure counts instructions with its cachegrind`,
    );
  }
}

// The instructions (user space) that one VM process runs over a script, and what it printed;
// valgrind's cachegrind counts them without simulating a cache. The heap is large from the
// start: with the default one the collector runs as the timing of its background thread
// decides, and its work moved the app's count by 1 to 5 % in some runs. So the count is the
// same from run to run, to some thousands in hundreds of millions, whatever else the machine is
// doing; the timed processes below run with the default heap and keep the collector's cost.
const countedHeapMiB = 256;
function countedVm(file, repeats) {
  const { result, starts } = startupVm(
    ['valgrind', '--tool=cachegrind', '--cache-sim=no', '--cachegrind-out-file=/dev/null'],
    file,
    repeats,
    [`-gc-init-heap=${countedHeapMiB}M`],
  );
  const refs = /^==\d+== I\s+refs:\s+([\d,]+)$/m.exec(result.stderr);
  if (result.status !== 0 || refs === null) {
    throw new Error(`the VM failed under valgrind on ${file}: ${firstLine(result.stderr.trim())}`);
  }
  return { instructions: Number(refs[1].replace(/,/g, '')), starts };
}

function startup(failures) {
  const bare = buildBundle({
    entry: path.relative(root, path.join(root, 'scripts', 'bareApp.js')),
    outDir: path.join(work, 'bare'),
    quiet: true,
  });
  const drivers = [source('drive.js'), source('startup.js')];
  const emptyScript = path.join(work, 'startup-empty.js');
  fs.writeFileSync(emptyScript, '');
  const bytecode = {
    app: compileForVm(
      writeScript(
        path.join(work, 'startup-app.js'),
        path.join(dist, 'index.android.bundle'),
        drivers,
      ).file,
    ),
    bare: compileForVm(writeScript(path.join(work, 'startup-bare.js'), bare.bundle, drivers).file),
    empty: compileForVm(emptyScript),
  };
  const names = ['app', 'bare', 'empty'];
  const starting = ['app', 'bare'];
  const allCommitted = (name, what, starts, expected) => {
    const committed = starts.filter(start => typeof start.first === 'number');
    if (committed.length !== expected) {
      failures.push(
        `the ${name} ${what}: ${committed.length} of ${expected} starts committed a tree`,
      );
      return null;
    }
    return committed;
  };

  // The figure: instructions, which hold still from run to run and grow with what the app does
  // at start. CPU time, below, moves with the machine: while other work shares its caches, the
  // app (megabytes of bytecode, a large heap) slows more than the bare app, and the ratio of the
  // two went from 7.8 to 8.4 over minutes of an idle machine, whatever the reduction.
  const counted = {};
  for (const name of names) {
    const run = countedVm(bytecode[name], countedStarts);
    if (name !== 'empty' && !allCommitted(name, 'counted process', run.starts, countedStarts)) {
      return;
    }
    counted[name] = run.instructions / countedStarts;
  }
  const instructions = name => counted[name] - counted.empty;

  const perStart = { app: [], bare: [], empty: [] };
  const firstCommits = { app: [], bare: [] };
  for (let i = 0; i < startupProcesses; i++) {
    for (const name of names) {
      const run = timedVm(bytecode[name], startsPerProcess);
      perStart[name].push(run.cpu / startsPerProcess);
      if (name === 'empty') {
        continue;
      }
      const committed = allCommitted(name, `timed process ${i + 1}`, run.starts, startsPerProcess);
      if (committed === null) {
        return;
      }
      committed.forEach(start => firstCommits[name].push(start.first));
    }
  }
  // The CPU time of each script is the median of its processes. The least of them would follow
  // the rare process that ran fastest (a warm cache, a quiet core) rather than the script: it
  // swung by up to 15 % between runs where the median held within 2 %. A median also keeps out
  // the processes that other work on the machine slowed down, and the alternation spreads such
  // work over all three scripts alike. The empty script's median, the VM's own start and exit,
  // is subtracted from both.
  const empty = median(perStart.empty);
  const cost = name => median(perStart[name]) - empty;
  const mean = values => values.reduce((sum, value) => sum + value, 0) / values.length;
  const ms = value => value.toFixed(2);
  const millions = value => `${(value / 1e6).toFixed(2)} M`;
  console.log(
    '\nstart-up in the VM, loading the bundle to the tree at rest, a start, less the same VM on an empty script:',
  );
  console.log(
    `  instructions, counted by cachegrind over one VM process of ${countedStarts} starts each, its heap at ${countedHeapMiB} MiB from the start (the empty script ${millions(counted.empty)}):`,
  );
  for (const name of starting) {
    console.log(`    ${name.padEnd(4)} ${millions(instructions(name))}`);
  }
  console.log(
    `  CPU time, the median of ${startupProcesses} VM processes of ${startsPerProcess} starts each, alternating (the empty script ${ms(empty)} ms):`,
  );
  for (const name of starting) {
    const values = perStart[name].map(value => value - empty);
    console.log(
      `    ${name.padEnd(4)} ${ms(cost(name))} ms (least ${ms(Math.min(...values))}, most ${ms(Math.max(...values))}); first commit at ${mean(firstCommits[name]).toFixed(1)} ms on the VM's 1 ms clock, mean of ${firstCommits[name].length} starts`,
    );
  }
  console.log(
    `startup cpu app/bare ${(cost('app') / cost('bare')).toFixed(2)} (app ${ms(cost('app'))} ms, bare ${ms(cost('bare'))} ms)`,
  );
  console.log(
    `startup app/bare ${(instructions('app') / instructions('bare')).toFixed(2)} (app ${millions(instructions('app'))} instructions, bare ${millions(instructions('bare'))})`,
  );
}

// A refusal of the run itself (no bundle, a server list that no phone can use, a VM that does
// not start) is one line; the road's failed checks are listed with their output above.
function main() {
  // A list that no phone can use is refused before anything runs.
  const servers = readGatewayServers(root);
  checkValgrind();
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
  roads(servers, failures);
  startup(failures);
  if (failures.length > 0) {
    console.error(`\nsmoke FAILED:\n- ${failures.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nsmoke passed');
  }
}

try {
  main();
} catch (error) {
  console.error(`smoke: ${firstLine(error)}`);
  process.exitCode = 2;
}
