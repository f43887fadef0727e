import { Observable } from '../core/observable';
import type { OverlayLayer } from './navigator-key';

export interface OverlayEntry {
  readonly key: number;
  readonly render: () => unknown;
}

let nextKey = 1;

/** The entries of the layer above the navigator, in the order they were inserted (last on top). */
export class OverlayEntries implements OverlayLayer {
  readonly entries = new Observable<readonly OverlayEntry[]>([]);

  insert(render: () => unknown): () => void {
    const entry: OverlayEntry = { key: nextKey++, render };
    this.entries.value = [...this.entries.value, entry];
    return () => {
      this.entries.value = this.entries.value.filter((e) => e !== entry);
    };
  }
}
