import { currentTime } from '../locale/clock';

// Longer than a request may take: a record kept longer belongs to a page that never came.
const KEPT_MS = 10_000;

/**
 * The record a tap asks for as it pushes the record's page, so the request runs while the page's code and
 * first frame come, and the page takes the answer instead of asking again. The push's log line still comes
 * first and the page's later requests still follow it. One record is kept, for the next page that asks
 * with the same key; any page's ask clears it.
 */
export class RecordAhead<T> {
  private _kept: { key: string; answer: Promise<T>; at: number } | undefined;

  ask(key: string, request: () => Promise<T>): void {
    this._kept = { key, answer: request(), at: currentTime().getTime() };
  }

  /** The answer asked at the tap for this key, else a request made now. */
  take(key: string, request: () => Promise<T>): Promise<T> {
    const kept = this._kept;
    this._kept = undefined;
    if (kept !== undefined && kept.key === key && currentTime().getTime() - kept.at < KEPT_MS) return kept.answer;
    return request();
  }
}
