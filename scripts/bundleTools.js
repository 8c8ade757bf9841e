// What the Android release build does to the JS when Hermes is on, step by step as React
// Native's Gradle plugin runs it:
//   1. Metro, production (--dev false) but not minified: with Hermes, minifying is hermesc's job,
//      so class and function names survive into the bytecode as they do on the phone;
//      it writes the bundle's source map (the "packager" map);
//   2. hermesc -O -output-source-map: the bytecode and its map onto the bundle (the "compiler" map);
//   3. react-native/scripts/compose-source-maps.js: the two maps composed into the map of the
//      bytecode, the one a crash report from the phone is read with.
// Everything is named relative to the checkout, so that two checkouts at different paths give the
// same bytes.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const firstLine = error => String(error?.message ?? error).split('\n')[0];

// How a tool's process ended, when it failed.
const ending = result =>
  result.signal === null ? `with status ${result.status}` : `by ${result.signal}`;

// Runs a Node tool of the build (Metro, compose-source-maps) with the output as given; its failure
// comes out as one line that names it, after whatever the tool printed itself.
function runNodeTool(what, args, options) {
  const result = spawnSync(process.execPath, args, options);
  if (result.error) {
    throw new Error(`could not run ${what}: ${firstLine(result.error)}`);
  }
  if (result.status !== 0) {
    throw new Error(`${what} ended ${ending(result)}`);
  }
}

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

function compileBytecode({ outDir, name }) {
  // hermesc runs in the output folder on the bare file name: nothing of the checkout's place
  // reaches the bytecode or its map.
  const result = spawnSync(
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
    { cwd: outDir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const shown = diagnostics(`${result.stdout ?? ''}${result.stderr ?? ''}`).filter(
    block => !isPlatformGlobalWarning(block),
  );
  if (shown.length > 0) {
    process.stderr.write(`${shown.join('\n')}\n`);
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

function buildBundle({ entry, outDir, name = 'index.android.bundle', quiet = false }) {
  const bundle = path.join(outDir, name);
  const map = `${bundle}.map`;
  const hbc = `${bundle}.hbc`;
  const compilerMap = path.join(outDir, `${name}.compiler.map`);
  const hbcMap = `${hbc}.map`;
  // Nothing of an earlier build may pass for a part of this one.
  for (const file of [bundle, map, hbc, compilerMap, hbcMap, path.join(outDir, 'res')]) {
    fs.rmSync(file, { recursive: true, force: true });
  }
  fs.mkdirSync(outDir, { recursive: true });
  const rel = file => path.relative(root, file);
  runNodeTool(
    'Metro',
    [
      require.resolve('react-native/cli.js', { paths: [root] }),
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      rel(bundle),
      '--assets-dest',
      rel(path.join(outDir, 'res')),
      '--sourcemap-output',
      rel(map),
      '--minify',
      'false',
    ],
    { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' },
  );
  relativizeSources(map);
  const warnings = compileBytecode({ outDir, name });
  // hermesc writes its map next to the bytecode; it moves aside for the composed one.
  fs.renameSync(hbcMap, compilerMap);
  runNodeTool(
    'compose-source-maps',
    [
      require.resolve('react-native/scripts/compose-source-maps.js', { paths: [root] }),
      path.basename(map),
      path.basename(compilerMap),
      '-o',
      path.basename(hbcMap),
    ],
    { cwd: outDir, stdio: 'inherit' },
  );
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

module.exports = { buildBundle, firstLine, hermescPath, root };
