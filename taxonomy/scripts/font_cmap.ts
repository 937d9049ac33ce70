// The characters a TrueType/OpenType font (or its WOFF2 form) maps to
// glyphs, read from its "cmap" table (Unicode subtables of formats 4 and 12).
import { brotliDecompressSync } from 'node:zlib';

export function mappedCharacters(font: Buffer): Set<number> {
  if (font.toString('latin1', 0, 4) === 'wOF2') {
    const { tables, cmap } = woff2Cmap(font);
    return cmapCharacters(tables, cmap);
  }
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  return cmapCharacters(font, cmap);
}

/**
 * A WOFF2 font's tables, decompressed, and where its cmap starts in them. The
 * table directory gives each table's flags (a known-tag index, 63 for a tag
 * written out, and a transform version) and its lengths as UIntBase128
 * numbers; the tables follow one another in one Brotli stream, transformed
 * ones (glyf and loca by default) at their transformed length.
 */
function woff2Cmap(font: Buffer): { tables: Buffer; cmap: number } {
  const count = font.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('a malformed UIntBase128 number');
  };
  let offset = 0;
  let cmap = -1;
  for (let i = 0; i < count; i++) {
    const flags = font[at++];
    const tagIndex = flags & 0x3f;
    if (tagIndex === 63) at += 4;
    const version = flags >> 6;
    const length = base128();
    const glyfOrLoca = tagIndex === 10 || tagIndex === 11;
    const transformed = glyfOrLoca ? version !== 3 : version !== 0;
    const stored = transformed ? base128() : length;
    if (tagIndex === 0) cmap = offset;
    offset += stored;
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const compressed = font.readUInt32BE(20);
  return { tables: brotliDecompressSync(font.subarray(at, at + compressed)), cmap };
}

function cmapCharacters(font: Buffer, cmap: number): Set<number> {
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const table = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          let glyph: number;
          if (offset === 0) glyph = (code + delta) & 0xffff;
          else {
            const at = offsets + s * 2 + offset + (code - start) * 2;
            glyph = font.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g++) {
        const group = table + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        if (font.readUInt32BE(group + 8) === 0 && start === end) continue;
        for (let code = start; code <= end; code++) codes.add(code);
      }
    }
  }
  return codes;
}
