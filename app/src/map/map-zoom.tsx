import { ButtonElevatePro } from '../kit/button/button-elevate-pro';
import { Assets } from '../kit/image/assets';
import { loc } from '../locale/app-localizations-ru';

export interface MapZoomProps {
  onZoomIn: () => void;
  onZoomOut: () => void;
}

/** The zoom buttons, one above the other, at the right edge and vertically centred over the map. */
export function MapZoom({ onZoomIn, onZoomOut }: MapZoomProps) {
  return (
    <div
      style={{
        position: 'absolute',
        right: 16,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        zIndex: 1,
      }}
    >
      <ButtonElevatePro square picture={Assets.add} label={loc.zoomIn} onTap={onZoomIn} />
      <ButtonElevatePro square picture={Assets.minus} label={loc.zoomOut} onTap={onZoomOut} />
    </div>
  );
}
