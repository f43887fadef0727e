/*
 * Checks which of three ways AssetPicture takes to draw a name: inline markup, a tinted mask or an
 * img with a file URL. The choice depends on whether the name has inline markup and whether a tint
 * is given.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorPro } from '../style/color-pro';
import { AssetPicture } from './asset-picture';
import { Assets } from './assets';

afterEach(cleanup);

describe('AssetPicture', () => {
  it('draws a top-bar picture from the script, at its size, and fetches nothing', () => {
    const { container } = render(<AssetPicture name={Assets.back} size={30} />);
    const picture = container.firstElementChild as HTMLElement;
    expect(container.querySelector('img')).toBeNull();
    // This is the path data of the bundled back.svg, so redrawing that file means updating the
    // string.
    expect(picture.querySelector('svg path')?.getAttribute('d')).toBe('M20 12H4M10 6l-6 6 6 6');
    expect([picture.style.width, picture.style.height, picture.getAttribute('aria-hidden')]).toEqual(['30px', '30px', 'true']);
  });

  it('tints a top-bar picture through its own markup, not a file', () => {
    const { container } = render(<AssetPicture name={Assets.more} tint={ColorPro.green} />);
    const mask = (container.firstElementChild as HTMLElement).getAttribute('style') ?? '';
    expect(mask).toContain('data:image/svg+xml,');
    expect(mask).not.toContain('assets/images/more.svg');
  });

  it('shows any other picture from its file', () => {
    const { container } = render(<AssetPicture name={Assets.close} />);
    // Anchored only at the end, because assetUrl puts the base URL in front of the name.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/close\.svg$/);
  });
});
