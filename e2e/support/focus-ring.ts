import type { Page } from 'playwright-core';

/**
 * Where the focused control's focus ring is cut off: the ring's box (the control's box grown by the outline's
 * offset and width) reaching past an ancestor that clips what overflows it, as "control: cut by element";
 * null when the whole ring shows, or nothing has a ring.
 */
export function clippedFocusRing(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const control = document.activeElement;
    if (!(control instanceof HTMLElement) || control === document.body) return null;
    const style = getComputedStyle(control);
    if (style.outlineStyle === 'none') return null;
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const box = control.getBoundingClientRect();
    const ring = { left: box.left - reach, right: box.right + reach, top: box.top - reach, bottom: box.bottom + reach };
    for (let node = control.parentElement; node; node = node.parentElement) {
      const clip = getComputedStyle(node);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const edge = node.getBoundingClientRect();
      // Half a pixel of rounding is not a cut.
      const cut = ring.left < edge.left - 0.5 || ring.right > edge.right + 0.5 || ring.top < edge.top - 0.5 || ring.bottom > edge.bottom + 0.5;
      if (cut) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
        const by = node.getAttribute('data-sheet-box') !== null ? 'the sheet box' : `${node.tagName.toLowerCase()}.${node.className}`;
        return `${name}: cut by ${by}`;
      }
    }
    return null;
  });
}

/**
 * The bar control (of the floating top bar, or of a bottom element floating over the body) that lies over the
 * focused control, as "control: under bar control"; null when the focused control is in the clear.
 */
export function obscuredFocus(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const control = document.activeElement;
    if (!(control instanceof HTMLElement) || control.closest('[data-app-bar], [data-screen-bottom]')) return null;
    const page = control.closest('section[data-route]') ?? document.body;
    const box = control.getBoundingClientRect();
    for (const bar of Array.from(page.querySelectorAll<HTMLElement>('[data-app-bar] button, [data-screen-bottom] button'))) {
      const over = bar.getBoundingClientRect();
      const overlaps = over.left < box.right && over.right > box.left && over.top < box.bottom && over.bottom > box.top;
      if (overlaps && over.width > 0) {
        const name = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        return `${name(control)}: under ${name(bar)}`;
      }
    }
    return null;
  });
}
