import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

function isToolboxPath(url: string): boolean {
  return url === '/dev' || url.startsWith('/dev/') || url.startsWith('/dev?');
}

/** The header that lets any origin read an answer; not for the toolbox. */
export function allowCrossOrigin(request: FastifyRequest, reply: FastifyReply): void {
  if (!isToolboxPath(request.url)) reply.header('Access-Control-Allow-Origin', '*');
}

/**
 * Any origin may call: the service authenticates by bearer token, never by cookie, so a page
 * elsewhere (the Vite dev server, the Android WebView) gains nothing it could not do itself.
 * Not the toolbox, though: it needs no token and hands out live codes.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isToolboxPath(request.url)) return undefined;
    allowCrossOrigin(request, reply);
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
