import { crc32 } from './crc32';

export const BOX_KEY_BYTES = 32;
const IV_BYTES = 16;
const BLOCK_BYTES = 16;

/** AES-256-CBC (PKCS#7) under the box key, and the key checksum every frame's CRC starts from. */
export class BoxCipher {
  private constructor(
    private readonly _key: CryptoKey,
    /** CRC-32 of the SHA-256 digest of the key. */
    readonly keyCrc: number,
  ) {}

  static async create(rawKey: Uint8Array): Promise<BoxCipher> {
    if (rawKey.length !== BOX_KEY_BYTES) throw new RangeError(`The box key must be ${BOX_KEY_BYTES} bytes`);
    const subtle = globalThis.crypto.subtle;
    const keyBytes = new Uint8Array(rawKey);
    const key = await subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']);
    const digest = new Uint8Array(await subtle.digest('SHA-256', keyBytes));
    return new BoxCipher(key, crc32(digest));
  }

  /** A fresh random vector followed by the cipher text. */
  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipherText = new Uint8Array(
      await globalThis.crypto.subtle.encrypt({ name: 'AES-CBC', iv }, this._key, new Uint8Array(plain)),
    );
    const sealed = new Uint8Array(IV_BYTES + cipherText.length);
    sealed.set(iv);
    sealed.set(cipherText, IV_BYTES);
    return sealed;
  }

  /** Throws when the bytes are not a vector and whole blocks, or the padding is wrong. */
  async decrypt(sealed: Uint8Array): Promise<Uint8Array> {
    const cipherBytes = sealed.length - IV_BYTES;
    if (cipherBytes < BLOCK_BYTES || cipherBytes % BLOCK_BYTES !== 0) {
      throw new Error('Encrypted value is not whole blocks');
    }
    const iv = sealed.slice(0, IV_BYTES);
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-CBC', iv },
      this._key,
      sealed.slice(IV_BYTES),
    );
    return new Uint8Array(plain);
  }
}

/** A new box key from the secure random source. */
export function makeBoxKey(): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(BOX_KEY_BYTES));
}
