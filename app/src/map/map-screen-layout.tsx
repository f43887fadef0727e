import type { ReactNode } from 'react';

export interface MapScreenLayoutProps {
  map: ReactNode;
  zoom: ReactNode;
  /** Over the map and the zoom buttons, e.g. the list mode's white cover and cards. */
  cover?: ReactNode;
  top: ReactNode;
  bottom: ReactNode;
}

/**
 * The layers of a full-screen map screen, bottom to top: map, zoom buttons, cover, top bar, bottom row. Under a
 * cover nothing of the map is reached and its zoom buttons are hidden. The top bar comes first in the document
 * (its z-index keeps it on top), so the focus and a screen reader start there, not at the zoom or a list's cards.
 */
export function MapScreenLayout({ map, zoom, cover, top, bottom }: MapScreenLayoutProps) {
  const covered = cover !== undefined;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <header style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, pointerEvents: 'none' }}>{top}</header>
      <div style={{ position: 'absolute', inset: 0 }} inert={covered}>
        {map}
      </div>
      <div style={{ display: 'contents', visibility: covered ? 'hidden' : undefined }}>{zoom}</div>
      {cover}
      <div
        data-screen-bottom=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 16px 16px',
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'contents', pointerEvents: 'auto' }}>{bottom}</div>
      </div>
    </div>
  );
}
