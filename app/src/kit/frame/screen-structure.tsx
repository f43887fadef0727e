import type { ReactNode } from 'react';
import { insetsCss, type Insets } from '../style/insets';

export interface ScreenStructureProps {
  children?: ReactNode;
  /** Floats over the body at the bottom centre. */
  bottom?: ReactNode;
  /** Laid over the top of the body. */
  appBar?: ReactNode;
  insets?: Insets;
  scrollable?: boolean;
}

/** A screen's layout: the body column, the app bar over it, the bottom element over both. */
export function ScreenStructure({ children, bottom, appBar, insets, scrollable = false }: ScreenStructureProps) {
  return (
    <div
      className="kit-structure"
      data-over-top={appBar !== undefined || undefined}
      data-over-bottom={bottom !== undefined || undefined}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* First in the document, so the Tab order reads the top bar before the body it floats over. */}
      {appBar !== undefined && (
        <div data-app-bar="" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' }}>
          {appBar}
        </div>
      )}
      <div
        className={scrollable ? 'kit-scroll' : undefined}
        data-scrollable={scrollable}
        style={{
          position: 'absolute',
          inset: 0,
          padding: insetsCss(insets),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          overflowY: scrollable ? 'auto' : 'hidden',
        }}
      >
        {children}
      </div>
      {bottom !== undefined && (
        // Only the bottom element itself takes taps; the strip around it leaves them to the body.
        <div
          data-screen-bottom=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ display: 'contents', pointerEvents: 'auto' }}>{bottom}</div>
        </div>
      )}
    </div>
  );
}
