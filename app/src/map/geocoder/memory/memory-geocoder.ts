/*
 * Stands in for a real geocoder in tests. Both kinds of call end in one private method, which
 * records the call and then either resolves at once or parks the promise. A parked call is
 * released by its position in the record, so a test can let answers arrive late or out of order.
 */
import type { MapPoint } from '../../map-point';
import type { GeocoderItem } from '../geocoder-item';
import type { GeoBox, Geocoder } from '../geocoder-port';

export type GeocoderCall = { kind: 'search'; text: string; window: GeoBox } | { kind: 'reverse'; point: MapPoint };

type Answer<A> = ((asked: A) => GeocoderItem[]) | 'hold';

/** Test fake: records every call; answers at once from the given functions, or holds calls until `settle`. */
export class MemoryGeocoder implements Geocoder {
  readonly calls: GeocoderCall[] = [];
  searchAnswer: Answer<string> = () => [];
  reverseAnswer: Answer<MapPoint> = () => [];
  private readonly held = new Map<number, (items: GeocoderItem[]) => void>();

  search(text: string, window: GeoBox): Promise<GeocoderItem[]> {
    // The answer function runs before the call is recorded, so inside it `calls` does not yet
    // contain this request.
    return this.answer({ kind: 'search', text, window }, this.searchAnswer === 'hold' ? 'hold' : this.searchAnswer(text));
  }

  reverse(point: MapPoint): Promise<GeocoderItem[]> {
    return this.answer({ kind: 'reverse', point }, this.reverseAnswer === 'hold' ? 'hold' : this.reverseAnswer(point));
  }

  /** Answers the held call with this index in `calls`. */
  settle(index: number, items: GeocoderItem[]): void {
    const resolve = this.held.get(index);
    // Thrown for an unknown index, a call answered at once, or one already settled.
    if (!resolve) throw new Error(`Geocoder call ${index} is not held`);
    this.held.delete(index);
    resolve(items);
  }

  private answer(call: GeocoderCall, items: GeocoderItem[] | 'hold'): Promise<GeocoderItem[]> {
    // push returns the new length, so the first call gets index 0. Calls answered at once count as
    // well: if only the second call is held, it is settled with 1.
    const index = this.calls.push(call) - 1;
    if (items !== 'hold') return Promise.resolve(items);
    return new Promise((resolve) => this.held.set(index, resolve));
  }
}
