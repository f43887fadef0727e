import type { FastifyInstance } from 'fastify';
import { createServer } from '../create-server';
import { workerSettings } from './worker-settings';

/**
 * One worker process of the service: builds the app on the shared database file and listens on the shared
 * port. `setup` adds to the app before it listens. The primary stops it with a 'stop' message.
 */
export async function serveWorker(setup?: (app: FastifyInstance) => Promise<void>): Promise<void> {
  const settings = workerSettings();
  let server: FastifyInstance | undefined;
  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await server?.close();
    process.exit(0);
  };
  process.on('message', (message) => {
    if (message === 'stop') void stop();
  });
  // Ctrl-C reaches every process of the terminal's group; the primary stops the workers itself.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => void stop());
  server = createServer({ dbPath: settings.dbPath, devMode: settings.devMode, publicOrigin: settings.publicOrigin, appDist: settings.appDist });
  // Which process answered, for a developer (and the tests) to see; not in production.
  if (settings.devMode) {
    const pid = String(process.pid);
    server.addHook('onRequest', async (_request, reply) => {
      reply.header('x-worker-pid', pid);
    });
  }
  await setup?.(server);
  await server.listen({ host: '127.0.0.1', port: settings.port });
}
