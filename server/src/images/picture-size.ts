/*
 * Reads width and height straight from the header bytes of a PNG, GIF, WebP or JPEG. `pictureSize`
 * picks the reader by the format it is given, so the caller must have determined that format
 * beforehand. PNG and GIF keep the size at fixed offsets, WebP has three layouts, and JPEG needs a
 * walk over its segments.
 */
import type { ImageType } from './sniff-image';

export interface PictureSize {
  width: number;
  height: number;
}

/** JPEG start-of-frame markers (every coding but the DHT, JPG and DAC ones). */
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(bytes: Buffer): PictureSize | null {
  let at = 2;
  // The width field ends at byte `at + 8`, so nine bytes must remain.
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] as number;
    // Extra 0xff bytes may pad the space before a marker; step over one and look again.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // End of image or start of scan data: a frame header should have come earlier, so give up.
    if (marker === 0xd9 || marker === 0xda) return null;
    if (startOfFrame.has(marker)) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the marker's: a segment at 2 with length
    // 4 leads to 8.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

function webpSize(bytes: Buffer): PictureSize | null {
  const chunk = bytes.toString('latin1', 12, 16);
  // Stored as 24-bit values one less than the size: 4095 means 4096.
  if (chunk === 'VP8X' && bytes.length >= 30) return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8L' && bytes.length >= 25 && bytes[20] === 0x2f) {
    const bits = bytes.readUInt32LE(21);
    // Width and height minus one sit in two adjacent 14-bit fields.
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ' && bytes.length >= 30 && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
    // The top two bits of each value are a scaling hint, not part of the size.
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** The picture's size as its header states it, without decoding anything; null when the header says none. */
export function pictureSize(bytes: Buffer, type: ImageType): PictureSize | null {
  switch (type.extension) {
    case 'png':
      return bytes.length >= 24 && bytes.toString('latin1', 12, 16) === 'IHDR' ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
    case 'gif':
      return bytes.length >= 10 ? { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) } : null;
    case 'webp':
      return webpSize(bytes);
    case 'jpg':
      return jpegSize(bytes);
  }
}
