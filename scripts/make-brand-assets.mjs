// Draws the simple brand images (icon, splash logo) and the shared placeholders as PNGs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const write = (path, data) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
};

// A rounded square in the brand colour holding a white ring: reads as a logo at any size.
function logo(color) {
  const [r, g, b] = hex(color);
  return (x, y) => {
    const dx = Math.max(Math.abs(x - 0.5) - 0.3, 0), dy = Math.max(Math.abs(y - 0.5) - 0.3, 0);
    if (Math.hypot(dx, dy) > 0.18) return [0, 0, 0, 0];
    const d = Math.hypot(x - 0.5, y - 0.5);
    return d > 0.18 && d < 0.26 ? [255, 255, 255, 255] : [r, g, b, 255];
  };
}

// The brand table's own colours and image paths.
const brands = JSON.parse(readFileSync(new URL('../src/foundation/config/brands.json', import.meta.url), 'utf8'));
for (const row of Object.values(brands)) {
  const image = png(256, logo(row.primaryColor));
  write(row.icon, image);
  write(row.splash, image);
}
// Default avatar: a grey person silhouette on light grey.
write('assets/aaa.png', png(128, (x, y) => {
  const head = Math.hypot(x - 0.5, y - 0.38) < 0.17;
  const body = Math.hypot((x - 0.5) * 0.9, y - 0.95) < 0.38;
  return head || body ? [160, 166, 180, 255] : [230, 233, 240, 255];
}));
// Footer company logo: light ring on transparent (drawn on a dark circle).
write('assets/loco_compp.png', png(128, (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  return d > 0.3 && d < 0.4 ? [255, 255, 255, 255] : d < 0.18 ? [120, 200, 255, 255] : [0, 0, 0, 0];
}));
// Stopped-game overlay: a red bar across a translucent grey.
write('assets/stopped.png', png(128, (x, y) => (Math.abs(x - y) < 0.08 ? [220, 40, 40, 230] : [90, 90, 90, 110])));
