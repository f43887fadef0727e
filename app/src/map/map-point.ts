/** A point on the map in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The visible part of the map; west may exceed 180 or east fall below -180 after long drags. */
export interface MapBounds {
  readonly north: number;
  readonly south: number;
  readonly west: number;
  readonly east: number;
}

/** Stands in wherever neither a device position nor a map centre is known: central Moscow. */
export const DefaultPoint: MapPoint = Object.freeze({ latitude: 55.751426, longitude: 37.618879 });

/** The same meridian within -180..180. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 ? 180 : wrapped;
}
