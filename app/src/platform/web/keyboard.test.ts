/*
 * Checks how the visual viewport's height and scale turn into keyboard visibility, against a fake
 * window 844 high. Building the adapter computes the state once; after that, resize sets the new
 * values before it fires the event, because the listener reads them at that moment.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboard } from './keyboard';

/** A window with only what the adapter reads: its height and a visual viewport. */
function phoneWindow(viewportHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: viewportHeight, scale: 1 });
  const win = { innerHeight: 844, visualViewport: viewport } as unknown as Window;
  const resize = (height: number, scale = 1) => {
    Object.assign(viewport, { height, scale });
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('WebKeyboard', () => {
  it('sees the keyboard when the visual viewport shrinks by a keyboard height, and its closing', () => {
    const { win, resize } = phoneWindow(844);
    const keyboard = new WebKeyboard(win);
    expect(keyboard.visible.value).toBe(false);
    // 844 - 500 * 1 = 344, above the limit of 150.
    resize(500);
    expect(keyboard.visible.value).toBe(true);
    resize(844);
    expect(keyboard.visible.value).toBe(false);
  });

  // Neither gap passes 150: the toolbar leaves 844 - 790 = 54, the zoom 844 - 422 * 2 = 0.
  it.each([
    ['a toolbar showing', 790, 1],
    ['a pinch zoom', 422, 2],
  ])('does not take %s for a keyboard', (_name, height, scale) => {
    const { win, resize } = phoneWindow(844);
    const keyboard = new WebKeyboard(win);
    resize(height, scale);
    expect(keyboard.visible.value).toBe(false);
  });

  it('starts open when the page loads with the keyboard up', () => {
    expect(new WebKeyboard(phoneWindow(480).win).visible.value).toBe(true);
  });
});
