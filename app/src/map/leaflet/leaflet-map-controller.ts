/*
 * Wraps one Leaflet map and turns its events into the app's `tap` and `moveEnd` events for the
 * listeners. Whoever starts a move records its source first; the next `moveend` reports that
 * source and clears it.
 */
import type L from 'leaflet';
import type { MapController, MapEvent, MapEventListener, MapMoveSource } from '../map-controller';
import type { MapBounds, MapPoint } from '../map-point';

/** The app's map controller over one Leaflet map. */
export class LeafletMapController implements MapController {
  private readonly _listeners = new Set<MapEventListener>();
  private _source: MapMoveSource | undefined;
  private _disposed = false;

  constructor(readonly map: L.Map) {
    map.on('dragstart', () => this.markMove('drag'));
    map.on('moveend', () => {
      const source = this._source ?? 'controller';
      // Cleared so that a later unmarked move reports `controller`, not the source of this one.
      this._source = undefined;
      this.emit({ type: 'moveEnd', source });
    });
    map.on('click', (event: L.LeafletMouseEvent) => {
      this.emit({ type: 'tap', point: { latitude: event.latlng.lat, longitude: event.latlng.lng } });
    });
  }

  /** Tells what the move under way came from, for its move-end event. */
  markMove(source: MapMoveSource): void {
    this._source = source;
  }

  emit(event: MapEvent): void {
    // Iterates over a copy, so listeners may add or remove listeners during the round without
    // changing it.
    for (const listener of [...this._listeners]) listener(event);
  }

  center(): MapPoint {
    const { lat, lng } = this.map.getCenter();
    return { latitude: lat, longitude: lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  visibleBounds(): MapBounds {
    const bounds = this.map.getBounds();
    return { north: bounds.getNorth(), south: bounds.getSouth(), west: bounds.getWest(), east: bounds.getEast() };
  }

  move(center: MapPoint, zoom: number): void {
    if (this._disposed) return;
    // Must be set before `setView`: without animation, Leaflet fires `moveend` inside that call.
    this._source = 'controller';
    this.map.setView([center.latitude, center.longitude], zoom, { animate: false });
  }

  listen(listener: MapEventListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    // The flag makes a second call harmless and turns later `move` calls into no-ops; Leaflet
    // throws if a map is removed twice.
    this._disposed = true;
    this._listeners.clear();
    this.map.remove();
  }
}
