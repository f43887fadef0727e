import { Canvas, mix, type Rgb } from '../images/canvas';

const tileSize = 256;
const land: Rgb = [242, 239, 233];
const park: Rgb = [205, 235, 176];
const water: Rgb = [170, 211, 223];
const street: Rgb = [255, 255, 255];
const gridLine: Rgb = [226, 221, 212];
const border: Rgb = [214, 208, 198];

function hash(x: number, y: number, salt: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(salt, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise of world coordinates, so neighbouring tiles and zoom levels agree. */
function noise(u: number, v: number, salt: number): number {
  const x = Math.floor(u);
  const y = Math.floor(v);
  const fx = u - x;
  const fy = v - y;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = hash(x, y, salt) * (1 - sx) + hash(x + 1, y, salt) * sx;
  const bottom = hash(x, y + 1, salt) * (1 - sx) + hash(x + 1, y + 1, salt) * sx;
  return top * (1 - sy) + bottom * sy;
}

/** Feature cells per world side: about a kilometre and a half at Moscow's latitude. */
const featureScale = 2 ** 14;
/** Street spacing per world side: about 600 metres at Moscow's latitude. */
const streetScale = 2 ** 15;

/** A placeholder raster tile: light land with parks, ponds and a street grid that stay put across zoom levels, and a faint tile grid. */
export function tilePicture(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(tileSize, tileSize, land);
  const worldSide = tileSize * 2 ** z;
  const pixelWorld = 1 / worldSide;
  const detailed = z >= 11;
  const streets = z >= 13;
  for (let py = 0; py < tileSize; py += 1) {
    const v = (y * tileSize + py + 0.5) / worldSide;
    for (let px = 0; px < tileSize; px += 1) {
      const u = (x * tileSize + px + 0.5) / worldSide;
      let color = land;
      if (detailed) {
        const green = noise(u * featureScale, v * featureScale, 1);
        const wet = noise(u * featureScale * 0.7, v * featureScale * 0.7, 2);
        if (wet > 0.82) color = water;
        else if (green > 0.72) color = mix(land, park, Math.min(1, (green - 0.72) * 12));
      }
      if (streets) {
        const halfWidth = Math.max(pixelWorld * 1.5, 1 / streetScale / 60);
        const su = (u * streetScale) % 1;
        const sv = (v * streetScale) % 1;
        const near = (t: number): boolean => Math.min(t, 1 - t) / streetScale < halfWidth;
        if (near(su) || near(sv)) color = street;
      }
      if (px % 64 === 0 || py % 64 === 0) color = mix(color, gridLine, 0.6);
      if (px === 0 || py === 0) color = border;
      canvas.set(px, py, color);
    }
  }
  return canvas.encode();
}
