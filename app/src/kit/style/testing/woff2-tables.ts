/*
 * Reads just enough of a font file for tests to inspect it. woff2Tables walks the table directory,
 * decompresses the data and cuts it into buffers by tag; the other two functions each take one
 * such buffer, the cmap or the name table, and decode it. Numbers in these tables are big-endian,
 * and offsets count from the start of the buffer at hand.
 */
import { brotliDecompressSync } from 'node:zlib';

// The table tags a WOFF2 directory names by index.
const knownTags = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG',
  'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar',
  'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill'];

/** The untransformed tables of a WOFF2 file by tag (glyf and loca, which come transformed, are left out). */
export function woff2Tables(file: Buffer): Map<string, Buffer> {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const count = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  // The fixed header is 48 bytes long, and the table directory follows it. From here on, at is the
  // shared read position that base128 moves too.
  let at = 48;
  // Reads a variable-length number: seven bits per byte, the high bit saying that more follow. The
  // bytes 0x81 0x00 give 1 × 128 + 0 = 128.
  const base128 = (): number => {
    let value = 0;
    for (;;) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const entries: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = file[at++];
    // All six low bits set means the tag is spelled out in the next four bytes; otherwise they
    // index knownTags. The start argument is evaluated before at moves, so the slice covers
    // exactly those four.
    const tag = (flags & 0x3f) === 0x3f ? file.toString('latin1', at, (at += 4)) : knownTags[flags & 0x3f];
    const version = flags >> 6;
    const original = base128();
    // glyf and loca are transformed at version 0, every other table at any version but 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    // A transformed table has a second length, its size in the decompressed data. It must be read
    // even though the table is dropped, or the next entry would start at the wrong byte.
    entries.push({ tag, length: transformed ? base128() : original, transformed });
  }
  // The tables are compressed together as one stream, so they can only be told apart after
  // decompression, by adding up lengths.
  const data = brotliDecompressSync(file.subarray(at, at + compressedLength));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const entry of entries) {
    if (!entry.transformed) tables.set(entry.tag, data.subarray(offset, offset + entry.length));
    // Moves on for skipped tables as well; otherwise every table after glyf would be cut from the
    // wrong place.
    offset += entry.length;
  }
  return tables;
}

/** The code points a font's Unicode cmap subtable (format 4 or 12) maps to a glyph. */
export function mappedCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes each from byte 4, with the subtable's offset in their last
    // four. Points from all the subtables read are merged into one set.
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      // The field stores twice the segment count.
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      // The extra 2 steps over a padding field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff is left out because the closing segment of the format uses it as a terminator,
        // not as a character.
        for (let point = start; point <= end && point !== 0xffff; point++) {
          // With no range offset the glyph is the point plus delta, wrapped to 16 bits: 0x0410
          // with delta -0x0400 gives 16. Otherwise the offset counts from its own position in the
          // table, hence the repeated rangeOffsets + s * 2.
          const glyph = rangeOffset === 0
            ? (point + delta) & 0xffff
            : cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (point - start) * 2);
          // Glyph 0 is the font's "missing character" shape, so such a point counts as unmapped.
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const group = offset + 16 + g * 12;
        for (let point = cmap.readUInt32BE(group); point <= cmap.readUInt32BE(group + 4); point++) points.add(point);
      }
    }
  }
  return points;
}

/** A name table's Windows (platform 3) strings by name id. */
export function fontNames(name: Buffer): Map<number, string[]> {
  const names = new Map<number, string[]>();
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 6 + i * 12;
    if (name.readUInt16BE(record) !== 3) continue;
    const id = name.readUInt16BE(record + 6);
    const start = strings + name.readUInt16BE(record + 10);
    // Windows names are big-endian UTF-16, while Node decodes the little-endian form. swap16 works
    // in place, so it is given a copy and the font's bytes stay as they were.
    const text = Buffer.from(name.subarray(start, start + name.readUInt16BE(record + 8))).swap16().toString('utf16le');
    // An id can occur once per language, so the strings are collected instead of overwritten.
    names.set(id, [...(names.get(id) ?? []), text]);
  }
  return names;
}
