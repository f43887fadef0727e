// Draws public/assets/pictures/pin_sm.png, the address pin of the map: a green drop with a white dot,
// at 3x of its 30-unit marker size. Run: node app/scripts/draw-pin.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const SIZE = 90;
const SAMPLES = 4;
const GREEN = [0x34, 0xc7, 0x59];
const WHITE = [0xff, 0xff, 0xff];

const cx = SIZE / 2;
const cy = 33;
const radius = 26;
const tipY = 87;
const dotRadius = 10;
// Half-angle of the wedge whose sides touch the circle and meet at the tip.
const slope = Math.tan(Math.asin(radius / (tipY - cy)));

function inDrop(x, y) {
  if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) return true;
  return y >= cy && y <= tipY && Math.abs(x - cx) <= (tipY - y) * slope;
}

function inDot(x, y) {
  return (x - cx) ** 2 + (y - cy) ** 2 <= dotRadius ** 2;
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let drop = 0;
    let dot = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (inDot(x, y)) dot++;
        else if (inDrop(x, y)) drop++;
      }
    }
    const total = SAMPLES * SAMPLES;
    const covered = drop + dot;
    const i = (py * SIZE + px) * 4;
    for (let c = 0; c < 3; c++) png.data[i + c] = covered === 0 ? 0 : Math.round((GREEN[c] * drop + WHITE[c] * dot) / covered);
    png.data[i + 3] = Math.round((255 * covered) / total);
  }
}

const out = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/pictures/pin_sm.png');
writeFileSync(out, PNG.sync.write(png));
