import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { loc } from '../locale/app-localizations-ru';
import { bottomControlsHeight, TOAST_GAP } from '../navigation/bottom-controls';
import { MsgType } from './msg-type';
import type { ToastModel } from './toast-pro';
import { useObservable } from './use-observable';

export const TOAST_BOX_COLORS: Record<MsgType, string> = {
  [MsgType.mtError]: '#FF3B30',
  // Grey 500 of the Material palette.
  [MsgType.mtInfo]: '#9E9E9E',
  [MsgType.mtDone]: '#34C759',
};

/** A shorter screen side above this is a tablet: the toast keeps this width, centred. */
export const TABLET_SIDE = 600;

const DELETE_ICON = `${import.meta.env.BASE_URL}assets/images/delete.svg`;

/** The standard distance of a toast from the bottom of the screen. */
const TOAST_BOTTOM = 50;

/**
 * How far above the bottom the toast sits: the standard distance, or higher where the fixed bottom controls
 * of the screen under it (its main button, the bottom bar) would be covered. Follows the screen as it changes.
 */
function useToastBottom(): number {
  const [bottom, setBottom] = useState(TOAST_BOTTOM);
  useLayoutEffect(() => {
    const measure = () => setBottom(Math.max(TOAST_BOTTOM, bottomControlsHeight(document, window.innerHeight) + TOAST_GAP));
    measure();
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const observer = new MutationObserver(later);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'inert'] });
    window.addEventListener('resize', later);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      window.removeEventListener('resize', later);
    };
  }, []);
  return bottom;
}

/** One toast: the kind's box, the text with the close button, and an error's second text. */
export function ToastView({ toast }: { toast: ToastModel }) {
  const visible = useObservable(toast.visible);
  const keyboardOpen = useObservable(toast.context.keyboardOpen);
  const [appeared, setAppeared] = useState(false);
  const bottom = useToastBottom();
  useEffect(() => {
    if (visible) setAppeared(true);
  }, [visible]);

  const box: CSSProperties = {
    backgroundColor: TOAST_BOX_COLORS[toast.type],
    width: toast.context.shortestSide() > TABLET_SIDE ? TABLET_SIDE : '100%',
  };
  const leaving = appeared && !visible;
  return (
    <div
      className={`toast-area ${keyboardOpen ? 'toast-area--centred' : 'toast-area--bottom'}`}
      style={keyboardOpen ? undefined : { bottom }}
    >
      <div
        role={toast.type === MsgType.mtError ? 'alert' : 'status'}
        className={`toast toast--${toast.type} ${leaving ? 'toast--leaving' : 'toast--entering'}`}
        style={box}
      >
        <div className="toast__row">
          <p className="toast__text">{toast.text}</p>
          <button type="button" className="toast__close" aria-label={loc.close} onClick={toast.close}>
            <img src={DELETE_ICON} alt="" className="toast__close-icon" />
          </button>
        </div>
        {toast.info ? <p className="toast__text">{toast.info}</p> : null}
      </div>
    </div>
  );
}

/** Given to setToastRenderer: how the overlay draws a toast. */
export function renderToastView(toast: ToastModel): ReactNode {
  return <ToastView toast={toast} />;
}
