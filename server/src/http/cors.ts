import type { FastifyInstance } from 'fastify';

/**
 * Any origin may call: the service authenticates by bearer token, never by cookie, so a page
 * elsewhere (the Vite dev server, the Android WebView) gains nothing it could not do itself.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '86400')
        .send();
    }
    return undefined;
  });
}
