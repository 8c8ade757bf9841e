const path = require('node:path');
const { buildBundle, root } = require('./bundleTools');

const out = buildBundle({ entry: 'index.js', outDir: path.join(root, 'dist') });
const show = file => path.relative(root, file);
console.log(`bundle ${show(out.bundle)}: ${out.jsBytes} B, its map ${show(out.map)}`);
console.log(`bytecode ${show(out.hbc)}: ${out.hbcBytes} B, its map ${show(out.hbcMap)}`);
