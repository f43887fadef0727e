import { digits, lowerAlphanumeric } from '../util/secrets';
import type { CodeShape } from '../store/codes-store';

const minute = 60_000;

/** Typed by hand, so short; the check is rate-limited and the code lives 15 minutes. */
export const signInCode: CodeShape = { alphabet: digits, length: 6, ttlMs: 15 * minute };
/** Travels only inside a link. */
export const deleteAccountCode: CodeShape = { alphabet: lowerAlphanumeric, length: 32, ttlMs: 60 * minute };
/** Goes into a Telegram start parameter. */
export const mergeTelegramCode: CodeShape = { alphabet: lowerAlphanumeric, length: 16, ttlMs: 30 * minute };
/** The app shares a code of exactly 4 characters. */
export const coachInviteCode: CodeShape = { alphabet: lowerAlphanumeric, length: 4, ttlMs: 7 * 24 * 60 * minute };
