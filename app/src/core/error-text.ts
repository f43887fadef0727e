/** The text of a thrown value as it goes into log lines ("Error: boom", "PlatformException: no intent"). */
export function errorText(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The stack the thrown value carries, for the crash report; none for a value that is no error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}
