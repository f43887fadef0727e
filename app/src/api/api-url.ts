import { settings } from '../settings';

/** The endpoint's full URL; the base is read per call, after the deployment's settings are applied. */
export function apiUrl(path: string): string {
  return settings().apiBaseUrl.replace(/\/+$/, '') + path;
}

/**
 * An id as one path segment. Ids may come from incoming links, so "/", "?" and "#" are
 * percent-encoded, and a dot segment ("." or "..") is encoded twice so that no URL parser
 * resolves it to a parent path.
 */
export function pathSegment(id: string): string {
  const segment = encodeURIComponent(id);
  return segment === '.' || segment === '..' ? segment.replace(/\./g, '%252E') : segment;
}

/** The query of a date window; the dates are texts in the service's date format. */
export function windowQuery(from: string, to: string): string {
  return `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
}

export const pageSize = 20;

/** The query of one page of a member list. */
export function pageQuery(offset: number): string {
  return `offset=${Math.trunc(offset)}&limit=${pageSize}`;
}
