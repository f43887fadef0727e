import { createHash, randomBytes, randomInt } from 'node:crypto';

/** Record ids: 20 hex digits, never a "-" (the app splits workout references at "-"). */
export function newId(): string {
  return randomBytes(10).toString('hex');
}

/** Bearer tokens: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** A code drawn uniformly from the alphabet. */
export function randomCode(alphabet: string, length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}

export const lowerAlphanumeric = 'abcdefghijkmnpqrstuvwxyz23456789';
