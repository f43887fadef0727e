/**
 * Great-circle geometry on a spherical Earth. Points are held in degrees and turned into radians
 * for the trigonometry; distances are in kilometres. Measuring a distance and moving a point share
 * one radius, so each agrees with the other up to rounding.
 */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const earthRadiusKm = 6371.0088;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // For nearly opposite points rounding can lift h just above 1, where asin gives NaN, so the root
  // is capped at 1.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point at a distance and bearing (degrees clockwise from north) from a start point. */
export function offsetPoint(start: GeoPoint, distance: number, bearingDegrees: number): GeoPoint {
  const angular = distance / earthRadiusKm;
  const bearing = radians(bearingDegrees);
  const lat1 = radians(start.latitude);
  const lon1 = radians(start.longitude);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing));
  const lon2 = lon1 + Math.atan2(Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1), Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2));
  return { latitude: (lat2 * 180) / Math.PI, longitude: (lon2 * 180) / Math.PI };
}

export const defaultPoint: GeoPoint = { latitude: 55.751426, longitude: 37.618879 };
