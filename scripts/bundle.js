const path = require('node:path');
const { buildBundle, root } = require('./bundleTools');

const out = buildBundle({ entry: 'index.js', outDir: path.join(root, 'dist') });
console.log(`bundle ${path.relative(root, out.bundle)}: ${out.jsBytes} B`);
console.log(`bytecode ${path.relative(root, out.hbc)}: ${out.hbcBytes} B`);
