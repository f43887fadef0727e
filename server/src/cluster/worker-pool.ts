import cluster, { type Worker } from 'node:cluster';
import { createServer as createNetServer } from 'node:net';
import { workerEnvironment, type WorkerSettings } from './worker-settings';

export interface PoolOptions {
  workers: number;
  /** The module every worker runs (its path). */
  exec: string;
  settings: WorkerSettings;
  log?: (line: string) => void;
}

/** Waits this long for a stopped worker to close before killing it. */
const stopGraceMs = 10_000;

/** A port free right now, so every worker, and every one started in place of another, listens on the same. */
async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve, reject) => probe.once('error', reject).listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (typeof address !== 'object' || address === null) throw new Error('No free port.');
  return address.port;
}

/**
 * The primary's workers (node:cluster), all listening on one port: a worker that dies after it listened is
 * replaced; one that dies before fails the start.
 */
export class WorkerPool {
  private readonly listening = new Set<Worker>();
  private stopping = false;
  private settings: WorkerSettings;
  private readonly log: (line: string) => void;

  constructor(private readonly options: PoolOptions) {
    this.settings = options.settings;
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Starts the workers; resolves with the port once every one listens. */
  async start(): Promise<number> {
    if (this.settings.port === 0) this.settings = { ...this.settings, port: await freePort() };
    cluster.setupPrimary({ exec: this.options.exec });
    return new Promise((resolve, reject) => {
      let started = false;
      cluster.on('listening', (worker) => {
        this.listening.add(worker);
        if (!started && this.listening.size === this.options.workers) {
          started = true;
          resolve(this.settings.port);
        }
      });
      cluster.on('exit', (worker, code, signal) => {
        const listened = this.listening.delete(worker);
        if (this.stopping) return;
        const how = signal ?? `exit code ${code}`;
        if (!listened) {
          this.log(`A service process (pid ${worker.process.pid}) stopped before it listened (${how}).`);
          if (!started) void this.stop().then(() => reject(new Error('The service could not start.')));
          return;
        }
        this.log(`Service process ${worker.process.pid} stopped (${how}); starting another.`);
        this.fork();
      });
      for (let i = 0; i < this.options.workers; i += 1) this.fork();
    });
  }

  /** Stops every worker, each closing its server and database. */
  async stop(): Promise<void> {
    this.stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            const kill = setTimeout(() => worker.process.kill('SIGKILL'), stopGraceMs);
            worker.once('exit', () => {
              clearTimeout(kill);
              resolve();
            });
            if (worker.isConnected()) worker.send('stop');
            else worker.process.kill('SIGTERM');
          }),
      ),
    );
  }

  private fork(): void {
    cluster.fork(workerEnvironment(this.settings));
  }
}
