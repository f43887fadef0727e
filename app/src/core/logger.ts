import { CLIPPED, LOG_TEXT_LIMIT } from '../platform/crash-reporter-port';
import { maskSecrets } from './log-mask';

export type InfoHook = (line: string) => void;
export type ErrorHook = (line: string, stack?: string) => void;

let infoHook: InfoHook | null = null;
let errorHook: ErrorHook | null = null;
let currentUserId = '';

/** Filled once by crash reporting; lines written before are dropped. */
export function setLogHooks(info: InfoHook, error: ErrorHook): void {
  infoHook = info;
  errorHook = error;
}

/** For tests: back to the state before crash reporting started. */
export function clearLogHooks(): void {
  infoHook = null;
  errorHook = null;
}

export function getCurrentUserId(): string {
  return currentUserId;
}

/** Set and cleared only by the session on sign-in and sign-out. */
export function setCurrentUserId(id: string): void {
  currentUserId = id;
}

/**
 * The masked line as the crash reporter keeps it: a longer one is cut before it is masked, so a whole answer
 * body (hundreds of kilobytes) is never run through the masking patterns only to be dropped.
 */
function keptLine(message: string, additional?: string): string {
  const line = additional === undefined ? message : `${message}: ${additional}`;
  if (line.length <= LOG_TEXT_LIMIT) return maskSecrets(line);
  return maskSecrets(line.slice(0, LOG_TEXT_LIMIT - CLIPPED.length)) + CLIPPED;
}

export function logInfo(message: string, additional?: string): void {
  const hook = infoHook;
  if (!hook) return;
  const line = keptLine(message, additional);
  try {
    hook(line);
  } catch {
    // A failing crash client must not feed itself through the logger.
  }
}

export function logError(message: string, additional?: string, stack?: string): void {
  const hook = errorHook;
  if (!hook) return;
  const line = keptLine(message, additional);
  try {
    hook(line, stack === undefined ? undefined : maskSecrets(stack));
  } catch {
    // See logInfo.
  }
}

export enum NavigatorTransaction {
  pushed = 'pushed',
  popped = 'popped',
  replaced = 'replaced',
}

export function logPageChanged(
  from: string | undefined,
  to: string | undefined,
  transaction: NavigatorTransaction,
): void {
  let line = `Screen changed: ${transaction}`;
  if (from !== undefined) line += ` from ${from}`;
  if (to !== undefined) line += ` to ${to}`;
  logInfo(line);
}
