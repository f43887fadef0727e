import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { settings } from '../settings';
import { createClusterLayer } from './leaflet/cluster-layer';
import { LeafletMapController } from './leaflet/leaflet-map-controller';
import { leafletMarker } from './leaflet/leaflet-markers';
import { enableTwoFingerPan } from './leaflet/two-finger-pan';
import type { MapController } from './map-controller';
import type { MapMarker } from './map-marker';
import type { MapPoint } from './map-point';
import { MapSettings } from './map-settings';
import './map.css';

/** `none`: a picture of the map; `pan`: one- and two-finger moves with inertia, no zoom gestures; `all`: every gesture. */
export type MapGestures = 'none' | 'pan' | 'all';

export interface MapViewProps {
  /** Fixed when the map is created. */
  gestures: MapGestures;
  /** Where the map is created, when its start already knows where it will go; else the fixed initial centre. */
  startCenter?: MapPoint;
  /** The plain marker layer (device position, pin), over the tiles. */
  markers: readonly MapMarker[];
  /** The cluster layer on top; none leaves it out. */
  clusteredMarkers?: readonly MapMarker[];
  /** Once, with the map's controller, before its first layout event. */
  onReady: (controller: MapController) => void;
  onTap?: (point: MapPoint) => void;
  style?: CSSProperties;
}

const ATTRIBUTION = '© OpenStreetMap contributors';
/** Club markers clustered in one task: about 10 ms on a slow phone. */
export const MARKERS_PER_TASK = 100;
/** Under the club markers, whatever the latitudes: Leaflet stacks one pane's markers by latitude. */
const POSITION_PANE = 'positionPane';

function createMap(element: HTMLElement, gestures: MapGestures, center: MapPoint): L.Map {
  const all = gestures === 'all';
  return L.map(element, {
    crs: L.CRS.EPSG3857,
    center: [center.latitude, center.longitude],
    zoom: MapSettings.initialZoom,
    minZoom: MapSettings.minZoom,
    maxZoom: MapSettings.maxZoom,
    zoomControl: false,
    attributionControl: false,
    // The tiles fade by the map's own CSS.
    fadeAnimation: false,
    dragging: gestures !== 'none',
    inertia: true,
    touchZoom: all,
    doubleClickZoom: all,
    scrollWheelZoom: all,
    boxZoom: all,
    keyboard: all,
  });
}

function addTiles(map: L.Map): void {
  L.tileLayer(settings().tileUrl, {
    tileSize: MapSettings.tileSize,
    minNativeZoom: MapSettings.minNativeZoom,
    maxNativeZoom: MapSettings.maxNativeZoom,
    minZoom: MapSettings.minZoom,
    maxZoom: MapSettings.maxZoom,
  }).addTo(map);
  // Text only: a link would take the whole app away to the tile server's page.
  L.control.attribution({ prefix: false }).addAttribution(ATTRIBUTION).addTo(map);
}

interface Layers {
  controller: LeafletMapController;
  markers: L.LayerGroup;
  clusters: L.MarkerClusterGroup | undefined;
}

/** A Leaflet map with the app's fixed settings: tiles, a marker layer and, when asked, a cluster layer. */
export function MapView({ gestures, startCenter, markers, clusteredMarkers, onReady, onTap, style }: MapViewProps) {
  const elementRef = useRef<HTMLDivElement>(null);
  const [layers, setLayers] = useState<Layers | undefined>(undefined);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const clustered = clusteredMarkers !== undefined;
  // Read once, at creation: a later value is the map start's business, not a new map's.
  const startCenterRef = useRef(startCenter);

  useLayoutEffect(() => {
    const element = elementRef.current as HTMLDivElement;
    // Created where its start goes, the map fetches no tiles of a place it leaves before drawing it.
    const map = createMap(element, gestures, startCenterRef.current ?? MapSettings.initialCenter);
    addTiles(map);
    const controller = new LeafletMapController(map);
    map.createPane(POSITION_PANE).style.zIndex = '550';
    const next: Layers = { controller, markers: L.layerGroup().addTo(map), clusters: undefined };
    if (clustered) next.clusters = createClusterLayer(controller).addTo(map);
    const stopTwoFinger = gestures === 'pan' ? enableTwoFingerPan(map, () => controller.markMove('multiFinger')) : undefined;
    const markWheel = () => controller.markMove('scrollWheel');
    if (gestures === 'all') element.addEventListener('wheel', markWheel, { passive: true });
    const stopTap = controller.listen((event) => {
      if (event.type === 'tap') onTapRef.current?.(event.point);
    });
    onReadyRef.current(controller);
    setLayers(next);

    let laidOut = false;
    const observer = new ResizeObserver(() => {
      if (controller.disposed || element.clientWidth === 0 || element.clientHeight === 0) return;
      // The centre stays where it was: a keyboard or a rotation must not shift what the user looks at.
      controller.markMove('controller');
      map.invalidateSize({ animate: false });
      controller.emit({ type: 'sizeChanged', first: !laidOut });
      laidOut = true;
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      stopTap();
      stopTwoFinger?.();
      element.removeEventListener('wheel', markWheel);
      controller.dispose();
    };
  }, [gestures, clustered]);

  useEffect(() => {
    if (layers === undefined || layers.controller.disposed) return;
    layers.markers.clearLayers();
    for (const marker of markers) layers.markers.addLayer(leafletMarker(marker, POSITION_PANE));
  }, [layers, markers]);

  // The markers on the cluster layer, in the order given: a list that only adds to them (a search's later
  // pages) adds the new ones, so the clusters the user may be tapping stay where they are.
  const onLayer = useRef<{ clusters?: L.MarkerClusterGroup; markers: readonly MapMarker[] }>({ markers: [] });
  useEffect(() => {
    const clusters = layers?.clusters;
    if (clusters === undefined || layers?.controller.disposed) return;
    const next = clusteredMarkers ?? [];
    const shown = onLayer.current.clusters === clusters ? onLayer.current.markers : [];
    const extended = shown.length > 0 && shown.length <= next.length && shown.every((marker, index) => next[index] === marker);
    if (!extended) clusters.clearLayers();
    const from = extended ? shown.length : 0;
    const all = next.slice(from).map((marker) => leafletMarker(marker));
    onLayer.current = { clusters, markers: next.slice(0, from) };
    // Hundreds of clubs are clustered a slice per task, so the map pans on between them; a newer answer
    // stops what is left of the older one.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const addFrom = (start: number) => {
      const end = Math.min(all.length, start + MARKERS_PER_TASK);
      clusters.addLayers(all.slice(start, end));
      onLayer.current = { clusters, markers: next.slice(0, from + end) };
      if (end < all.length) timer = setTimeout(() => addFrom(end), 0);
    };
    if (all.length > 0) addFrom(0);
    return () => clearTimeout(timer);
  }, [layers, clusteredMarkers]);

  return <div ref={elementRef} className="map-view" style={{ width: '100%', height: '100%', isolation: 'isolate', ...style }} />;
}
