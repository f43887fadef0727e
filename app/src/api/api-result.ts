import type { RawData } from '../model/raw-data';

/** The status of a one-time code the service does not accept. */
export const codeNotAccepted = 404;

/** A flag result: the request succeeded, whatever its body holds. */
export function succeeded(raw: RawData | undefined): boolean {
  return raw !== undefined;
}

/** A text result: the body, or nothing. */
export function bodyText(raw: RawData | undefined): string | undefined {
  return raw?.body;
}
