// The release build of the app (scripts/bundleTools) into dist/, after the check of the gateway
// server list (scripts/gatewayConfig) and of the tools it needs (scripts/prerequisites): a list
// that no phone can use never reaches Metro. It ends by recording what it was built from
// (scripts/buildRecord), which the smoke run and the reproducibility check hold the checkout to.
// A refusal is one line on stderr and exit status 1; a failing tool shows its own output before
// that line.
const path = require('node:path');
const { recordName, writeBuildRecord } = require('./buildRecord');
const { buildBundle, firstLine, requireHermesc, root } = require('./bundleTools');
const { readGatewayServers } = require('./gatewayConfig');
const { requireInstall, requireNode } = require('./prerequisites');
const { Progress } = require('./progress');

const progress = new Progress();

async function main() {
  requireInstall();
  const servers = readGatewayServers(root);
  requireNode();
  requireHermesc();
  const outDir = path.join(root, 'dist');
  const out = await buildBundle({ entry: 'index.js', outDir, progress, label: 'bundle' });
  const recordFile = path.join(outDir, recordName(path.basename(out.bundle)));
  const record = writeBuildRecord({ root, mapFile: out.map, servers, recordFile });
  const show = file => path.relative(root, file);
  console.log(`bundle ${show(out.bundle)}: ${out.jsBytes} B, its map ${show(out.map)}`);
  console.log(`bytecode ${show(out.hbc)}: ${out.hbcBytes} B, its map ${show(out.hbcMap)}`);
  console.log(
    `built from ${Object.keys(record.files).length} files and ${servers.length} servers, recorded in ${show(recordFile)}`,
  );
}

main().catch(error => {
  progress.done();
  process.stderr.write(`bundle: ${firstLine(error)}\n`);
  process.exitCode = 1;
});
