// Draws the app mark (a white ring on a brand-blue rounded square) as a PNG, with no dependencies.
// Usage: node scripts/make-icon.mjs [size] [out]
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const size = Number(process.argv[2] ?? 1024);
const out = process.argv[3] ?? 'assets/images/ic_launcher.png';
const brand = [0x5b, 0x93, 0xf9];

function coverage(x, y) {
  // Rounded square with a corner radius of 22 % of the side, anti-aliased by 4x4 supersampling.
  const r = size * 0.22;
  let square = 0;
  let ring = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4;
      const py = y + (sy + 0.5) / 4;
      const cx = Math.min(Math.max(px, r), size - r);
      const cy = Math.min(Math.max(py, r), size - r);
      if (Math.hypot(px - cx, py - cy) <= r) square++;
      const d = Math.hypot(px - size / 2, py - size / 2);
      if (d <= size * 0.3 && d >= size * 0.19) ring++;
    }
  }
  return [square / 16, ring / 16];
}

const raw = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++) {
  const row = y * (size * 4 + 1);
  raw[row] = 0;
  for (let x = 0; x < size; x++) {
    const [square, ring] = coverage(x, y);
    const i = row + 1 + x * 4;
    for (let c = 0; c < 3; c++) raw[i + c] = Math.round(brand[c] * (1 - ring) + 255 * ring);
    raw[i + 3] = Math.round(255 * square);
  }
}

const png = encodePng(size, size, raw, 6);
writeFileSync(out, png);
console.log(`wrote ${out} (${size}x${size}, ${png.length} bytes)`);
