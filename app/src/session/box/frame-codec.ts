/*
 * Turns a key and an encrypted value into one self-checking frame and back. A frame is a
 * little-endian length, the key, the value and a checksum; the length counts the whole frame,
 * itself included. Writing throws on a key that does not fit, while reading answers null for bad
 * bytes, so a caller can walk a log and stop there.
 */
import { crc32 } from './crc32';

/** A text key, or an unsigned 32-bit integer key. */
export type BoxKey = string | number;

const INT_KEY = 0;
const TEXT_KEY = 1;
const LENGTH_BYTES = 4;
const CHECKSUM_BYTES = 4;
const MIN_FRAME = LENGTH_BYTES + CHECKSUM_BYTES;
export const MAX_KEY_BYTES = 255;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`Integer box key out of range: ${key}`);
    }
    const out = new Uint8Array(5);
    out[0] = INT_KEY;
    new DataView(out.buffer).setUint32(1, key, true);
    return out;
  }
  const utf8 = new TextEncoder().encode(key);
  // The length is stored in a single byte, and the limit counts UTF-8 bytes, not characters.
  if (utf8.length > MAX_KEY_BYTES) throw new RangeError(`Box key longer than ${MAX_KEY_BYTES} bytes`);
  const out = new Uint8Array(2 + utf8.length);
  out[0] = TEXT_KEY;
  out[1] = utf8.length;
  out.set(utf8, 2);
  return out;
}

/** One frame; `sealed` is the encrypted value, or null for a delete frame. */
export function encodeFrame(key: BoxKey, sealed: Uint8Array | null, keyCrc: number): Uint8Array {
  const keyBytes = encodeKey(key);
  const valueBytes = sealed ?? new Uint8Array(0);
  // A delete frame for the key "ab" takes 4 + 4 + 0 + 4 = 12 bytes.
  const length = LENGTH_BYTES + keyBytes.length + valueBytes.length + CHECKSUM_BYTES;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set(keyBytes, LENGTH_BYTES);
  frame.set(valueBytes, LENGTH_BYTES + keyBytes.length);
  // The checksum starts from keyCrc and covers all bytes before it, so reading needs the same
  // keyCrc.
  view.setUint32(length - CHECKSUM_BYTES, crc32(frame, keyCrc, 0, length - CHECKSUM_BYTES), true);
  return frame;
}

export interface RawFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** The encrypted value, or null for a delete frame. */
  sealed: Uint8Array | null;
}

function readKey(data: Uint8Array, view: DataView, at: number, end: number): { key: BoxKey; next: number } | null {
  if (at >= end) return null;
  if (data[at] === INT_KEY) {
    if (at + 5 > end) return null;
    return { key: view.getUint32(at + 1, true), next: at + 5 };
  }
  if (data[at] !== TEXT_KEY || at + 2 > end) return null;
  const next = at + 2 + data[at + 1];
  if (next > end) return null;
  try {
    return { key: strictUtf8.decode(data.subarray(at + 2, next)), next };
  } catch {
    return null;
  }
}

/** The frame at `offset`, or null when it is invalid (short, out of bounds, bad checksum or bad key). */
export function readFrame(data: Uint8Array, offset: number, keyCrc: number): RawFrame | null {
  if (data.length - offset < LENGTH_BYTES) return null;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const length = view.getUint32(offset, true);
  // Must come before the checksum, whose position is computed from this length.
  if (length < MIN_FRAME || length > data.length - offset) return null;
  const checksumAt = offset + length - CHECKSUM_BYTES;
  if (crc32(data, keyCrc, offset, checksumAt) !== view.getUint32(checksumAt, true)) return null;
  const key = readKey(data, view, offset + LENGTH_BYTES, checksumAt);
  if (!key) return null;
  // No bytes after the key means a delete; otherwise slice copies the value out of data.
  const sealed = key.next === checksumAt ? null : data.slice(key.next, checksumAt);
  return { offset, length, key: key.key, sealed };
}
