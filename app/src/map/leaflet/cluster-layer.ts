import L from 'leaflet';
import 'leaflet.markercluster';
import { loc } from '../../locale/app-localizations-ru';
import { fanOutPositions } from '../fan-out';
import { MapIcon } from '../map-icon';
import { MapSettings } from '../map-settings';
import { badgeIcon } from './leaflet-markers';
import type { LeafletMapController } from './leaflet-map-controller';

function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  const count = cluster.getChildCount();
  const icon = new MapIcon(String(count), { tappable: false, name: loc.clusterName(count) });
  return badgeIcon(icon, MapSettings.clusterIconSize, 'map-marker map-cluster');
}

/**
 * The cluster layer over the club markers: radius 45 at every zoom; a tap fits the map to the cluster
 * with 50 px of padding up to zoom 18, and fans out what still cannot be told apart there.
 */
export function createClusterLayer(controller: LeafletMapController): L.MarkerClusterGroup {
  const { map } = controller;
  const group = L.markerClusterGroup({
    maxClusterRadius: MapSettings.clusterRadius,
    iconCreateFunction: clusterIcon,
    showCoverageOnHover: false,
    // The library's own zoom on a tap takes no padding: the tap is handled below.
    zoomToBoundsOnClick: false,
    spiderfyOnMaxZoom: false,
    spiderfyDistanceMultiplier: 1,
    spiderfyShapePositions: (count, center) => fanOutPositions(count, center).map(({ x, y }) => L.point(x, y)),
  });
  group.on('clusterclick', (event: L.LeafletEvent) => {
    const cluster = (event as L.LeafletEvent & { layer: L.MarkerCluster }).layer;
    if (map.getZoom() >= MapSettings.maxZoom) {
      cluster.spiderfy();
      return;
    }
    const bounds = cluster.getBounds();
    const padding = L.point(MapSettings.clusterFitPadding, MapSettings.clusterFitPadding);
    const child = cluster.getAllChildMarkers()[0];
    // A fit that ends at zoom 18 (markers on one point always do) fans out what is still clustered there,
    // once the library has clustered anew for that zoom.
    if (child !== undefined && map.getBoundsZoom(bounds, false, padding.multiplyBy(2)) >= MapSettings.maxZoom) {
      group.once('animationend', () => {
        const parent = group.getVisibleParent(child);
        if (parent instanceof L.MarkerCluster) parent.spiderfy();
      });
    }
    controller.markMove('cluster');
    map.fitBounds(bounds, { padding, maxZoom: MapSettings.maxZoom });
  });
  return group;
}
