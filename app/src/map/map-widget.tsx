import { useMemo } from 'react';
import { useObservable } from '../core/use-observable';
import { loc } from '../locale/app-localizations-ru';
import type { MapVM } from './map-vm';
import { MapView } from './map-view';

export interface MapWidgetProps {
  vm: MapVM;
  /** Drag and two-finger moves with inertia; otherwise no gestures at all. */
  interactive: boolean;
  /** A tap anywhere on the map. */
  onTap?: () => void;
  /** The accessible name of the tap on a map that is not interactive. */
  tapLabel?: string;
}

/**
 * The map of a `MapVM`: tiles, the device position marker, the clustered club markers. It hands its
 * controller to the view model, whose map start runs at the first layout.
 */
export function MapWidget({ vm, interactive, onTap, tapLabel = loc.openMap }: MapWidgetProps) {
  const userMarker = useObservable(vm.userMarker);
  const clubMarkers = useObservable(vm.clubMarkers);
  // Rebuilt on every publication: the list may have been cleared in place before it.
  const clubs = useMemo(() => [...clubMarkers], [clubMarkers]);
  const position = useMemo(() => [userMarker ?? vm.userPositionMarker], [userMarker, vm]);
  const cover = !interactive && onTap !== undefined;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapView
        gestures={interactive ? 'pan' : 'none'}
        startCenter={vm.startCenter()}
        markers={position}
        clusteredMarkers={clubs}
        onReady={(controller) => vm.initMapController(controller)}
        onTap={interactive ? onTap : undefined}
      />
      {cover && (
        <button
          type="button"
          className="kit-button-reset"
          aria-label={tapLabel}
          onClick={onTap}
          style={{ position: 'absolute', inset: 0, zIndex: 1, background: 'transparent', cursor: 'pointer' }}
        />
      )}
    </div>
  );
}
