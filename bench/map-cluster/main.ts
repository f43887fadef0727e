// The bench page: the app's own map layers over a Leaflet map of phone size, driven from the bench script.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import { createClusterLayer } from '../../app/src/map/leaflet/cluster-layer';
import { LeafletMapController } from '../../app/src/map/leaflet/leaflet-map-controller';
import { leafletMarker } from '../../app/src/map/leaflet/leaflet-markers';
import { MapIcon } from '../../app/src/map/map-icon';
import type { MapMarker } from '../../app/src/map/map-marker';
import { MapPro } from '../../app/src/map/map-pro';
import { ClubInfoModel } from '../../app/src/model/club-info-model';
import { RawData } from '../../app/src/model/raw-data';
import '../../app/src/map/map.css';

const center: [number, number] = [55.751426, 37.618879];
const map = L.map('map', { zoomControl: false, fadeAnimation: false, minZoom: 3, maxZoom: 18 }).setView(center, 11);
map.getContainer().classList.add('map-view');
const controller = new LeafletMapController(map);

/** Deterministic points within about 15 km of the centre. */
function points(count: number): MapMarker[] {
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) => {
    const point = { latitude: center[0] + (next() - 0.5) * 0.27, longitude: center[1] + (next() - 0.5) * 0.48 };
    return { point, size: 30, look: { kind: 'icon', icon: new MapIcon(`К${i % 10}`, { tappable: true, clubId: String(i) }) } };
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
/** Style and layout of what was added, done now; painting is left out, as it is the browser's own. */
const layout = () => map.getContainer().getBoundingClientRect() && document.body.offsetHeight;

interface Layer {
  add(markers: L.Marker[]): void;
  remove(): void;
}

function layerOf(kind: 'cluster' | 'plain'): Layer {
  if (kind === 'cluster') {
    const group = createClusterLayer(controller).addTo(map);
    return { add: (markers) => group.addLayers(markers), remove: () => group.remove() };
  }
  const group = L.layerGroup().addTo(map);
  return { add: (markers) => markers.forEach((marker) => group.addLayer(marker)), remove: () => group.remove() };
}

/** Adding `count` markers, then a zoom step in and out, each up to its layout. */
async function bulk(kind: 'cluster' | 'plain', count: number): Promise<{ addMs: number; zoomMs: number }> {
  map.setView(center, 11, { animate: false });
  await frame();
  const markers = points(count).map((marker) => leafletMarker(marker));
  const layer = layerOf(kind);
  let start = performance.now();
  layer.add(markers);
  layout();
  const addMs = performance.now() - start;
  await frame();
  start = performance.now();
  map.setView(center, 12, { animate: false });
  layout();
  let zoomMs = performance.now() - start;
  await frame();
  start = performance.now();
  map.setView(center, 11, { animate: false });
  layout();
  zoomMs = (zoomMs + performance.now() - start) / 2;
  layer.remove();
  await frame();
  return { addMs, zoomMs };
}

/** From a search answer's text (20 clubs) to their markers drawn, as the club search does it. */
async function answer(kind: 'cluster' | 'plain', body: string): Promise<number> {
  map.setView(center, 13, { animate: false });
  const layer = layerOf(kind);
  await frame();
  const start = performance.now();
  const clubs = ClubInfoModel.parseList(new RawData(body, 'bench'));
  const markers = clubs.flatMap((club) => {
    const marker = MapPro.createMapMarker(club, new MapIcon(club.getInitials(), { tappable: true, clubId: club.id }));
    return marker === undefined ? [] : [leafletMarker(marker)];
  });
  layer.add(markers);
  layout();
  const ms = performance.now() - start;
  layer.remove();
  await frame();
  return ms;
}

Object.assign(window, { bench: { bulk, answer } });
