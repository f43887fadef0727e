import type { FastifyReply } from 'fastify';

/** Buffers of 64 kB, 128 kB, … 4 MB are kept for reuse; bigger answers get buffers of their own. */
const smallestClass = 16;
const largestClass = 22;
const keptPerClass = 64;

/**
 * Reusable buffers for answers made per request. A fresh buffer per answer of tens of kilobytes lives outside
 * the JavaScript heap, and at thousands of answers a second that memory alone makes V8 run a full garbage
 * collection every fraction of a second (measured: club search at 15,000 clubs, three a second, each over
 * 40 ms of the main thread). A buffer is lent for one answer and comes back once the answer has gone out
 * whole (the response's 'finish': every byte handed to the system); one whose answer never finishes is left
 * to the garbage collector, so a buffer is never written while an answer still reads it.
 */
export class AnswerBuffers {
  private readonly free: Buffer[][] = Array.from({ length: largestClass + 1 }, () => []);

  /** A buffer of exactly `size` bytes for the reply's answer, to be filled and sent now. */
  forReply(reply: FastifyReply, size: number): Buffer {
    const sizeClass = Math.max(smallestClass, Math.ceil(Math.log2(Math.max(1, size))));
    if (sizeClass > largestClass) return Buffer.allocUnsafe(size);
    const slab = this.free[sizeClass]?.pop() ?? Buffer.allocUnsafeSlow(2 ** sizeClass);
    reply.raw.once('finish', () => {
      const kept = this.free[sizeClass] as Buffer[];
      if (kept.length < keptPerClass) kept.push(slab);
    });
    return slab.subarray(0, size);
  }
}
