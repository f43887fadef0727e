import { Worker } from 'node:worker_threads';
import type { ThumbnailJob, ThumbnailResult } from './thumbnail-worker';

const workerUrl = new URL('./thumbnail-worker.ts', import.meta.url).href;
// The service runs its TypeScript through tsx; the worker registers it for itself.
const bootstrap = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(workerUrl)}); })`;

interface Pending {
  resolve(thumbnail: Buffer): void;
  reject(error: Error): void;
}

/** Thumbnails of PNGs, made one after another by a worker thread, so no upload stalls other requests. */
export class ThumbnailMaker {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** The thumbnail's PNG bytes; rejects for a damaged picture. */
  make(bytes: Buffer, side: number): Promise<Buffer> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const job: ThumbnailJob = { id, bytes, side };
      this.running().postMessage(job);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(bootstrap, { eval: true });
    worker.unref();
    worker.on('message', (result: ThumbnailResult) => {
      const pending = this.pending.get(result.id);
      this.pending.delete(result.id);
      if ('thumbnail' in result) pending?.resolve(Buffer.from(result.thumbnail));
      else pending?.reject(new Error('Damaged picture'));
    });
    // A worker that dies (out of memory, say) fails what it held; the next upload starts a new one.
    worker.on('error', () => this.failAll(worker));
    worker.on('exit', () => this.failAll(worker));
    this.worker = worker;
    return worker;
  }

  private failAll(worker: Worker): void {
    if (this.worker === worker) this.worker = undefined;
    for (const pending of this.pending.values()) pending.reject(new Error('Thumbnail worker stopped'));
    this.pending.clear();
  }
}
