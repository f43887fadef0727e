import type { GeoBox } from './geocoder-port';

/** The window a text search prefers: about 1.7 by 1 km of central Moscow. */
export const clubSearchWindow: GeoBox = {
  southWest: { latitude: 55.76996383933034, longitude: 37.57483142322235 },
  northEast: { latitude: 55.785322774728414, longitude: 37.590924677311705 },
};
