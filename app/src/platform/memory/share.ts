/*
 * Records shared texts in order; a set `failNext` rejects one call, whose text is not kept, then
 * clears itself.
 */
import type { SharePort } from '../share-port';

/** Test fake: keeps every shared text. */
export class MemoryShare implements SharePort {
  readonly shared: string[] = [];
  failNext: Error | null = null;

  share(text: string): Promise<void> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      return Promise.reject(error);
    }
    this.shared.push(text);
    return Promise.resolve();
  }
}
