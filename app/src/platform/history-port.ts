import { portSlot } from './port-slot';

/**
 * The page's session history. The navigator keeps its own marks in the entries' state and never
 * changes the address; the same history serves Capacitor's WebView, whose Android back button goes
 * back in it.
 */
export interface HistoryPort {
  /** The state of the current entry. */
  readonly state: unknown;
  /** Adds an entry after the current one, dropping the entries ahead. */
  push(state: unknown): void;
  replace(state: unknown): void;
  /** Goes one entry back; the move is reported later through onPop, like the user's. */
  back(): void;
  /** Moves through the history (back and forward buttons, back()) give the new entry's state. */
  onPop(listener: (state: unknown) => void): () => void;
}

export const historyPort = portSlot<HistoryPort>('history');
