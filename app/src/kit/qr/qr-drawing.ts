import { encode } from 'uqr';

/** A QR code as one SVG path of dark modules on a square of `size` modules, quiet zone included. */
export interface QrDrawing {
  size: number;
  path: string;
}

// Scanners need four light modules around the code; medium correction still reads a code on a scratched screen.
const QUIET_ZONE = 4;

/** The text as a QR code; each row's runs of dark modules become one rectangle each, to keep the path short. */
export function qrDrawing(text: string): QrDrawing {
  const { size, data } = encode(text, { ecc: 'M', border: QUIET_ZONE });
  const runs: string[] = [];
  data.forEach((row, y) => {
    let x = 0;
    while (x < size) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && row[x]) x += 1;
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  });
  return { size, path: runs.join('') };
}
