import { settings } from '../settings';

// Worked out once per base: an answer of a thousand clubs completes thousands of links, and a URL parse each
// took a sizeable slice of its handling.
let known: { base: string; origin: string } | undefined;

function serviceOrigin(): string {
  const base = settings().apiBaseUrl;
  if (known?.base === base) return known.origin;
  let origin: string;
  try {
    origin = new URL(base).origin;
  } catch {
    origin = base.replace(/\/+$/, '');
  }
  known = { base, origin };
  return origin;
}

/** Completes a service-relative image link with the service's origin; empty gives none. */
export function checkPhotoLink(link?: string | null): string | undefined {
  if (!link) return undefined;
  if (link.startsWith('http')) return link;
  // A relative link without its slash would otherwise run into the host name.
  return serviceOrigin() + (link.startsWith('/') ? link : `/${link}`);
}
