import { crc32, deflateSync } from 'node:zlib';

// Small files that claim or hold far more than they look: what a picture decoder must bound.

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}

interface PngHeader {
  width: number;
  height: number;
  depth?: 8 | 16;
  /** 0 grey, 2 RGB, 6 RGBA. */
  colour?: 0 | 2 | 6;
  interlaced?: boolean;
}

/** A PNG of the header's size whose pixel data is `raw` (filter bytes included) deflated at once. */
export function pngOf({ width, height, depth = 8, colour = 0, interlaced = false }: PngHeader, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colour;
  header[12] = interlaced ? 1 : 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 1 × 40,000,000 grey pixels in about 78 KB: just at the pixel limit, and tall enough to cost a naive decoder seconds. */
export function tallPng(): Buffer {
  return pngOf({ width: 1, height: 40_000_000 }, Buffer.alloc(80_000_000));
}

/** An interlaced 100 × 100 PNG followed by 256 MB of zeros in its pixel data (about 250 KB). */
export function interlacedInflationPng(): Buffer {
  return pngOf({ width: 100, height: 100, interlaced: true }, Buffer.alloc(256 * 1024 * 1024));
}

/** 6,000 × 6,000 RGBA at 16 bits a channel: 288 MB decoded, from a file of about 280 KB. */
export function deepPng(): Buffer {
  const row = 1 + 6000 * 8;
  return pngOf({ width: 6000, height: 6000, depth: 16, colour: 6 }, Buffer.alloc(row * 6000));
}

/** A GIF whose screen is small but whose one frame claims `width` × `height`, with an empty picture. */
export function gifWithFrame(width: number, height: number): Buffer {
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(10, 0);
  screen.writeUInt16LE(10, 2);
  screen[4] = 0x80;
  const frame = Buffer.alloc(10);
  frame[0] = 0x2c;
  frame.writeUInt16LE(width, 5);
  frame.writeUInt16LE(height, 7);
  return Buffer.concat([Buffer.from('GIF89a', 'latin1'), screen, Buffer.from([0, 0, 0, 255, 255, 255]), frame, Buffer.from([2, 2, 0x4c, 0x01, 0, 0x3b])]);
}

/** A real lossless WebP whose header is rewritten to claim `width` × `height` (at most 16,384 each). */
export function webpClaiming(lossless: Buffer, width: number, height: number): Buffer {
  const bytes = Buffer.from(lossless);
  const at = bytes.indexOf('VP8L', 12, 'latin1');
  if (at < 0) throw new Error('Not a lossless WebP');
  bytes.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14) | (bytes.readUInt32LE(at + 9) & 0xf0000000), at + 9);
  return bytes;
}

/** A real JPEG whose frame header is rewritten to claim `width` × `height` (at most 65,535 each). */
export function jpegClaiming(real: Buffer, width: number, height: number): Buffer {
  const bytes = Buffer.from(real);
  let at = 2;
  while (at + 9 <= bytes.length && !(bytes[at] === 0xff && (bytes[at + 1] === 0xc0 || bytes[at + 1] === 0xc2))) at += 2 + bytes.readUInt16BE(at + 2);
  if (at + 9 > bytes.length) throw new Error('No frame header');
  bytes.writeUInt16BE(height, at + 5);
  bytes.writeUInt16BE(width, at + 7);
  return bytes;
}
