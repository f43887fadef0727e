// Decodes a PNG and scales it down off the service's main thread.
import { parentPort } from 'node:worker_threads';
import { fitPng, readPng, writePng } from './png-resize';

export interface ThumbnailJob {
  /**
   * Copied into the reply, so the sender can match it to the waiting promise.
   */
  id: number;
  bytes: Uint8Array;
  side: number;
}

export type ThumbnailResult = { id: number; thumbnail: Uint8Array } | { id: number; failed: true };

parentPort?.on('message', (job: ThumbnailJob) => {
  let result: ThumbnailResult;
  try {
    // Wraps the received memory without copying; offset and length matter because the array may be
    // a window into a larger buffer.
    result = { id: job.id, thumbnail: writePng(fitPng(readPng(Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength)), job.side)) };
  } catch {
    // Failures are answered too; otherwise the caller's promise would stay pending.
    result = { id: job.id, failed: true };
  }
  parentPort?.postMessage(result);
});
