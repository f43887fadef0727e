import type { Page } from 'playwright-core';

/**
 * The controls of the top layer (the page or sheet that takes input, or a modal of the overlay, and a toast showing over it) that are not
 * the topmost thing painted at their centre, each as "control, in layer: covered by what". Sheet titles count
 * as controls. Hit testing alone cannot tell: the pages under a sheet are inert and floating bars take no
 * pointer events, so for the probe only, inert is lifted and every element takes pointer events; then the
 * first element at the point that paints (a background, a picture or text) must be the control or inside it.
 * Content of a scroller (a list, a carousel) may pass under a fixed bar: it counts as covered only when no
 * scroll position brings it out. Map content pans under the map's own controls and is not checked.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="switch"], [role="tab"], [role="radio"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    const HEADINGS = 'h1, h2, h3, [role="heading"]';
    const PAINTING_TAGS = new Set(['IMG', 'SVG', 'CANVAS', 'VIDEO', 'IFRAME', 'INPUT', 'TEXTAREA', 'SELECT']);

    const describe = (element: Element): string => {
      const name =
        element.getAttribute('aria-label') ??
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.placeholder || element.value : element.textContent) ??
        '';
      const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
      const text = name.replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}`;
    };

    const transparent = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);

    const invisible = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') return true;
      }
      return false;
    };

    const textAt = (element: Element, x: number, y: number): boolean => {
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return true;
        }
      }
      return false;
    };

    const paints = (element: Element, x: number, y: number): boolean => {
      if (invisible(element)) return false;
      if (PAINTING_TAGS.has(element.tagName.toUpperCase())) return true;
      const style = getComputedStyle(element);
      if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return true;
      return textAt(element, x, y);
    };

    /** What is painted at the point over `target`; null when the target itself (or a part of it) is on top. */
    const coverAt = (target: Element, x: number, y: number): Element | 'missing' | null => {
      for (const element of document.elementsFromPoint(x, y)) {
        if (element === target || target.contains(element)) return null;
        if (element.contains(target)) return 'missing';
        if (paints(element, x, y)) return element;
      }
      return 'missing';
    };

    const scrollers = (element: Element): HTMLElement[] => {
      const found: HTMLElement[] = [];
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const vertical = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
        const horizontal = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
        if (vertical || horizontal) found.push(node);
      }
      // The document itself scrolls a page that is not the app.
      const root = document.scrollingElement as HTMLElement | null;
      if (root && !found.includes(root) && (root.scrollHeight > root.clientHeight || root.scrollWidth > root.clientWidth)) found.push(root);
      return found;
    };

    /** True when some scroll position of one of its scrollers brings the point out from under what covers it. */
    const revealable = (target: Element, x: number, y: number): boolean =>
      scrollers(target).some((scroller) => {
        const box = scroller.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, innerHeight);
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, innerWidth);
        const tries: [number, number][] = [];
        for (let shift = -scroller.scrollTop; shift <= scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop; shift += 12) {
          tries.push([x, y - shift]);
        }
        for (let shift = -scroller.scrollLeft; shift <= scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft; shift += 12) {
          tries.push([x - shift, y]);
        }
        return tries.some(
          ([px, py]) => px > left && px < right && py > top && py < bottom && coverAt(scroller, px, py) === null,
        );
      });

    // A page that is not the app (the toolbox) is one layer.
    const stack = document.querySelector('.nav-stack');
    const layers = stack ? Array.from(stack.children).filter((layer) => !layer.hasAttribute('inert')) : [document.body];
    // A modal of the overlay (the other tab's note) lies over every page and sheet: it is the top then.
    const modal = Array.from(document.querySelectorAll('.app-overlay [role="dialog"][aria-modal="true"]')).at(-1);
    const top = modal ?? layers.at(-1);
    const toasts = Array.from(document.querySelectorAll('.app-overlay .toast'));
    const layerName = (layer: Element): string => {
      if (layer.classList.contains('toast')) return 'toast';
      if (layer === document.body) return location.pathname;
      if (layer === modal) return `overlay dialog "${layer.querySelector(HEADINGS)?.textContent?.trim() ?? ''}"`;
      const route = layer.getAttribute('data-route');
      if (route) return route;
      const title = layer.querySelector(HEADINGS)?.textContent?.trim();
      return `sheet "${layer.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? title ?? ''}"`;
    };

    const lifted = Array.from(document.querySelectorAll('[inert]'));
    // A constructed sheet: the app's content security policy refuses a style element.
    const everyTap = new CSSStyleSheet();
    everyTap.replaceSync('* { pointer-events: auto !important; }');
    // A copy: the property gives a live array, which would take the added sheet too.
    const sheets = [...document.adoptedStyleSheets];
    for (const element of lifted) element.removeAttribute('inert');
    document.adoptedStyleSheets = [...sheets, everyTap];
    const findings: string[] = [];
    try {
      for (const layer of [...(top ? [top] : []), ...toasts]) {
        const targets = Array.from(layer.querySelectorAll(CONTROLS));
        if (layer.classList.contains('nav-sheet') || layer === modal) {
          const title = layer.querySelector(HEADINGS);
          if (title) targets.push(title);
        }
        for (const target of targets) {
          if (target.closest('.leaflet-pane')) continue;
          const rect = target.getBoundingClientRect();
          if (rect.width === 0 || rect.height === 0 || invisible(target)) continue;
          const style = getComputedStyle(target);
          if (style.visibility === 'hidden') continue;
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          const where = `${describe(target)} in ${layerName(layer)}`;
          const offScreen = x < 0 || x > innerWidth || y < 0 || y > innerHeight;
          if (offScreen) {
            if (scrollers(target).length === 0) findings.push(`${where}: off the screen`);
            continue;
          }
          const cover = coverAt(target, x, y);
          if (cover === null || revealable(target, x, y)) continue;
          findings.push(`${where}: ${cover === 'missing' ? 'clipped, not drawn at its centre' : `covered by ${describe(cover)}`}`);
        }
      }
    } finally {
      document.adoptedStyleSheets = sheets;
      for (const element of lifted) element.setAttribute('inert', '');
    }
    return findings;
  });
}
