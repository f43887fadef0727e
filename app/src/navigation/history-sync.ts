import type { HistoryPort } from '../platform/history-port';
import type { StackNavigator } from './stack-navigator';

// The page keeps at most two entries of ours: the base, and over it a guard while the navigator has a
// back to take. The browser's back button then lands on the base, which we read as the system back;
// with nothing to take back, there is no guard and the back button leaves the app, as on a phone.
const MARK = 'vantoroNavigator';
const BASE = { [MARK]: 'base' };
const GUARD = { [MARK]: 'guard' };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === GUARD[MARK];
}

/** Keeps the browser history in step with the navigator, so the back button acts as the system back. */
export class HistorySync {
  private _hasGuard = false;
  /** A back() of ours whose move has not come in yet; nothing is pushed meanwhile. */
  private _ownBackPending = false;

  constructor(
    private readonly _navigator: StackNavigator,
    private readonly _history: HistoryPort,
  ) {}

  /** Starts listening; the returned function stops. */
  attach(): () => void {
    // A reload on the guard keeps it: it is ours from the last run.
    if (isGuard(this._history.state)) this._hasGuard = true;
    else this._history.replace(BASE);
    const stopHistory = this._history.onPop((state) => this._onPop(state));
    const stopNavigator = this._navigator.entries.subscribe(() => this._reconcile());
    this._reconcile();
    return () => {
      stopHistory();
      stopNavigator();
    };
  }

  private _onPop(state: unknown): void {
    this._hasGuard = isGuard(state);
    if (this._ownBackPending) {
      this._ownBackPending = false;
    } else if (!this._hasGuard) {
      this._navigator.systemBack();
    }
    this._reconcile();
  }

  private _reconcile(): void {
    if (this._ownBackPending) return;
    const needed = this._navigator.handlesBack();
    if (needed && !this._hasGuard) {
      this._history.push(GUARD);
      this._hasGuard = true;
    } else if (!needed && this._hasGuard) {
      this._ownBackPending = true;
      this._history.back();
    }
  }
}
