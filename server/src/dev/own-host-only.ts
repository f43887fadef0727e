import type { FastifyRequest } from 'fastify';
import { forbidden } from '../http/api-error';

/** A Host header as a URL's host: lower case, the scheme's default port dropped; null when it names no host. */
function hostOf(protocol: string, host: string): string | null {
  try {
    return new URL(`${protocol}://${host}`).host;
  } catch {
    return null;
  }
}

/**
 * The toolbox answers only requests addressed to the service itself: the address it listens on or its public
 * URL. A page on another name that resolves to this machine (DNS rebinding) sends its own name as Host, and
 * would otherwise read live codes as a page of the same origin.
 */
export function ownHostOnly(origins: () => string[]): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const addressed = request.headers.host === undefined ? null : hostOf(request.protocol, request.headers.host);
    if (addressed !== null && origins().some((origin) => new URL(origin).host === addressed)) return;
    throw forbidden('Инструменты разработчика открываются только по адресу сервиса');
  };
}
