// Draws the app icon, adaptive icon, splash and favicon as PNG files
// (a ring and an arc on the brand green), so that no binary comes from elsewhere.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is byte n after eight steps of the reflected CRC-32 polynomial: 0 stays 0, and 1 becomes
 * 0x77073096. XOR yields signed numbers, so `>>> 0` makes each entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's CRC demands. Without the last `>>> 0` a
 * result with the top bit set would be negative, and `writeUInt32BE` would throw.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the CRC covers type and data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

/**
 * Each row is one filter byte (0, none) plus four bytes a pixel: 193 bytes at width 48.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA); the last three header bytes stay 0.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const GREEN = [0x1f, 0x3b, 0x36, 255];
const CREAM = [0xf4, 0xeb, 0xdd, 255];
const GOLD = [0xe8, 0xb6, 0x5a, 255];

// The mark in unit coordinates (0..1): a ring above a sunrise arc.
function mark(u, v, background) {
  const ring = Math.abs(Math.hypot(u - 0.5, v - 0.42) - 0.166) < 0.022;
  const arcY = 0.742 - 0.19 * (1 - ((u - 0.5) / 0.244) ** 2);
  const arc = Math.abs(u - 0.5) < 0.244 && Math.abs(v - arcY) < 0.022;
  // The ring wins where the two overlap: at u = 0.5 it covers v 0.564 to 0.608, the arc 0.530 to
  // 0.574.
  return ring ? CREAM : arc ? GOLD : background;
}

const square = (size, bg) => png(size, size, (x, y) => mark(x / size, y / size, bg));
const out = new URL('../halmorin/assets/', import.meta.url);
writeFileSync(new URL('icon.png', out), square(512, GREEN));
writeFileSync(new URL('adaptive_icon.png', out), square(512, [0, 0, 0, 0]));
writeFileSync(new URL('favicon.png', out), square(48, GREEN));
writeFileSync(new URL('splash_icon.png', out), square(256, [0, 0, 0, 0]));
