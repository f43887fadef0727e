/*
 * Checks the CSS text of colours, the opacity arithmetic and the contrast of the darker shades.
 * For contrast, a translucent colour is first flattened onto its background, then both colours are
 * turned into luminances and compared as a ratio. The darker-shade switch is module-wide state, so
 * the tests that turn it on rely on it being reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ColorPro, cssColor, MORE_CONTRAST, setMoreContrast, withOpacity, withOpacityFactor, type Argb } from './color-pro';

describe('cssColor', () => {
  // Alpha is divided by 255 and rounded to three places: lightGrey's 0x4d is 77, and 77 / 255 =
  // 0.30196 gives 0.302.
  it.each([
    [ColorPro.green, 'rgb(52, 199, 89)'],
    [ColorPro.grey, 'rgba(60, 60, 67, 0.6)'],
    [ColorPro.lightGrey, 'rgba(60, 60, 67, 0.302)'],
    [ColorPro.card, 'rgba(0, 0, 0, 0.051)'],
    [ColorPro.transparent, 'rgba(0, 0, 0, 0)'],
  ])('%s gives %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('opacity', () => {
  it('scales the opacity a colour already has', () => {
    // 255 × 0.32 = 81.6 rounds to 82, and 82 / 255 reads back as 0.322, not 0.32.
    expect(cssColor(withOpacityFactor(ColorPro.green, 0.32))).toBe('rgba(52, 199, 89, 0.322)');
    // 0x99 is 153; half of it, 76.5, rounds up to 77, which is 0x4d.
    expect(withOpacityFactor(ColorPro.grey, 0.5) >>> 24).toBe(0x4d);
  });

  it('sets an opacity regardless of the one the colour had', () => {
    // 255 × 0.15 = 38.25 rounds to 38, or 0x26, the alpha byte of greenSoft.
    expect(withOpacity(ColorPro.green, 0.15)).toBe(ColorPro.greenSoft);
    expect(withOpacity(ColorPro.grey, 1)).toBe(0xff3c3c43);
  });
});

/** The colour laid over an opaque background, as 0xRRGGBB. */
function over(argb: Argb, background: number): number {
  const alpha = (argb >>> 24) / 255;
  // Weighs each channel by alpha. The card colour, black at 13 / 255, turns a white channel into
  // 255 × (1 - 0.051) = 242.
  const mix = (shift: number) => Math.round((((argb >>> shift) & 0xff) * alpha) + (((background >>> shift) & 0xff) * (1 - alpha)));
  return (mix(16) << 16) | (mix(8) << 8) | mix(0);
}

/**
 * Relative luminance as WCAG defines it: each sRGB channel is made linear before weighting, giving
 * 0 for black and 1 for white.
 */
function luminance(rgb: number): number {
  const linear = (shift: number) => {
    const c = ((rgb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

function contrast(a: number, b: number): number {
  // Sorted lighter first, so the argument order doesn't matter and the ratio is at least 1; black
  // on white gives 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('more contrast', () => {
  // The switch outlives a test, so leaving it on would change the colours the next one reads.
  afterEach(() => setMoreContrast(false));

  const white = 0xffffff;
  const card = over(ColorPro.card, white);
  const softRed = withOpacity(ColorPro.red, 0.149);
  const backgrounds: [string, number][] = [
    ['white', white],
    ['the card grey', card],
    ['the soft green', over(ColorPro.greenSoft, white)],
    ['the soft green on a card', over(ColorPro.greenSoft, card)],
    ['the soft red', over(softRed, white)],
    ['the soft red on a card', over(softRed, card)],
  ];

  // Pairs every darker shade with every background: 5 × 6 = 30 cases. The design colour is passed
  // along just to name the case.
  it.each([...MORE_CONTRAST].flatMap(([design, darker]) => backgrounds.map(([name, background]) => [design.toString(16), darker, name, background] as const)))(
    'the darker shade of %s reaches 4.5:1 on %s',
    (_design, darker, _name, background) => {
      // The shade is flattened first because the grey ones are translucent, so what is seen
      // depends on the background.
      expect(contrast(over(darker, background), background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('white text reaches 4.5:1 on the darker green, red and Telegram blue fills', () => {
    for (const fill of [ColorPro.green, ColorPro.red, ColorPro.telegram]) {
      expect(contrast(white, over(MORE_CONTRAST.get(fill)!, white))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the design colours fall short of it, which is why the darker shades exist', () => {
    expect(contrast(over(ColorPro.grey, white), white)).toBeLessThan(4.5);
    expect(contrast(white, over(ColorPro.green, white))).toBeLessThan(4.5);
  });

  it('draws the darker shades only once asked to, and leaves other colours alone', () => {
    expect(cssColor(ColorPro.grey)).toBe('rgba(60, 60, 67, 0.6)');
    setMoreContrast(true);
    expect(cssColor(ColorPro.grey)).toBe('rgba(60, 60, 67, 0.851)');
    expect(cssColor(ColorPro.green)).toBe('rgb(24, 105, 43)');
    // The lookup matches the whole value, alpha included, so a translucent green is not swapped
    // although opaque green is.
    expect(cssColor(ColorPro.greenSoft)).toBe('rgba(52, 199, 89, 0.149)');
    expect(cssColor(ColorPro.black)).toBe('rgb(0, 0, 0)');
  });
});
