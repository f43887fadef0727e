import { loc } from '../../../locale/app-localizations-ru';

/** The stored phone as dialled: the club form keeps "+" as a shown prefix, so most values lack it. */
export function phoneToCall(phone: string): string {
  const trimmed = phone.trim();
  return trimmed.startsWith(loc.phonePrefix) ? trimmed : `${loc.phonePrefix}${trimmed}`;
}

// "name:" opens a scheme; "host:8080" is a host with its port, not one.
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;
const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * The stored website as opened: "www." in front of a bare host, a web link as it is. A link of any other
 * scheme (javascript:, file:, intent: ...) gives none: a club's site is a web page.
 */
export function websiteToOpen(website: string): string | undefined {
  const trimmed = website.trim();
  if (trimmed === '') return undefined;
  const scheme = SCHEME.exec(trimmed)?.[1];
  if (scheme !== undefined) return WEB_SCHEMES.has(scheme.toLowerCase()) ? trimmed : undefined;
  return trimmed.toLowerCase().startsWith(loc.websitePrefix) ? trimmed : `${loc.websitePrefix}${trimmed}`;
}
