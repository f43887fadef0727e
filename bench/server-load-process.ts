// A worker process of the load benchmark's service: the service as main.ts runs it, with the benchmark's routes.
import { serveWorker } from '../server/src/cluster/serve-worker';
import { addBenchRoutes } from './server-load-routes';

serveWorker(addBenchRoutes).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
