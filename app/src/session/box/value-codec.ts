// The plain value inside a frame: a type byte, then (for a text) its UTF-8 length and bytes.
const ABSENT_TYPE = 0;
const TEXT_TYPE = 4;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function serialiseText(text: string): Uint8Array {
  const utf8 = new TextEncoder().encode(text);
  const out = new Uint8Array(5 + utf8.length);
  out[0] = TEXT_TYPE;
  new DataView(out.buffer).setUint32(1, utf8.length, true);
  out.set(utf8, 5);
  return out;
}

/** A text, or null for the absent value; throws on anything else. */
export function deserialiseValue(bytes: Uint8Array): string | null {
  if (bytes.length === 1 && bytes[0] === ABSENT_TYPE) return null;
  if (bytes.length < 5 || bytes[0] !== TEXT_TYPE) throw new Error('Unknown value type');
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(1, true);
  if (length !== bytes.length - 5) throw new Error('Text length does not match the value');
  return strictUtf8.decode(bytes.subarray(5));
}
