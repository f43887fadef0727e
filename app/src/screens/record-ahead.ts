import { currentTime } from '../locale/clock';

// Longer than a page takes to come once its answer is in: an answer kept longer belongs to a page that never came.
const KEPT_MS = 10_000;

interface Kept<T> {
  key: string;
  answer: Promise<T>;
  /** When the answer came; unset while the request runs. */
  settledAt?: number;
}

/**
 * The record a tap asks for as it pushes the record's page, so the request runs while the page's code and
 * first frame come, and the page takes the answer instead of asking again. The push's log line still comes
 * first and the page's later requests still follow it. One record is kept, for the next page that asks
 * with the same key; any page's ask clears it. A request still running is always taken: asking again would
 * send a second request while the first may still answer (or fail, which closes the page).
 */
export class RecordAhead<T> {
  private _kept: Kept<T> | undefined;

  ask(key: string, request: () => Promise<T>): void {
    const kept: Kept<T> = { key, answer: request() };
    const settle = () => {
      kept.settledAt = currentTime().getTime();
    };
    kept.answer.then(settle, settle);
    this._kept = kept;
  }

  /** The answer asked at the tap for this key, else a request made now. */
  take(key: string, request: () => Promise<T>): Promise<T> {
    const kept = this._kept;
    this._kept = undefined;
    if (kept === undefined || kept.key !== key) return request();
    if (kept.settledAt !== undefined && currentTime().getTime() - kept.settledAt >= KEPT_MS) return request();
    return kept.answer;
  }
}
