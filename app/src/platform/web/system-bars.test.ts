// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBarStyle } from '../../core/system-base-style';
import { WebSystemBars } from './system-bars';

beforeEach(() => {
  // The head outlives a test, and a tag left in it would be updated instead of created.
  document.head.innerHTML = '';
});

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('WebSystemBars', () => {
  it.each([
    ['a see-through status bar shows the page background', 0x00000000, '#ffffff'],
    ['an opaque one its own colour', 0xff34c759, '#34c759'],
  ])('%s', async (_name, statusBarColor, expected) => {
    // The top byte is the alpha: 0x00 gives the page background, while 0xff lets the lower three
    // bytes, 34c759, through as the colour.
    await new WebSystemBars().setStyle({ ...systemBarStyle, statusBarColor });
    expect(themeColor()).toBe(expected);
  });

  it('updates the theme colour the page already has', async () => {
    document.head.innerHTML = '<meta name="theme-color" content="#000000">';
    await new WebSystemBars().setStyle({ ...systemBarStyle, statusBarColor: 0xfffafafa });
    // A second tag would leave two competing colours in the page, so the existing one must be
    // reused.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(themeColor()).toBe('#fafafa');
  });
});
