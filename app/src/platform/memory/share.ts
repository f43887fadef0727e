import type { SharePort } from '../share-port';
import { FailsNext } from './fake-failure';

/** Test fake: keeps every shared and copied text. */
export class MemoryShare extends FailsNext implements SharePort {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  /** No share sheet, as in a browser without one. */
  noSheet = false;
  /** The clipboard refuses. */
  copyRefused = false;

  share(text: string): Promise<boolean> {
    return this.settle(() => {
      if (this.noSheet) return false;
      this.shared.push(text);
      return true;
    });
  }

  copy(text: string): Promise<boolean> {
    if (this.copyRefused) return Promise.resolve(false);
    this.copied.push(text);
    return Promise.resolve(true);
  }
}
