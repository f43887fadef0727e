import { MapSettings } from './map-settings';

export interface ScreenPoint {
  x: number;
  y: number;
}

// The spiral of the cluster library, at distance factor 1.
const SPIRAL_LENGTH_START = 11;
const SPIRAL_FOOT_SEPARATION = 28;
const SPIRAL_LENGTH_FACTOR = 5;

/**
 * Where the markers of a tapped cluster go, in screen pixels around its centre: evenly on a circle of
 * 40 px, or, from 9 markers on, along a spiral that keeps its turns apart.
 */
export function fanOutPositions(count: number, center: ScreenPoint): ScreenPoint[] {
  if (count < MapSettings.fanOutSpiralFrom) {
    const step = (2 * Math.PI) / count;
    return Array.from({ length: count }, (_, i) => ({
      x: Math.round(center.x + MapSettings.fanOutRadius * Math.cos(i * step)),
      y: Math.round(center.y + MapSettings.fanOutRadius * Math.sin(i * step)),
    }));
  }
  const positions: ScreenPoint[] = new Array<ScreenPoint>(count);
  let legLength = SPIRAL_LENGTH_START;
  let angle = 0;
  // The first step is skipped, so no marker lies under the cluster's own badge.
  for (let i = count; i >= 0; i -= 1) {
    if (i < count) {
      positions[i] = { x: Math.round(center.x + legLength * Math.cos(angle)), y: Math.round(center.y + legLength * Math.sin(angle)) };
    }
    angle += SPIRAL_FOOT_SEPARATION / legLength + i * 0.0005;
    legLength += (SPIRAL_LENGTH_FACTOR * 2 * Math.PI) / angle;
  }
  return positions;
}
