import type { FastifyInstance } from 'fastify';

/** What in-process calls (inject) of a service that never listened see as its address. */
const unlistenedOrigin = 'http://localhost:80';

/**
 * The origin every link the service writes names (mails, workout links, settings.json): the configured
 * public URL, or else the address the server listens on. Never the request's Host header, which the client chooses.
 */
export function publicOriginOf(app: FastifyInstance, configured: string | undefined): () => string {
  if (configured !== undefined) return () => configured;
  return () => listenOrigin(app);
}

/** The address the server listens on, as an origin. */
export function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return unlistenedOrigin;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** A public URL as given on the command line: an http(s) origin, perhaps with a path; no trailing slash. */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not a URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not an http or https URL: ${text}`);
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') throw new Error(`A public URL has no query, fragment or user: ${text}`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}
