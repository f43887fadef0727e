import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './build-app';
import { openDatabase } from './db/open-database';

export interface ServerOptions extends AppOptions {
  /** SQLite file (created, migrated and seeded when new), or ":memory:". */
  dbPath: string;
}

/** The stand-in service, not yet listening; closing it closes its database. */
export function createServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dbPath);
  const app = buildApp(db, options);
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
