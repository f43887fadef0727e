/** A colour as 0xAARRGGBB, the way the design gives them. */
export type Argb = number;

/** The colours with a fixed meaning across the app. */
export const ColorPro = {
  green: 0xff34c759,
  red: 0xffff3b30,
  grey: 0x993c3c43,
  lightGrey: 0x4d3c3c43,
  card: 0x0d000000,
  hairline: 0xfffafafa,
  telegram: 0xff2d9cdb,
  shadow: 0x33787880,
  greenSoft: 0x2634c759,
  chipNeutral: 0x26000000,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;

function channels(argb: Argb): [number, number, number, number] {
  const value = argb >>> 0;
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * Darker shades of the colours that carry text, for users who ask for more contrast: each reaches 4.5:1
 * on white, on the card grey and on the soft green and soft red of soft buttons, on white or on a card. The design's colours stay the default.
 */
export const MORE_CONTRAST: ReadonlyMap<Argb, Argb> = new Map([
  [ColorPro.grey, 0xd93c3c43],
  [ColorPro.lightGrey, 0xd93c3c43],
  [ColorPro.green, 0xff18692b],
  [ColorPro.red, 0xffb01f17],
  [ColorPro.telegram, 0xff175e88],
]);

let moreContrast = false;

/** Set once at start from the system's contrast preference, before anything is drawn. */
export function setMoreContrast(on: boolean): void {
  moreContrast = on;
}

/** CSS text of the colour; opaque colours come out as rgb() so they read the same after a browser normalises them. */
export function cssColor(argb: Argb): string {
  const shown = moreContrast ? (MORE_CONTRAST.get(argb >>> 0) ?? argb) : argb;
  const [a, r, g, b] = channels(shown);
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${round3(a / 255)})`;
}

/** The colour with its opacity multiplied by factor (0..1). */
export function withOpacityFactor(argb: Argb, factor: number): Argb {
  const [a, r, g, b] = channels(argb);
  const alpha = Math.max(0, Math.min(255, Math.round(a * factor)));
  return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour at the given opacity (0..1), its own alpha dropped. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return withOpacityFactor((argb | 0xff000000) >>> 0, opacity);
}
