import type { ReactNode } from 'react';
import { ColorPro, cssColor, withOpacity } from '../style/color-pro';

/** How far above the bar the page colour fades in. */
const EDGE = 16;

/**
 * A screen's floating bottom controls on the page colour, with a soft top edge: content scrolled under the
 * bar passes behind it instead of showing between and under the buttons. Around 50-high controls the bar
 * and its edge take 90, so the `ScreenBottom` (100) that ends the list under it lets the last row scroll clear.
 */
export function FloatingBar({ children }: { children: ReactNode }) {
  const page = cssColor(ColorPro.white);
  return (
    <div
      data-floating-bar=""
      style={{ position: 'relative', alignSelf: 'stretch', padding: '8px 16px 16px', backgroundColor: page }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '100%',
          height: EDGE,
          pointerEvents: 'none',
          backgroundImage: `linear-gradient(${cssColor(withOpacity(ColorPro.white, 0))}, ${page})`,
        }}
      />
      {children}
    </div>
  );
}
