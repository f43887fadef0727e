/*
 * Stands in for a real map camera: `move` replaces the stored centre and zoom, and `visibleBounds`
 * derives its box from that centre. A move tells listeners nothing; events reach them only through
 * `emit`.
 */
import type { MapController, MapEvent, MapEventListener } from '../map-controller';
import type { MapBounds, MapPoint } from '../map-point';

/** A map camera without a map: moves are recorded, bounds span a fixed size around the centre. */
export class FakeMapController implements MapController {
  readonly moves: { center: MapPoint; zoom: number }[] = [];
  disposed = false;
  /** Half the visible span in degrees. */
  halfSpan = { latitude: 0.01, longitude: 0.02 };
  private readonly _listeners = new Set<MapEventListener>();

  constructor(
    private _center: MapPoint = { latitude: 50.5, longitude: 30.51 },
    private _zoom = 13,
  ) {}

  center(): MapPoint {
    return this._center;
  }

  zoom(): number {
    return this._zoom;
  }

  visibleBounds(): MapBounds {
    const { latitude, longitude } = this._center;
    // The default centre gives 50.49 to 50.51 by 30.49 to 30.53. Zoom has no effect on the box.
    return {
      north: latitude + this.halfSpan.latitude,
      south: latitude - this.halfSpan.latitude,
      west: longitude - this.halfSpan.longitude,
      east: longitude + this.halfSpan.longitude,
    };
  }

  move(center: MapPoint, zoom: number): void {
    this._center = center;
    this._zoom = zoom;
    this.moves.push({ center, zoom });
  }

  listen(listener: MapEventListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(event: MapEvent): void {
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this._listeners]) listener(event);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  dispose(): void {
    // Listeners stay registered, so `listenerCount` drops only when the subscriber unsubscribes.
    this.disposed = true;
  }
}
