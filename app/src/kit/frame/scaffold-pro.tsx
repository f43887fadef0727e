import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useObservable } from '../../core/use-observable';
import { unfocus } from '../../navigation/navigator-key';
import { keyboardPort } from '../../platform/keyboard-port';
import { ColorPro, cssColor } from '../style/color-pro';
import { BottomNavPro } from './bottom-nav-pro';
import { ResponsiveScreen } from './responsive-screen';

export interface ScaffoldProProps {
  body: ReactNode;
  /** The frame shrinks while the on-screen keyboard is up. */
  keyboardResize?: boolean;
  /** Section shown as selected in the bottom bar; none shows no bar. */
  bottomSection?: number;
}

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [role="checkbox"], [contenteditable="true"]';

function removeFocusOnEmptyTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (!target.closest(CONTROLS)) unfocus();
}

/**
 * Keeps the height the frame had before the keyboard came up, when the frame must not shrink. The height is
 * taken as the observer reports it, after a layout: a read while React commits would force one, about 100 ms
 * of a start at 4x CPU slowdown.
 */
function useHeldHeight(hold: boolean): [RefObject<HTMLDivElement | null>, number | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const lastFree = useRef<number | undefined>(undefined);
  const [held, setHeld] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element || hold) return;
    const observer = new ResizeObserver(() => {
      lastFree.current = element.offsetHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hold]);
  useLayoutEffect(() => {
    // Only a keyboard up before the first observation makes the frame read its height now.
    setHeld(hold ? (lastFree.current ?? ref.current?.offsetHeight) : undefined);
  }, [hold]);
  return [ref, held];
}

/** The frame of every screen: white, width-limited on large screens, with the bottom bar when a section is given. */
export function ScaffoldPro({ body, keyboardResize = true, bottomSection }: ScaffoldProProps) {
  const keyboardVisible = useObservable(keyboardPort().visible);
  const [frameRef, heldHeight] = useHeldHeight(!keyboardResize && keyboardVisible);
  return (
    <ResponsiveScreen>
      <div
        ref={frameRef}
        data-keyboard-resize={keyboardResize}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: heldHeight ?? '100%',
          overflow: 'hidden',
          backgroundColor: cssColor(ColorPro.white),
        }}
      >
        {/* The screen's content is its main landmark; the bottom bar is a navigation landmark beside it. */}
        <main
          onPointerDown={removeFocusOnEmptyTap}
          style={{
            position: 'relative',
            flex: '1 1 0px',
            minHeight: 0,
            paddingBottom: bottomSection === undefined ? 'env(safe-area-inset-bottom, 0px)' : 0,
          }}
        >
          {body}
        </main>
        {bottomSection !== undefined && <BottomNavPro selected={bottomSection} />}
      </div>
    </ResponsiveScreen>
  );
}
