import type { FastifyRequest } from 'fastify';
import { forbidden } from '../http/api-error';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The toolbox hands out live codes and can wipe the data, so no other web page may drive it: a request
 * that changes something is refused when its Origin names another site. Requests without an Origin
 * (tests, curl) are served; so are the toolbox's own forms, whose Origin is the address they were opened at.
 */
export function sameOriginOnly(publicOrigin: () => string): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const origin = request.headers.origin;
    if (origin === undefined || safeMethods.has(request.method)) return;
    const addressed = request.headers.host === undefined ? undefined : `${request.protocol}://${request.headers.host}`;
    if (origin === publicOrigin() || origin === addressed) return;
    throw forbidden('Инструменты разработчика не принимают запросы с других сайтов');
  };
}
