import { Observable } from '../core/observable';
import { TRANSITION_MS } from './page-transition';
import type { RouteEntry } from './route-entry';

/**
 * enter: coming in; idle: settled; leave: popped, going out on top; replaced: removed by the route
 * that is coming in over it, kept until that one is in.
 */
export type LayerPhase = 'enter' | 'idle' | 'leave' | 'replaced';

export interface StackLayer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
}

// The CSS animation starts a frame after its class lands; this keeps the last frame from being cut.
export const SETTLE_MS = TRANSITION_MS + 50;

/** What is drawn for the stack: its routes plus those still animating out, each with its phase. */
export class StackLayers {
  readonly layers = new Observable<readonly StackLayer[]>([]);
  private _drawn: readonly RouteEntry[] = [];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _quiet = new Set<RouteEntry>();

  constructor(private readonly _entries: Observable<readonly RouteEntry[]>) {}

  /** Follows the stack; the returned function stops and drops every timer. */
  attach(): () => void {
    // Coming back after a stop: whatever was animating has settled.
    this.layers.value = this.layers.value
      .filter((layer) => layer.phase === 'enter' || layer.phase === 'idle')
      .map((layer) => (layer.phase === 'idle' ? layer : { entry: layer.entry, phase: 'idle' }));
    this._update(this._entries.value);
    const stop = this._entries.subscribe((entries) => this._update(entries));
    return () => {
      stop();
      for (const timer of this._timers) clearTimeout(timer);
      this._timers.clear();
    };
  }

  /** The next removal of this route has no exit animation: a finished swipe has already moved it out. */
  removeQuietly(entry: RouteEntry): void {
    this._quiet.add(entry);
  }

  private _update(entries: readonly RouteEntry[]): void {
    const previous = this._drawn;
    if (entries === previous) return;
    this._drawn = entries;
    const live = new Set(entries);
    const first = this.layers.value.length === 0;
    const previousTop = previous.at(-1);
    const top = entries.at(-1);
    const popped = top !== undefined && previous.includes(top);

    const layers: StackLayer[] = [];
    for (const layer of this.layers.value) {
      const { entry } = layer;
      if (live.has(entry) || layer.phase === 'leave' || layer.phase === 'replaced') {
        layers.push(layer);
      } else if (entry === previousTop && !this._quiet.has(entry)) {
        const phase = popped ? 'leave' : 'replaced';
        layers.push({ entry, phase });
        this._later(() => this._drop(entry));
      }
      this._quiet.delete(entry);
    }
    const drawn = new Set(layers.map((layer) => layer.entry));
    for (const entry of entries) {
      if (drawn.has(entry)) continue;
      layers.push({ entry, phase: first ? 'idle' : 'enter' });
      if (!first) this._later(() => this._settle(entry));
    }
    this.layers.value = layers;
  }

  private _settle(entry: RouteEntry): void {
    this.layers.value = this.layers.value.map((layer) =>
      layer.entry === entry && layer.phase === 'enter' ? { entry, phase: 'idle' } : layer,
    );
  }

  private _drop(entry: RouteEntry): void {
    this.layers.value = this.layers.value.filter(
      (layer) => layer.entry !== entry || layer.phase === 'enter' || layer.phase === 'idle',
    );
  }

  private _later(run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, SETTLE_MS);
    this._timers.add(timer);
  }
}
