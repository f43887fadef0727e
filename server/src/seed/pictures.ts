/*
 * Draws the avatars, logos and landscapes that seeding stores, each as a PNG with a smaller PNG
 * thumbnail. Everything that varies comes from the caller's Prng, so adding, dropping or moving a
 * draw changes the picture and whatever the caller draws later. Shapes are painted back to front,
 * later ones covering earlier ones.
 */
import type { StoredPicture } from '../store/images-store';
import type { Prng } from '../util/prng';
import { Canvas, type Rgb } from '../images/canvas';

export interface PicturePair {
  picture: StoredPicture;
  thumbnail: StoredPicture;
}

const palette: Rgb[] = [
  [52, 199, 89],
  [0, 122, 255],
  [255, 149, 0],
  [255, 59, 48],
  [175, 82, 222],
  [90, 200, 250],
  [255, 204, 0],
  [88, 86, 214],
  [48, 176, 199],
  [162, 132, 94],
];

const pastel: Rgb[] = [
  [232, 245, 233],
  [227, 242, 253],
  [255, 243, 224],
  [252, 228, 236],
  [243, 229, 245],
  [224, 247, 250],
  [255, 253, 231],
  [237, 231, 246],
];

function pair(canvas: Canvas, thumbSide: number): PicturePair {
  return {
    picture: { mime: 'image/png', extension: 'png', data: canvas.encode() },
    thumbnail: { mime: 'image/png', extension: 'png', data: canvas.fitted(thumbSide).encode() },
  };
}

/** A person's silhouette (head and shoulders) on a pastel ground. */
export function avatarPicture(random: Prng): PicturePair {
  const side = 192;
  const canvas = new Canvas(side, side, random.pick(pastel));
  const figure = random.pick(palette);
  // The shoulders are centred at y 188 with a vertical radius of 58, so they run past the bottom
  // edge at 192 and show as a dome from about y 131; the head ends near y 121.
  canvas.fillEllipse(side / 2, side * 0.98, side * 0.36, side * 0.3, figure);
  canvas.fillEllipse(side / 2, side * 0.42, side * 0.19, side * 0.21, figure);
  return pair(canvas, 96);
}

/** An emblem: a coloured badge with a simple figure inside. */
export function logoPicture(random: Prng): PicturePair {
  const side = 192;
  const [ground, badge, mark] = random.sample(palette, 3) as [Rgb, Rgb, Rgb];
  const canvas = new Canvas(side, side, ground);
  const c = side / 2;
  canvas.fillEllipse(c, c, side * 0.4, side * 0.4, badge);
  switch (random.int(0, 3)) {
    case 0:
      canvas.fillPolygon([[c, c - 52], [c + 46, c + 34], [c - 46, c + 34]], mark);
      break;
    case 1:
      canvas.fillPolygon([[c, c - 54], [c + 54, c], [c, c + 54], [c - 54, c]], mark);
      break;
    case 2:
      // Five bars 10 high and 20 apart, from y 50 (96 - 40 - 6) to y 140.
      for (let i = -2; i <= 2; i += 1) canvas.fillRect(c - 45, c + i * 20 - 6, 90, 10, mark);
      break;
    default:
      canvas.fillEllipse(c, c, 36, 36, mark);
      // Repainting the middle in the badge's colour leaves a ring 16 pixels wide.
      canvas.fillEllipse(c, c, 20, 20, badge);
  }
  return pair(canvas, 96);
}

/** A landscape: sky, a horizon with buildings or trees, and a sports ground in front. */
export function galleryPicture(random: Prng): PicturePair {
  const width = 480;
  const height = 320;
  const canvas = new Canvas(width, height, [200, 225, 245]);
  const horizon = random.int(130, 190);
  canvas.gradient(0, horizon, [120, 180, 235], [215, 235, 250]);
  canvas.fillEllipse(random.int(60, 420), random.int(30, 80), 24, 24, [255, 236, 170]);
  const grounds: [Rgb, Rgb][] = [
    [[86, 160, 80], [60, 130, 60]],
    [[196, 92, 70], [170, 70, 55]],
    [[70, 150, 210], [40, 120, 190]],
    [[150, 150, 155], [120, 120, 125]],
  ];
  const [top, bottom] = random.pick(grounds);
  for (let x = 0; x < width; x += random.int(30, 60)) {
    const tall = random.int(20, 80);
    if (random.chance(0.5)) canvas.fillRect(x, horizon - tall, random.int(20, 40), tall, [170, 170, 185]);
    else canvas.fillEllipse(x + 15, horizon - 18, 22, 26, [70, 130, 70]);
  }
  // Painted after the trees, whose ellipses reach 8 pixels below the horizon (-18 + 26), so the
  // ground cuts them off level.
  canvas.gradient(horizon, height - horizon, top, bottom);
  // For a horizon of 150 the quarter is floor(170 / 4) = 42, which puts the lines at y 192, 234
  // and 276.
  for (let i = 1; i <= 3; i += 1) canvas.fillRect(0, horizon + i * Math.floor((height - horizon) / 4), width, 3, [240, 240, 240]);
  return pair(canvas, 300);
}
