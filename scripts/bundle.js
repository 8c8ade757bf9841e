// The release build of the app (scripts/bundleTools) into dist/, after the check of the gateway
// server list (scripts/gatewayConfig): a list that no phone can use never reaches Metro. A refusal
// is one line on stderr and exit status 1; a failing tool shows its own output before that line.
const path = require('node:path');
const { buildBundle, firstLine, root } = require('./bundleTools');
const { readGatewayServers } = require('./gatewayConfig');

function main() {
  readGatewayServers(root);
  const out = buildBundle({ entry: 'index.js', outDir: path.join(root, 'dist') });
  const show = file => path.relative(root, file);
  console.log(`bundle ${show(out.bundle)}: ${out.jsBytes} B, its map ${show(out.map)}`);
  console.log(`bytecode ${show(out.hbc)}: ${out.hbcBytes} B, its map ${show(out.hbcMap)}`);
}

try {
  main();
} catch (error) {
  process.stderr.write(`bundle: ${firstLine(error)}\n`);
  process.exitCode = 1;
}
