import type { MapPoint } from './map-point';

/** The fixed settings of every map of the app. */
export const MapSettings = {
  initialCenter: { latitude: 50.5, longitude: 30.51 } satisfies MapPoint,
  initialZoom: 13,
  minZoom: 3,
  maxZoom: 18,
  /** The zoom a single club is shown at. */
  clubZoom: 13,
  tileSize: 256,
  minNativeZoom: 0,
  maxNativeZoom: 19,
  /** Side of the box a marker is centred in. */
  markerSize: 30,
  clusterRadius: 45,
  clusterIconSize: 40,
  /** Padding of the fit to a tapped cluster's bounds. */
  clusterFitPadding: 50,
  fanOutRadius: 40,
  /** From this many markers on a fan-out is a spiral. */
  fanOutSpiralFrom: 9,
  /** The delay of a search after the map moved. */
  searchDelayMs: 500,
} as const;
