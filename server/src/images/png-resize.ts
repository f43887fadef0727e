/*
 * Decodes, shrinks and encodes PNGs in memory. `fitPng` works on decoded pixels, so a thumbnail
 * comes from `readPng`, then `fitPng`, then `writePng`.
 */
import { PNG } from 'pngjs';

/** Decodes a PNG; throws on a damaged file. */
export function readPng(bytes: Buffer): PNG {
  return PNG.sync.read(bytes);
}

/** Scales a picture down (never up) to fit a square of the given side, averaging the covered pixels. */
export function fitPng(source: PNG, side: number): PNG {
  const scale = Math.min(1, side / Math.max(source.width, source.height));
  // A very thin picture could round to nothing: 1000×1 into 100 gives a height of 0.1, kept at 1.
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  // Returns the caller's own object, not a copy, so changing the result changes the source.
  if (width === source.width && height === source.height) return source;
  const target = new PNG({ width, height });
  const xRatio = source.width / width;
  const yRatio = source.height / height;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor(y * yRatio);
    // Consecutive blocks meet without overlap: 5 rows into 2 have a ratio of 2.5 and cover rows
    // 0–1 and 2–4. The lower bound keeps a block from being empty, which would make `count` zero.
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * yRatio));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor(x * xRatio);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * xRatio));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const at = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] = (sum[c] as number) + (source.data[at + c] as number);
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const out = (y * width + x) * 4;
      for (let c = 0; c < 4; c += 1) target.data[out + c] = Math.round((sum[c] as number) / count);
    }
  }
  return target;
}

export function writePng(png: PNG): Buffer {
  return PNG.sync.write(png, { filterType: 1 });
}
