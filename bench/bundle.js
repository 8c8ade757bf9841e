// Weighs the app's own code in the release bytecode, built as the phone gets it (scripts/bundleTools:
// Metro without minifying, hermesc -O with its source map). Builds three entries the same way,
// in one run:
//   bare  - a React Native hello-world,
//   floor - the platform libraries and effect modules that src/ imports, and no app code,
//   app   - the real entry (index.js).
// Prints the JS and bytecode sizes, the ratios app/floor and app/bare, and app - floor: the bytes
// that our own code adds, the figure to watch; and the app's bytecode as hermesc makes it
// without -output-source-map, when it carries its own line table. The gateway server list is
// checked first (scripts/gatewayConfig), as for the release build, and then the tools; a refusal
// or a failure is one line on stderr and exit status 1. It says which entry it builds, and which
// step of it, as it goes (scripts/progress.js).
const fs = require('node:fs');
const path = require('node:path');
const {
  buildBundle,
  firstLine,
  hermescPath,
  requireHermesc,
  root,
} = require('../scripts/bundleTools');
const { readGatewayServers } = require('../scripts/gatewayConfig');
const { requireInstall, requireNode } = require('../scripts/prerequisites');
const { ending, run } = require('../scripts/processes');
const { Progress } = require('../scripts/progress');

const progress = new Progress();

const entriesDir = path.join(root, 'bench', '.entries');
const outRoot = path.join(root, 'dist', 'bench');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(file);
    }
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Every bare specifier that the app's sources import: packages and effect's modules.
function platformImports() {
  const specifiers = new Set();
  const pattern =
    /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const file of [path.join(root, 'index.js'), ...sourceFiles(path.join(root, 'src'))]) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(pattern)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) {
        specifiers.add(specifier);
      }
    }
  }
  return [...specifiers].sort();
}

const bareApp = path.join(root, 'scripts', 'bareApp.js');
const helloWorld = fs.readFileSync(bareApp, 'utf8');

function writeEntries() {
  fs.rmSync(entriesDir, { recursive: true, force: true });
  fs.mkdirSync(entriesDir, { recursive: true });
  const floorImports = platformImports()
    .map((specifier, i) => `import * as m${i} from '${specifier}';\nkeep.push(m${i});`)
    .join('\n');
  fs.writeFileSync(
    path.join(entriesDir, 'floor.js'),
    `const keep = [];\n${floorImports}\n${helloWorld}\nglobalThis.__floor = keep;\n`,
  );
  return platformImports();
}

async function main() {
  requireInstall();
  readGatewayServers(root);
  requireNode();
  requireHermesc();
  const imports = writeEntries();
  const builds = {
    bare: { entry: path.relative(root, bareApp) },
    floor: { entry: path.relative(root, path.join(entriesDir, 'floor.js')) },
    app: { entry: 'index.js' },
  };
  const sizes = {};
  for (const [name, { entry }] of Object.entries(builds)) {
    sizes[name] = await buildBundle({
      entry,
      outDir: path.join(outRoot, name),
      quiet: true,
      progress,
      label: `building ${name} (${entry})`,
    });
    progress.line(`built ${name} (${entry})`);
  }
  fs.rmSync(entriesDir, { recursive: true, force: true });
  console.log(`floor imports: ${imports.join(', ')}`);
  for (const [name, size] of Object.entries(sizes)) {
    console.log(`${name.padEnd(5)} js ${size.jsBytes} B  bytecode ${size.hbcBytes} B`);
  }
  const ratio = (a, b) => (a / b).toFixed(3);
  console.log(
    `app/floor js ${ratio(sizes.app.jsBytes, sizes.floor.jsBytes)}  bytecode ${ratio(sizes.app.hbcBytes, sizes.floor.hbcBytes)}`,
  );
  console.log(
    `app/bare js ${ratio(sizes.app.jsBytes, sizes.bare.jsBytes)}  bytecode ${ratio(sizes.app.hbcBytes, sizes.bare.hbcBytes)}`,
  );
  console.log(
    `app - floor js ${sizes.app.jsBytes - sizes.floor.jsBytes} B  bytecode ${sizes.app.hbcBytes - sizes.floor.hbcBytes} B`,
  );
  const withLines = path.join(outRoot, 'app', 'with-line-table.hbc');
  progress.status('compiling the app without -output-source-map (hermesc)');
  const compiled = await run(hermescPath(), [
    '-emit-binary',
    '-O',
    '-w',
    '-out',
    withLines,
    sizes.app.bundle,
  ]);
  progress.done();
  if (compiled.error || compiled.status !== 0) {
    throw new Error(
      `hermesc without -output-source-map ${compiled.error ? `could not run: ${firstLine(compiled.error)}` : `ended ${ending(compiled)}`}`,
    );
  }
  console.log(`app bytecode without -output-source-map ${fs.statSync(withLines).size} B`);
}

main().catch(error => {
  progress.done();
  process.stderr.write(`bench:bundle: ${firstLine(error)}\n`);
  process.exitCode = 1;
});
