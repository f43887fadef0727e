import L from 'leaflet';
import { assetUrl } from '../../kit/image/assets';
import { escapeHtml, mapIconHtml, type MapIcon } from '../map-icon';
import type { MapMarker } from '../map-marker';

/** A badge as a Leaflet icon: HTML in the marker's own element, centred on its point. */
export function badgeIcon(icon: MapIcon, size: number, className = 'map-marker'): L.DivIcon {
  return L.divIcon({ html: mapIconHtml(icon, size), className, iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
}

/** A data marker as a Leaflet marker; only a tappable badge takes taps and the keyboard focus. */
export function leafletMarker(marker: MapMarker, pane = 'markerPane'): L.Marker {
  const { point, size, look } = marker;
  const at = L.latLng(point.latitude, point.longitude);
  if (look.kind === 'picture') {
    const html = `<img src="${escapeHtml(assetUrl(look.asset))}" width="${size}" height="${size}" alt="" draggable="false">`;
    const icon = L.divIcon({ html, className: 'map-marker', iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
    return L.marker(at, { icon, interactive: false, keyboard: false, pane });
  }
  const { icon } = look;
  const result = L.marker(at, { icon: badgeIcon(icon, size), interactive: icon.tappable, keyboard: icon.tappable, pane });
  if (icon.tappable) result.on('click', () => icon.tap());
  return result;
}
