// Runs the release bundle (dist/, from `npm run bundle`) in the Hermes VM of hermes-engine-cli
// over the stub native host of this folder, and fails on any failed check: the roads of two
// phones, a VM run each: the main road of an unpaired phone (road.js) over the servers of the
// app's own configuration module, with the check that reads the first failed try's log line, the
// URL of the try that activates beside the one its answer reports, and the frames of the app's
// call into the networking module, mapped through the bundle's map; and the launch of an
// activated phone in Czech, its activity ended and started again (activated.js). What the VM
// prints comes out line by line as it prints it, less the data lines that this runner reads;
// each VM's whole output is kept beside its script. Start-up is measured by bench/startup.js.
// The VM runs the JS bundle, the very JS that hermesc compiles for the phone: this older VM
// cannot read the phone's bytecode.
const fs = require('node:fs');
const path = require('node:path');
const { firstLine, root } = require('../../scripts/bundleTools');
const { readGatewayServers } = require('../../scripts/gatewayConfig');
const { requireInstall, requireNode } = require('../../scripts/prerequisites');
const { Progress } = require('../../scripts/progress');
const { addedLine, checkAfter, finalUrlLines, recordLine } = require('./closingLines');
const {
  bundleName,
  dist,
  isCheckLine,
  isDataLine,
  lineCount,
  requireFreshBuild,
  requireVm,
  runVm,
  source,
  writeScript,
} = require('./vm');

const work = path.join(dist, 'smoke');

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

// What a VM prints, to `write` line by line as it comes, less its data lines: a line that comes
// in two chunks waits for its end, the VM's stdout and stderr each on their own.
function shownLines(write) {
  const partial = { stdout: '', stderr: '' };
  const show = line => {
    if (!isDataLine(line)) {
      write(`${line}\n`);
    }
  };
  return {
    add: (chunk, stream) => {
      const lines = `${partial[stream]}${chunk}`.split('\n');
      partial[stream] = lines.pop();
      lines.forEach(show);
    },
    // A last line that the VM left without its newline.
    end: () => {
      for (const stream of Object.keys(partial)) {
        if (partial[stream] !== '') {
          show(partial[stream]);
        }
        partial[stream] = '';
      }
    },
  };
}

// One phone's road in a VM run of its own: its output, and its failures added to `failures`.
async function runPhone({ name, what, phone, road }, servers, failures) {
  const bundleFile = path.join(dist, bundleName);
  const script = writeScript(
    path.join(work, `${name}.js`),
    bundleFile,
    [source('drive.js'), `globalThis.__roadConfig = ${JSON.stringify({ servers })};`, source(road)],
    phone,
  );
  console.log(`\n# the ${name} phone: ${what}`);
  // The VM compiles the whole bundle before its first line: a status says so meanwhile.
  const loading = new Progress();
  loading.status(`# the ${name} phone's VM compiles the bundle`);
  const shown = shownLines(text => {
    loading.done();
    process.stdout.write(text);
  });
  let run;
  try {
    run = await runVm(script.file, shown.add);
  } finally {
    loading.done();
  }
  shown.end();
  const outputFile = script.file.replace(/\.js$/, '.out');
  fs.writeFileSync(outputFile, run.output);
  const checks = run.output.split('\n').filter(isCheckLine);
  const failed = checks.filter(line => line.startsWith('not ok'));
  if (run.status !== 0 || run.data.result === undefined) {
    failures.push(`the ${name} phone's VM ended with status ${run.status} before its road's end`);
  }
  if (checks.length === 0 || failed.length > 0) {
    failures.push(`${failed.length} of ${checks.length} checks of the ${name} phone failed`);
  }
  return { run, script, bundleFile, outputFile, checks: checks.length };
}

// The phones' roads over the configured servers, in rotation order.
async function roads(servers, failures) {
  const runs = [];
  for (const phone of phones) {
    runs.push(await runPhone(phone, servers, failures));
  }
  console.log(
    `\nroads: ${runs.map((road, i) => `${phones[i].name} ${road.checks} checks`).join(', ')}`,
  );
  console.log(
    `each VM's whole output, with the data lines that the run reads: ${runs.map(road => path.relative(root, road.outputFile)).join(', ')}`,
  );
  // The unpaired phone's road carries the first failed try's line, the final URL and the app's
  // send stack.
  const { run, script, bundleFile } = runs[0];

  console.log(`\n${addedLine(run.data.added || [])}`);
  console.log(`\n${recordLine(run.data['record-line'])}`);
  const finalUrl = run.data['final-url'];
  if (finalUrl) {
    const check = checkAfter(run.output, 'final-url');
    console.log(`\n${finalUrlLines({ ...finalUrl, check }).join('\n')}`);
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

// A refusal of the run itself (no bundle, one that the checkout has moved on from, a server list
// that no phone can use, a VM that does not start) is one line; the roads' failed checks are
// listed with their output above.
async function main() {
  // A list that no phone can use is refused before anything runs.
  requireInstall();
  const servers = readGatewayServers(root);
  requireNode();
  requireVm();
  requireFreshBuild(servers);
  const failures = [];
  await roads(servers, failures);
  if (failures.length > 0) {
    console.error(`\nsmoke FAILED:\n- ${failures.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nsmoke passed');
  }
}

main().catch(error => {
  console.error(`smoke: ${firstLine(error)}`);
  process.exitCode = 2;
});
