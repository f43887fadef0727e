import type { FastifyInstance } from 'fastify';
import { appSettings } from './app-settings';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * The headers of the app's page and files: the policy the app runs under (made again when the public origin
 * changes, as it does once the service listens), no type sniffing, no framing, and referrers cut to the origin
 * towards other sites (a tile server may ask for one).
 */
export function installAppHeaders(app: FastifyInstance, publicOrigin: () => string, devMode: boolean, pages: readonly string[]): void {
  let policy = { origin: '', text: '' };
  app.addHook('onRequest', async (_request, reply) => {
    const origin = publicOrigin();
    if (policy.origin !== origin) policy = { origin, text: contentSecurityPolicy(appSettings(origin, devMode), pages) };
    reply
      .header('Content-Security-Policy', policy.text)
      .header('X-Content-Type-Options', 'nosniff')
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'strict-origin-when-cross-origin');
  });
}
