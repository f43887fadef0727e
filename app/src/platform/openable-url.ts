// Schemes that would run code or read local data instead of handing the link to another app.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

/** A link the URL openers hand on: it parses with a scheme, and the scheme is not one that runs or reads. */
export function isOpenableUrl(url: string): boolean {
  try {
    return !REFUSED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
