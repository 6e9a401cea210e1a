/*
 * Generates pictures and a filler package in memory, giving the same output for the same
 * arguments. makePng hashes its seed to a hue, paints raw pixel rows, then wraps them in PNG
 * chunks with checksums; makeSvg takes its hue from the same hash.
 */
import { deflateSync } from 'node:zlib';

// Small generated pictures, so that the catalogue needs no outside network.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, as PNG readers
 * expect.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([len, typeAndData, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed a double's
    // precision.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A square RGB picture: a colour taken from the seed, a lighter disc and a diagonal band. */
export function makePng(seed: string, size = 128): Buffer {
  const h = hash(seed);
  const hue = h % 360;
  const bg = hsl(hue, 0.55, 0.45);
  const fg = hsl((hue + 40) % 360, 0.65, 0.7);
  const band = hsl((hue + 180) % 360, 0.5, 0.55);
  // Each row begins with one filter byte, 0 for unfiltered, so 128 pixels take 385 bytes.
  const rowLen = size * 3 + 1;
  const raw = Buffer.alloc(rowLen * size);
  const c = size / 2;
  const r2 = (size * 0.3) ** 2;
  for (let y = 0; y < size; y++) {
    raw[y * rowLen] = 0;
    for (let x = 0; x < size; x++) {
      let px = bg;
      // At size 128 the band covers pixels with |x - y| up to 10. The disc is tested afterwards,
      // so it wins where they overlap.
      if (Math.abs(x - y) < size * 0.08) px = band;
      if ((x - c) ** 2 + (y - c) ** 2 < r2) px = fg;
      const o = y * rowLen + 1 + x * 3;
      raw[o] = px[0];
      raw[o + 1] = px[1];
      raw[o + 2] = px[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function makeSvg(seed: string, label: string): string {
  const hue = hash(seed) % 360;
  // Drops characters that could break the markup: "A&B" becomes "AB".
  const safe = label.replace(/[<>&"']/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" fill="hsl(${hue},55%,45%)"/>` +
    `<circle cx="64" cy="64" r="38" fill="hsl(${(hue + 40) % 360},65%,70%)"/>` +
    `<text x="64" y="72" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${safe}</text>` +
    '</svg>'
  );
}

/** A dummy update package: a zip-like header followed by filler bytes. */
export function makeApk(size = 64 * 1024): Buffer {
  const buf = Buffer.alloc(size);
  buf.write('PK\u0003\u0004', 0, 'latin1');
  // Starts at 4 to keep the header bytes.
  for (let i = 4; i < size; i++) buf[i] = (i * 31 + 7) & 0xff;
  return buf;
}
