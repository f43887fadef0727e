// A worker process of the service, forked by the primary (main.ts with --workers above 1).
import { startFailure } from '../start-failure';
import { serveWorker } from './serve-worker';

serveWorker().catch((error: unknown) => {
  console.error(startFailure(error));
  process.exit(1);
});
