import { lowerAlphanumeric } from '../util/secrets';
import type { CodeShape } from '../store/codes-store';

const minute = 60_000;

/**
 * Typed by hand, yet 60 bits (12 of 32 characters with no look-alikes): guessing any live code is hopeless
 * without a limit shared by all clients, so none is kept and nobody can spend it to lock the others out.
 */
export const signInCode: CodeShape = { alphabet: lowerAlphanumeric, length: 12, ttlMs: 15 * minute };
/** Travels only inside a link. */
export const deleteAccountCode: CodeShape = { alphabet: lowerAlphanumeric, length: 32, ttlMs: 60 * minute };
/** Goes into a Telegram start parameter. */
export const mergeTelegramCode: CodeShape = { alphabet: lowerAlphanumeric, length: 16, ttlMs: 30 * minute };
/** The app shares a code of exactly 4 characters. */
export const coachInviteCode: CodeShape = { alphabet: lowerAlphanumeric, length: 4, ttlMs: 7 * 24 * 60 * minute };

/** A code as a user typed or pasted it: surrounding blanks and capitals do not count. */
export function typedCode(text: string): string {
  return text.trim().toLowerCase();
}
