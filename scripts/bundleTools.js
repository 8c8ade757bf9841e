// What the Android release build does to the JS when Hermes is on, step by step as React
// Native's Gradle plugin runs it:
//   1. Metro, production (--dev false) but not minified: with Hermes, minifying is hermesc's job,
//      so class and function names survive into the bytecode as they do on the phone;
//      it writes the bundle's source map (the "packager" map);
//   2. hermesc -O -output-source-map: the bytecode and its map onto the bundle (the "compiler" map);
//   3. react-native/scripts/compose-source-maps.js: the two maps composed into the map of the
//      bytecode, the one a crash report from the phone is read with.
// Everything is named relative to the checkout, so that two checkouts at different paths give the
// same bytes. The steps run as child processes that leave this one free, so that a status line
// (scripts/progress.js) can say which step is under way and for how long.
const fs = require('node:fs');
const path = require('node:path');
const util = require('node:util');
const { describeFailure } = require('./buildFailure');
const { recordName } = require('./buildRecord');
const { requireBinary } = require('./prerequisites');
const { Progress } = require('./progress');
const { ending, run } = require('./processes');

const root = path.resolve(__dirname, '..');

const firstLine = error => String(error?.message ?? error).split('\n')[0];

// Metro styles its output with util.styleText, which Node 20 colours into a file or a pipe too;
// this preload holds it to Node's rule for a terminal (scripts/plainStyleText.js).
const plainStyleText = path.join(__dirname, 'plainStyleText.js');

// Runs a Node tool of the build (compose-source-maps); its failure comes out as one line
// that names it, after whatever the tool printed itself.
async function runNodeTool(what, args, options) {
  const result = await run(process.execPath, ['-r', plainStyleText, ...args], options);
  if (result.error) {
    throw new Error(`could not run ${what}: ${firstLine(result.error)}`);
  }
  if (result.status !== 0) {
    throw new Error(`${what} ended ${ending(result)}`);
  }
}

// Whether Node colours what goes to `stream`: on a terminal unless NO_COLOR says no, anywhere
// under FORCE_COLOR.
const colours = stream => util.styleText('bold', 'x', { stream }) !== 'x';

// Metro's release build (scripts/metroBundle.js) with `args`, the flags of `react-native bundle`
// as its CLI reads them. Its log goes to stdout around the status line, coloured only where this
// process's stdout is a terminal that takes colour. A build that fails on a source of the
// checkout is told by its place, once (scripts/buildFailure.js); the error's message is the one
// line.
async function runMetro(args, { quiet, progress }) {
  let failure;
  const result = await run(
    process.execPath,
    ['-r', plainStyleText, path.join(__dirname, 'metroBundle.js'), JSON.stringify(args)],
    {
      cwd: root,
      env: colours(process.stdout) ? { ...process.env, FORCE_COLOR: '1' } : process.env,
      stdio: ['ignore', quiet ? 'ignore' : 'pipe', 'pipe', 'ipc'],
      onStdout: chunk => progress.write(process.stdout, chunk),
      onStderr: chunk => progress.write(process.stderr, chunk),
      onMessage: message => {
        failure = message;
      },
    },
  );
  if (result.error) {
    throw new Error(`could not run Metro: ${firstLine(result.error)}`);
  }
  if (failure !== undefined) {
    const told = describeFailure(failure, { root, colour: colours(process.stderr) });
    progress.write(process.stderr, told.shown);
    throw new Error(told.line);
  }
  if (result.status !== 0) {
    throw new Error(`Metro ended ${ending(result)}`);
  }
}

// The folder of a Hermes package's binaries for this system.
const platformDir = () =>
  ({ linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' })[process.platform] ??
  `${process.platform}-bin`;

const binaryName = name => (process.platform === 'win32' ? `${name}.exe` : name);

// The phone's compiler: hermesc of hermes-compiler.
function hermescPath() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [root] }));
  return path.join(dir, 'hermesc', platformDir(), binaryName('hermesc'));
}

/** Refuses, in one line, a build on a machine where the phone's hermesc does not run. */
function requireHermesc() {
  requireBinary(
    'hermesc of hermes-compiler',
    hermescPath(),
    "the build compiles the bundle to the phone's bytecode with it",
  );
}

// Globals that hermesc does not know and that the phone has all the same: React Native's host
// installs the timers, the Fabric UI manager and the idle and frame callbacks, its JS polyfills
// the web APIs of its networking, and Promise is the engine's own (hermesc leaves it undeclared
// because the engine can be built without it). Their "not declared" warnings are expected on
// every build; any other warning is shown.
const platformGlobals = new Set([
  'Promise',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'queueMicrotask',
  'nativeFabricUIManager',
  'nativeModuleProxy',
  'Blob',
  'FileReader',
  'FormData',
  'URLSearchParams',
  'XMLHttpRequest',
  'fetch',
  'Headers',
  'Request',
  'Response',
  'WebSocket',
]);

// hermesc's diagnostics: a "file:line:col: kind: message" line, then the source line and the caret.
function diagnostics(text) {
  const blocks = [];
  for (const line of text.split('\n')) {
    if (/^\S.*:\d+:\d+: (warning|error|note): /.test(line) || blocks.length === 0) {
      blocks.push([line]);
    } else {
      blocks[blocks.length - 1].push(line);
    }
  }
  return blocks.map(lines => lines.join('\n')).filter(block => block.trim() !== '');
}

function isPlatformGlobalWarning(block) {
  const match = /: warning: the variable "([^"]+)" was not declared/.exec(block);
  return match !== null && platformGlobals.has(match[1]);
}

async function compileBytecode({ outDir, name, progress }) {
  // hermesc runs in the output folder on the bare file name: nothing of the checkout's place
  // reaches the bytecode or its map.
  const result = await run(
    hermescPath(),
    [
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      `${name}.hbc`,
      name,
      '-O',
      '-output-source-map',
    ],
    { cwd: outDir },
  );
  const shown = diagnostics(`${result.stdout}${result.stderr}`).filter(
    block => !isPlatformGlobalWarning(block),
  );
  if (shown.length > 0) {
    progress.write(process.stderr, `${shown.join('\n')}\n`);
  }
  if (result.error) {
    throw new Error(`could not run hermesc: ${firstLine(result.error)}`);
  }
  if (result.status !== 0) {
    throw new Error(`hermesc ended ${ending(result)}`);
  }
  return shown.length;
}

// Metro names the sources by absolute path; the maps name them relative to the checkout
// ("src/mobile/app.ts"), as Metro's own --sourcemap-sources-root would (the bundle command of
// this React Native accepts that option and then ignores it).
function relativizeSources(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  map.sources = map.sources.map(source =>
    path.isAbsolute(source) ? path.relative(root, source).split(path.sep).join('/') : source,
  );
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

/**
 * Builds `entry` into `outDir` as the release build does. `progress` (a scripts/progress.js
 * Progress) tells each step as it starts, behind `label`. With `quiet`, Metro's log is left out;
 * otherwise it goes to stdout, line by line around the status.
 */
async function buildBundle({
  entry,
  outDir,
  name = 'index.android.bundle',
  quiet = false,
  progress = new Progress(),
  label = `building ${entry}`,
}) {
  const bundle = path.join(outDir, name);
  const map = `${bundle}.map`;
  const hbc = `${bundle}.hbc`;
  const compilerMap = path.join(outDir, `${name}.compiler.map`);
  const hbcMap = `${hbc}.map`;
  // Nothing of an earlier build may pass for a part of this one, its record included
  // (scripts/buildRecord.js), which only a build that ends well writes anew.
  for (const file of [
    bundle,
    map,
    hbc,
    compilerMap,
    hbcMap,
    path.join(outDir, recordName(name)),
    path.join(outDir, 'res'),
  ]) {
    fs.rmSync(file, { recursive: true, force: true });
  }
  fs.mkdirSync(outDir, { recursive: true });
  const rel = file => path.relative(root, file);
  progress.status(`${label}: Metro`);
  await runMetro(
    {
      platform: 'android',
      dev: false,
      resetCache: true,
      entryFile: entry,
      bundleOutput: rel(bundle),
      assetsDest: rel(path.join(outDir, 'res')),
      sourcemapOutput: rel(map),
      minify: false,
    },
    { quiet, progress },
  );
  relativizeSources(map);
  progress.status(`${label}: hermesc`);
  const warnings = await compileBytecode({ outDir, name, progress });
  // hermesc writes its map next to the bytecode; it moves aside for the composed one.
  fs.renameSync(hbcMap, compilerMap);
  progress.status(`${label}: composing the maps`);
  await runNodeTool(
    'compose-source-maps',
    [
      require.resolve('react-native/scripts/compose-source-maps.js', { paths: [root] }),
      path.basename(map),
      path.basename(compilerMap),
      '-o',
      path.basename(hbcMap),
    ],
    {
      cwd: outDir,
      onStdout: chunk => progress.write(process.stdout, chunk),
      onStderr: chunk => progress.write(process.stderr, chunk),
    },
  );
  progress.done();
  return {
    bundle,
    map,
    hbc,
    hbcMap,
    warnings,
    jsBytes: fs.statSync(bundle).size,
    hbcBytes: fs.statSync(hbc).size,
  };
}

module.exports = {
  binaryName,
  buildBundle,
  firstLine,
  hermescPath,
  platformDir,
  requireHermesc,
  root,
};
