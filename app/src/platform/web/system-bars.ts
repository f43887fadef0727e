import type { SystemBarStyle, SystemBarsPort } from '../system-bars-port';

/** Background of every screen: a see-through status bar shows it. */
const PAGE_BACKGROUND = '#ffffff';

/**
 * A page has no system bars of its own; the browser's toolbar colour (theme-color)
 * stands for the status bar.
 */
export class WebSystemBars implements SystemBarsPort {
  constructor(private readonly doc: Document = document) {}

  setStyle(style: SystemBarStyle): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = alpha(style.statusBarColor) === 0 ? PAGE_BACKGROUND : cssColor(style.statusBarColor);
    return Promise.resolve();
  }

  showBars(): Promise<void> {
    // A page cannot hide the browser's bars, so they are always shown.
    return Promise.resolve();
  }
}

function alpha(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** 0xAARRGGBB as an opaque "#rrggbb". */
function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
