import { describe, expect, it } from 'vitest';
import { ColorPro, cssColor, withOpacity, withOpacityFactor } from './color-pro';

describe('cssColor', () => {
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
    expect(cssColor(withOpacityFactor(ColorPro.green, 0.32))).toBe('rgba(52, 199, 89, 0.322)');
    expect(withOpacityFactor(ColorPro.grey, 0.5) >>> 24).toBe(0x4d);
  });

  it('sets an opacity regardless of the one the colour had', () => {
    expect(withOpacity(ColorPro.green, 0.15)).toBe(ColorPro.greenSoft);
    expect(withOpacity(ColorPro.grey, 1)).toBe(0xff3c3c43);
  });
});
