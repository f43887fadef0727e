/*
 * Draws simple shapes into an RGBA pixel buffer, shrinks the picture and encodes it as PNG. The
 * shape methods work out which pixels they cover and write them through set, which drops anything
 * outside the canvas, so shapes may overhang its edges. The constructor paints the background
 * first, so every pixel is opaque before anything blends over it.
 */
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/**
 * t runs from 0 (all a) to 1 (all b) and is not clamped. Channels stay fractional: halfway from 0
 * to 255 is 127.5, which an opaque write into the byte buffer cuts to 127.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] * (1 - t) + b[0] * t, a[1] * (1 - t) + b[1] * t, a[2] * (1 - t) + b[2] * t];
}

/** A tiny RGBA raster for drawing the seed pictures and the map tiles. */
export class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.png = new PNG({ width, height });
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * x and y must be whole numbers, since they form the byte index.
   */
  set(x: number, y: number, color: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    const data = this.png.data;
    if (alpha >= 1) {
      data[at] = color[0];
      data[at + 1] = color[1];
      data[at + 2] = color[2];
      data[at + 3] = 255;
      return;
    }
    for (let c = 0; c < 3; c += 1) data[at + c] = Math.round((data[at + c] as number) * (1 - alpha) + (color[c] as number) * alpha);
    data[at + 3] = 255;
  }

  fillRect(x0: number, y0: number, width: number, height: number, color: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + height); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + width); x += 1) this.set(x, y, color);
    }
  }

  /** A filled ellipse with a soft one-pixel edge. */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y += 1) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x += 1) {
        const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
        // d is 1 on the rim, so this is roughly the depth inside it in pixels: in a circle of
        // radius 10, a pixel centre 9.5 away has d = 0.95 and gets alpha 0.5.
        const edge = (1 - d) * Math.min(rx, ry);
        if (edge > 0) this.set(x, y, color, Math.min(1, edge));
      }
    }
  }

  /** A filled convex polygon. */
  fillPolygon(points: readonly (readonly [number, number])[], color: Rgb): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(this.height - 1, Math.ceil(Math.max(...ys))); y += 1) {
      const crossings: number[] = [];
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length] as readonly [number, number];
        const sy = y + 0.5;
        // Half-open, so a corner the outline passes through on the row's centre line counts once,
        // and level edges, which would divide by zero here, are skipped.
        if ((y1 <= sy && y2 > sy) || (y2 <= sy && y1 > sy)) crossings.push(x1 + ((sy - y1) / (y2 - y1)) * (x2 - x1));
      });
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        for (let x = Math.round(crossings[i] as number); x < Math.round(crossings[i + 1] as number); x += 1) this.set(x, y, color);
      }
    }
  }

  /** A vertical blend from one colour to another. */
  gradient(y0: number, height: number, top: Rgb, bottom: Rgb): void {
    for (let y = y0; y < y0 + height; y += 1) {
      // Dividing by height - 1 makes the last row exactly bottom: five rows get 0, 0.25, 0.5, 0.75
      // and 1.
      const t = height <= 1 ? 0 : (y - y0) / (height - 1);
      this.fillRect(0, y, this.width, 1, mix(top, bottom, t));
    }
  }

  /** The picture scaled down (never up) to fit a square of the given side, averaging the covered pixels. */
  fitted(side: number): Canvas {
    const scale = Math.min(1, side / Math.max(this.width, this.height));
    const width = Math.max(1, Math.round(this.width * scale));
    const height = Math.max(1, Math.round(this.height * scale));
    // Not a copy: drawing on the result also changes this canvas.
    if (width === this.width && height === this.height) return this;
    const target = new Canvas(width, height, [0, 0, 0]);
    const xRatio = this.width / width;
    const yRatio = this.height / height;
    const source = this.png.data;
    for (let y = 0; y < height; y += 1) {
      const y0 = Math.floor(y * yRatio);
      // Each target row averages at least one source row. Shrinking 5 rows to 2 gives a ratio of
      // 2.5 and the blocks 0 to 1 and 2 to 4, so no row is counted twice.
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * yRatio));
      for (let x = 0; x < width; x += 1) {
        const x0 = Math.floor(x * xRatio);
        const x1 = Math.max(x0 + 1, Math.floor((x + 1) * xRatio));
        const sum = [0, 0, 0, 0];
        for (let sy = y0; sy < y1; sy += 1) {
          for (let sx = x0; sx < x1; sx += 1) {
            const at = (sy * this.width + sx) * 4;
            for (let c = 0; c < 4; c += 1) sum[c] = (sum[c] as number) + (source[at + c] as number);
          }
        }
        const count = (y1 - y0) * (x1 - x0);
        const out = (y * width + x) * 4;
        for (let c = 0; c < 4; c += 1) target.png.data[out + c] = Math.round((sum[c] as number) / count);
      }
    }
    return target;
  }

  /**
   * inputHasAlpha describes the buffer's four-byte pixels; the written file has no alpha channel.
   */
  encode(): Buffer {
    // Opaque pictures: RGB with the "sub" filter is several times faster to encode than the adaptive default.
    return PNG.sync.write(this.png, { colorType: 2, inputHasAlpha: true, filterType: 1, deflateLevel: 6 });
  }
}
