// RFC 4648 base64 in both alphabets, always written with "=" padding.
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Differs from the standard alphabet in the last two digits, 62 and 63.
 */
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export type Base64Alphabet = 'standard' | 'url';

/**
 * Three bytes become four digits of six bits. A remainder is filled up with zero bits and "=": "f"
 * is 0x66, which gives digits 25 and 32, so "Zg==".
 */
export function base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): string {
  const chars = alphabet === 'url' ? URL_SAFE : STANDARD;
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += chars[n >> 18] + chars[(n >> 12) & 63] + chars[(n >> 6) & 63] + chars[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += chars[n >> 18] + chars[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += chars[n >> 18] + chars[(n >> 12) & 63] + chars[(n >> 6) & 63] + '=';
  }
  return out;
}

/**
 * Maps a character code to its digit, with -1 for codes outside the alphabet; a signed array is
 * needed to hold that mark.
 */
function decodeTable(chars: string): Int8Array {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)] = i;
  return table;
}

const DECODE: Record<Base64Alphabet, Int8Array> = {
  standard: decodeTable(STANDARD),
  url: decodeTable(URL_SAFE),
};

/**
 * Decodes base64 text of the given alphabet; padding is optional, line breaks
 * (as some platforms wrap their output) are ignored. Throws on any other character.
 */
export function base64Decode(text: string, alphabet: Base64Alphabet): Uint8Array {
  const table = DECODE[alphabet];
  const clean = text.replace(/[\r\n]/g, '');
  const body = clean.replace(/={1,2}$/, '');
  // A body of 4k+1 digits would leave six bits, too few for a byte. Padding may be left out, but
  // where present it must bring the text to a multiple of four.
  if (body.length % 4 === 1 || (clean.length !== body.length && clean.length % 4 !== 0)) {
    throw new Error('Invalid base64 length');
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    // A code past the table would read undefined, and `undefined < 0` is false, so it has to be
    // turned into -1 here.
    const digit = code < 128 ? table[code] : -1;
    if (digit < 0) throw new Error(`Invalid base64 character at ${i}`);
    // Old bits run off the top of the 32-bit value harmlessly, since at most the lowest 12 are
    // still needed.
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  // Leftover bits must be zero, as the encoder writes them: "Zh==" leaves 0001 and is refused,
  // "Zg==" leaves 0000.
  if ((value & ((1 << bits) - 1)) !== 0) throw new Error('Invalid base64 trailing bits');
  return out;
}
