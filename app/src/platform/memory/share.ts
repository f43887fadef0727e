import type { SharePort } from '../share-port';

/** Test fake: keeps every shared and copied text. */
export class MemoryShare implements SharePort {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  failNext: Error | null = null;
  /** No share sheet, as in a browser without one. */
  noSheet = false;
  /** The clipboard refuses. */
  copyRefused = false;

  share(text: string): Promise<boolean> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      return Promise.reject(error);
    }
    if (this.noSheet) return Promise.resolve(false);
    this.shared.push(text);
    return Promise.resolve(true);
  }

  copy(text: string): Promise<boolean> {
    if (this.copyRefused) return Promise.resolve(false);
    this.copied.push(text);
    return Promise.resolve(true);
  }
}
