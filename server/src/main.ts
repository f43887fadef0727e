/*
 * Starts the service from the command line and keeps it running until a signal arrives. Options
 * are checked first, then old data is removed if asked, then the service starts either in this
 * process or through a pool of worker processes. Both ways return the same pair, the actual port
 * and a `stop` function, so the banner and the shutdown code don't depend on which was chosen. A
 * failure on the way is printed and ends the process with code 1.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { WorkerPool } from './cluster/worker-pool';
import { createServer } from './create-server';
import { prepareDatabase } from './db/prepare-database';
import { parsePublicUrl } from './http/public-origin';
import { startFailure } from './start-failure';

const usage = 'Usage: main.ts [--port <number>] [--public-url <url>] [--reset] [--data <folder>] [--workers <number>]';
const defaultDataFolder = fileURLToPath(new URL('../data', import.meta.url));
const appDist = fileURLToPath(new URL('../../app/dist', import.meta.url));

interface Options {
  port: number;
  publicUrl: string | undefined;
  reset: boolean;
  dataFolder: string;
  workers: number;
}

/**
 * A flag wins over its environment variable, which wins over the built-in default. `parseArgs` is
 * strict by default, so an unknown flag throws instead of being ignored.
 */
function options(): Options {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      'public-url': { type: 'string', default: process.env.PUBLIC_URL },
      reset: { type: 'boolean', default: false },
      data: { type: 'string', default: defaultDataFolder },
      workers: { type: 'string', default: process.env.WORKERS ?? '1' },
    },
  });
  const port = Number(values.port);
  // Port 0 is allowed and lets the system pick a free one; `Number` turns text such as "80a" into
  // NaN, which fails the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}\n${usage}`);
  const workers = Number(values.workers);
  if (!Number.isInteger(workers) || workers < 1 || workers > 64) throw new Error(`Not a number of service processes (1 to 64): ${values.workers}\n${usage}`);
  const given = values['public-url'];
  // An empty value counts as not given, so a blank `PUBLIC_URL` doesn't reach the parser.
  const publicUrl = given === undefined || given === '' ? undefined : parsePublicUrl(given);
  return { port, publicUrl, reset: values.reset ?? false, dataFolder: resolve(values.data ?? defaultDataFolder), workers };
}

/** Serves from this process alone; resolves with the port and how to stop. */
async function serveAlone(dbPath: string, devMode: boolean, { port, publicUrl }: Options): Promise<{ port: number; stop: () => Promise<void> }> {
  const server = createServer({ dbPath, devMode, publicOrigin: publicUrl, appDist });
  await server.listen({ host: '127.0.0.1', port });
  const address = server.server.address();
  // With port 0 the real number is known only after listening, so it is read back from the socket.
  return { port: typeof address === 'object' && address !== null ? address.port : port, stop: () => server.close() };
}

/** Prepares the database once, then serves from `workers` processes on one port. */
async function serveFromWorkers(dbPath: string, devMode: boolean, { port, publicUrl, workers }: Options): Promise<{ port: number; stop: () => Promise<void> }> {
  // Runs before the pool exists, so the workers don't have to prepare the same file at the same
  // time.
  prepareDatabase(dbPath);
  const exec = fileURLToPath(new URL('./cluster/worker-main.ts', import.meta.url));
  const pool = new WorkerPool({ workers, exec, settings: { dbPath, devMode, publicOrigin: publicUrl, appDist, port } });
  return { port: await pool.start(), stop: () => pool.stop() };
}

async function main(): Promise<void> {
  const given = options();
  const { publicUrl, reset, dataFolder, workers } = given;
  // Development mode is the default: an unset `NODE_ENV`, or one with another value, turns it on.
  const devMode = process.env.NODE_ENV !== 'production';
  const dbPath = join(dataFolder, 'vantoro.sqlite');
  // SQLite keeps recent writes in the side files, so they must go together with the database. This
  // has to happen before the file is opened; `force` ignores files that don't exist.
  if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
  // Deliberately not awaited yet: the signal handlers below are installed while the start is still
  // under way.
  const starting = (workers === 1 ? serveAlone : serveFromWorkers)(dbPath, devMode, given);
  let stopping = false;
  const stop = async (): Promise<void> => {
    // A second signal (the terminal and npm both forward Ctrl-C) must not cut the close short.
    if (stopping) return;
    stopping = true;
    // A signal during startup waits for the start to finish, then closes what was started.
    await (await starting).stop();
    console.log('Stopped.');
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // A failed start rejects here and reaches the `catch` on `main`.
  const service = await starting;
  const origin = `http://127.0.0.1:${service.port}`;
  console.log(`Vantoro app:        ${origin}/`);
  if (publicUrl !== undefined) console.log(`Links name:         ${publicUrl}/`);
  if (devMode) console.log(`Developer toolbox:  ${origin}/dev`);
  else console.log('Production mode: the developer toolbox is off.');
  if (workers > 1) console.log(`Service processes:  ${workers}`);
  console.log(`Data: ${dbPath}${reset ? ' (fresh seed data)' : ''}. Press Ctrl-C to stop.`);
}

main().catch((error: unknown) => {
  console.error(startFailure(error));
  process.exit(1);
});
