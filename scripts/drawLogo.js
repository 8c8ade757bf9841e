// Draws the app logo, assets/icons/app128px-dev.png: a rounded blue tile with a white
// speech bubble that carries three dots, the gateway's "messages going out" mark.
// Run it with `node scripts/drawLogo.js` after changing the drawing; the PNG it writes is
// committed, so the bundle never needs this script.
'use strict';

const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const SIZE = 128;
// Each pixel is sampled on a 4 x 4 grid, which gives smooth edges without a vector library.
const GRID = 4;

const OUTPUT = path.join(__dirname, '..', 'assets', 'icons', 'app128px-dev.png');

const TOP = [0x21, 0x80, 0xeb]; // the app's blue
const BOTTOM = [0x14, 0x4f, 0x9a];
const WHITE = [0xff, 0xff, 0xff];
const DOT = [0x24, 0x9b, 0x60]; // the app's green

function insideRoundedRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) {
    return false;
  }
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function insideTriangle(x, y, a, b, c) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  const negative = d1 < 0 || d2 < 0 || d3 < 0;
  const positive = d1 > 0 || d2 > 0 || d3 > 0;
  return !(negative && positive);
}

function insideCircle(x, y, cx, cy, r) {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// The colour at one sample point, or null outside the tile.
function sample(x, y) {
  if (!insideRoundedRect(x, y, 4, 4, 124, 124, 26)) {
    return null;
  }
  const bubble =
    insideRoundedRect(x, y, 24, 30, 104, 86, 18) ||
    insideTriangle(x, y, [38, 80], [62, 80], [34, 104]);
  if (bubble) {
    const dot = [44, 64, 84].some(cx => insideCircle(x, y, cx, 58, 7.5));
    return dot ? DOT : WHITE;
  }
  const t = (y - 4) / 120;
  return TOP.map((top, i) => Math.round(top + (BOTTOM[i] - top) * t));
}

function draw() {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < GRID; sy++) {
        for (let sx = 0; sx < GRID; sx++) {
          const colour = sample(px + (sx + 0.5) / GRID, py + (sy + 0.5) / GRID);
          if (colour !== null) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            covered++;
          }
        }
      }
      const at = (py * SIZE + px) * 4;
      png.data[at] = covered === 0 ? 0 : Math.round(r / covered);
      png.data[at + 1] = covered === 0 ? 0 : Math.round(g / covered);
      png.data[at + 2] = covered === 0 ? 0 : Math.round(b / covered);
      png.data[at + 3] = Math.round((255 * covered) / (GRID * GRID));
    }
  }
  return PNG.sync.write(png);
}

fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
fs.writeFileSync(OUTPUT, draw());
console.log(`Wrote ${path.relative(process.cwd(), OUTPUT)}`);
