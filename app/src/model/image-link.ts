import { settings } from '../settings';

function serviceOrigin(): string {
  const base = settings().apiBaseUrl;
  try {
    return new URL(base).origin;
  } catch {
    return base.replace(/\/+$/, '');
  }
}

/** Completes a service-relative image link with the service's origin; empty gives none. */
export function checkPhotoLink(link?: string | null): string | undefined {
  if (!link) return undefined;
  if (link.startsWith('http')) return link;
  // A relative link without its slash would otherwise run into the host name.
  return serviceOrigin() + (link.startsWith('/') ? link : `/${link}`);
}
