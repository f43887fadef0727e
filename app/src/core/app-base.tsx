import { Fragment, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { navigatorKey, type NavigatorContext } from '../navigation/navigator-key';
import { OverlayEntries } from '../navigation/overlay-entries';
import { keyboardPort } from '../platform/keyboard-port';
import { setUpdatePromptRenderer } from './app-update-offer';
import { setToastRenderer } from './toast-pro';
import { renderToastView } from './toast-view';
import { renderUpdatePrompt } from './update-prompt-view';
import { useObservable } from './use-observable';
import './app-base.css';

/** Text is drawn at the system's text scale times this. */
export const TEXT_SCALE_FACTOR = 0.9;
const NOMINAL_ROOT_FONT_PX = 16;

/**
 * The system text scale as the web shows it: the browser's default font size (the root element's computed
 * size, which we never set) over the nominal 16 px. Android's WebView applies the system font scale by itself,
 * as its text zoom over every size, so there this reads 1 and the product is still system scale x 0.9.
 */
export function systemTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / NOMINAL_ROOT_FONT_PX : 1;
}

// Present only while it shows something, so nothing of it lies over the screen otherwise.
function OverlayView({ overlay }: { overlay: OverlayEntries }) {
  const entries = useObservable(overlay.entries);
  if (entries.length === 0) return null;
  return (
    <div className="app-overlay">
      {entries.map((entry) => (
        <Fragment key={entry.key}>{entry.render() as ReactNode}</Fragment>
      ))}
    </div>
  );
}

function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The root frame above the navigator: the overlay layer toasts and the update offer float in, the navigator's context, and
 * the app's text scale, given to every text as the custom property --text-scale.
 */
export function AppBase({ children }: { children: ReactNode }) {
  const [overlay] = useState(() => new OverlayEntries());
  // Rounded so that 1.3 x 0.9 reads 1.17 rather than 1.1700000000000002.
  const [textScale] = useState(() => Math.round(systemTextScale() * TEXT_SCALE_FACTOR * 10000) / 10000);

  useLayoutEffect(() => {
    const context: NavigatorContext = {
      overlay,
      keyboardOpen: keyboardPort().visible,
      shortestSide: () => Math.min(window.innerWidth, window.innerHeight),
    };
    navigatorKey.context = context;
    navigatorKey.unfocus = blurFocused;
    setToastRenderer(renderToastView);
    setUpdatePromptRenderer(renderUpdatePrompt);
    return () => {
      if (navigatorKey.context !== context) return;
      navigatorKey.context = null;
      navigatorKey.unfocus = () => {};
    };
  }, [overlay]);

  const style = { '--text-scale': String(textScale) } as CSSProperties;
  return (
    <div className="app-base" lang="ru" style={style}>
      {children}
      <OverlayView overlay={overlay} />
    </div>
  );
}
