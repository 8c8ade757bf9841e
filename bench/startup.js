// Start-up in the Hermes VM of hermes-engine-cli, over the stub native host of test/hermes/:
// loading the bundle to the tree at rest (test/hermes/startup.js), for the app of dist/ (from
// `npm run bundle`) and for a bare React Native app built the same way, less the same VM on an
// empty script:
//   - the instructions that the VM runs for one start, counted by valgrind's cachegrind: their
//     ratio, app over bare, is the figure;
//   - the CPU time of one start, the median of VM processes that each start one of them a
//     number of times, run alternately, printed beside it.
// It says what it is doing as it goes (scripts/progress.js). A refusal (no bundle, one that the
// checkout has moved on from, a server list that no phone can use, a missing tool) is one line
// on stderr, and so is a start that commits no tree; both end it with exit status 1.
const fs = require('node:fs');
const path = require('node:path');
const { buildBundle, firstLine, requireHermesc, root } = require('../scripts/bundleTools');
const { readGatewayServers } = require('../scripts/gatewayConfig');
const {
  requireBash,
  requireInstall,
  requireNode,
  requireValgrind,
} = require('../scripts/prerequisites');
const { run } = require('../scripts/processes');
const { Progress } = require('../scripts/progress');
const {
  bundleName,
  dist,
  requireFreshBuild,
  requireVm,
  source,
  vmTool,
  writeScript,
} = require('../test/hermes/vm');

const work = path.join(dist, 'bench', 'startup');
// Counted: one VM process for each script under cachegrind, starting it this many times.
const countedStarts = 4;
// Timed: this many VM processes for each script, each running it this many times. The shell
// reads a process's CPU time in whole milliseconds: over 40 starts that is 0.025 ms a start,
// under 1 % of the bare app's.
const startupProcesses = 21;
const startsPerProcess = 40;

const progress = new Progress();

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Each start-up script is compiled once by this VM's own hermesc, so that a run loads bytecode
// as the phone does, rather than compiling 6 MB of source before its first statement.
async function compileForVm(file) {
  const result = await run(vmTool('hermesc'), ['-emit-binary', '-w', '-out', `${file}.hbc`, file]);
  if (result.error || result.status !== 0) {
    throw new Error(
      `the VM's hermesc failed on ${file}: ${firstLine(result.error ?? result.stderr.trim())}`,
    );
  }
  return `${file}.hbc`;
}

// One VM process that starts a compiled start-up script `repeats` times, behind `before` (the
// program that measures it), with what it printed and each start's report.
async function startupVm(before, file, repeats, vmOptions = []) {
  const result = await run(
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
    { timeout: 5 * 60 * 1000 },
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
async function timedVm(file, repeats) {
  const { result, starts } = await startupVm(
    ['bash', '-c', 'TIMEFORMAT="#time %3U %3S"; time "$@"', 'vm'],
    file,
    repeats,
  );
  const time = /^#time (\d+\.\d+) (\d+\.\d+)$/m.exec(result.stderr);
  if (result.status !== 0 || time === null) {
    throw new Error(`the VM failed on ${file}: ${firstLine(result.stderr.trim())}`);
  }
  return { cpu: (Number(time[1]) + Number(time[2])) * 1000, starts };
}

// The instructions (user space) that one VM process runs over a script, and what it printed;
// valgrind's cachegrind counts them without simulating a cache. The heap is large from the
// start: with the default one the collector runs as the timing of its background thread
// decides, and its work moved the app's count by 1 to 5 % in some runs. So the count is the
// same from run to run, to some thousands in hundreds of millions, whatever else the machine is
// doing; the timed processes below run with the default heap and keep the collector's cost.
const countedHeapMiB = 256;
async function countedVm(file, repeats) {
  const { result, starts } = await startupVm(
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

// The starts of a process that committed a tree; a start that did not ends the benchmark.
function committed(name, what, starts, expected) {
  const done = starts.filter(start => typeof start.first === 'number');
  if (done.length !== expected) {
    throw new Error(`the ${name} ${what}: ${done.length} of ${expected} starts committed a tree`);
  }
  return done;
}

const ms = value => value.toFixed(2);
const millions = value => `${(value / 1e6).toFixed(2)} M`;

async function main() {
  requireInstall();
  const servers = readGatewayServers(root);
  requireNode();
  requireHermesc();
  requireVm(['hermes', 'hermesc']);
  requireBash();
  requireValgrind();
  requireFreshBuild(servers);

  const bare = await buildBundle({
    entry: path.relative(root, path.join(root, 'scripts', 'bareApp.js')),
    outDir: path.join(work, 'bare'),
    quiet: true,
    progress,
    label: 'building the bare app (scripts/bareApp.js)',
  });
  const drivers = [source('drive.js'), source('startup.js')];
  const emptyScript = path.join(work, 'startup-empty.js');
  fs.writeFileSync(emptyScript, '');
  progress.status("compiling the start-up scripts with the VM's hermesc");
  const bytecode = {
    app: await compileForVm(
      writeScript(path.join(work, 'startup-app.js'), path.join(dist, bundleName), drivers).file,
    ),
    bare: await compileForVm(
      writeScript(path.join(work, 'startup-bare.js'), bare.bundle, drivers).file,
    ),
    empty: await compileForVm(emptyScript),
  };
  const names = ['app', 'bare', 'empty'];
  const starting = ['app', 'bare'];

  // The figure: instructions, which hold still from run to run and grow with what the app does
  // at start. CPU time, below, moves with the machine: while other work shares its caches, the
  // app (megabytes of bytecode, a large heap) slows more than the bare app, and the ratio of the
  // two went from 7.8 to 8.4 over minutes of an idle machine, whatever the reduction.
  const counted = {};
  for (const name of names) {
    progress.status(
      `counting the instructions of ${countedStarts} starts of ${name} under cachegrind`,
    );
    const count = await countedVm(bytecode[name], countedStarts);
    if (name !== 'empty') {
      committed(name, 'counted process', count.starts, countedStarts);
    }
    counted[name] = count.instructions / countedStarts;
  }
  const instructions = name => counted[name] - counted.empty;

  const perStart = { app: [], bare: [], empty: [] };
  const firstCommits = { app: [], bare: [] };
  for (let i = 0; i < startupProcesses; i++) {
    progress.status(
      `timing start-up, round ${i + 1} of ${startupProcesses}: the app, the bare app and the empty script, ${startsPerProcess} starts each in a VM process of its own`,
    );
    for (const name of names) {
      const timed = await timedVm(bytecode[name], startsPerProcess);
      perStart[name].push(timed.cpu / startsPerProcess);
      if (name !== 'empty') {
        committed(name, `timed process ${i + 1}`, timed.starts, startsPerProcess).forEach(start =>
          firstCommits[name].push(start.first),
        );
      }
    }
  }
  progress.done();
  // The CPU time of each script is the median of its processes. The least of them would follow
  // the rare process that ran fastest (a warm cache, a quiet core) rather than the script: it
  // swung by up to 15 % between runs where the median held within 2 %. A median also keeps out
  // the processes that other work on the machine slowed down, and the alternation spreads such
  // work over all three scripts alike. The empty script's median, the VM's own start and exit,
  // is subtracted from both.
  const empty = median(perStart.empty);
  const cost = name => median(perStart[name]) - empty;
  const mean = values => values.reduce((sum, value) => sum + value, 0) / values.length;
  console.log(
    'start-up in the VM, loading the bundle to the tree at rest, a start, less the same VM on an empty script:',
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

main().catch(error => {
  progress.done();
  process.stderr.write(`bench:startup: ${firstLine(error)}\n`);
  process.exitCode = 1;
});
