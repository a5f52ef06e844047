/**
 * The app's map view on Leaflet: a normal or satellite tile layer (or a plain background when the
 * build has no tile address), markers drawn on one canvas of our own, polylines and polygons.
 *
 * Usage (the map home: thousands of machines, live positions, one selected machine on top):
 *
 *   const holder = ...; // the page's state holder keeps the controller
 *   <KVRMapView
 *     mapType="satellite"
 *     initialCameraPosition={{ target: new LatLng(39.909187, 116.397451), zoom: 10 }}
 *     minZoom={3} maxZoom={19}
 *     markers={holder.markers}              // keyed by machine id: MapMarker or EquipmentMarker values
 *     polylines={holder.polylines}
 *     onMapCreated={(c) => holder.setController(c)}
 *     onCameraMove={() => holder.setMoving(true)}
 *     onCameraMoveEnd={(camera) => holder.moveEnded(camera)}
 *     onLongPress={(p) => ...}
 *   />
 *
 * - Markers are values: to change one, put a new object under its key (the selected machine gets
 *   a new marker with `zIndex: 1`). The view compares the objects key by key and redraws only the
 *   markers whose object changed, at most once an animation frame, and only where they were and
 *   are now; so a new map per change is fine, the unchanged entries cost a comparison each.
 * - For a stream of positions (hundreds a second) skip React: call
 *   `controller.updateMarkerPosition(key, position)` per update. A later change of the `markers`
 *   prop wins for the keys it holds.
 * - A marker's `onTap` gets its id; taps beside markers go to `onTap` of the view with the position.
 * - Positions are `LatLng` values, normalised when built (latitude clamped, longitude wrapped).
 * - Camera: `controller.moveTo`, `zoomTo`, `fitPoints` (the short way across 180); `onCameraMove`
 *   on every step of a move, `onCameraMoveEnd` once it has come to rest (also after moves made
 *   in code).
 * - Only the first `initialCameraPosition` counts; later camera changes go through the controller.
 *
 * Import this module lazily from the pages that show a map: it brings Leaflet and its style sheet.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AppConfig } from '@/common/config/AppConfig';
import { geodesicPoints } from '@/util/geo/geometry';
import { LatLng, type CameraPosition } from '@/util/geo/LatLng';
import { MapController } from './MapController';
import { toMapMarker, type MarkerRecord } from './markerIcons';
import { MarkerCanvasLayer } from './MarkerCanvasLayer';
import { addScaleBar, type ScaleBarPlacement } from './scaleBar';
import { cssColor, type MapGestures, type MapMarker, type MapPolygon, type MapPolyline, type MapType } from './types';

const theme = ThemeConfig.currentTheme;

export interface KVRMapViewProps {
  mapType?: MapType;
  /** Where the map starts; default Beijing at zoom 10. */
  initialCameraPosition?: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  /**
   * The markers to show, keyed (a list is keyed by each marker's id). Marker records of the app
   * (an `EquipmentMarker`, whose icon is a picture URL) are taken as they are.
   */
  markers?: ReadonlyMap<string, MapMarker | MarkerRecord> | readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  polygons?: readonly MapPolygon[];
  gestures?: MapGestures;
  /** A metric scale bar at the bottom left (true: 8 px in from both edges). */
  scaleBar?: boolean | ScaleBarPlacement;
  /** The user's position as a blue dot (fixes from `AMapLocationClient`); none hides it. */
  myLocation?: LatLng | null;
  /** Called once the map exists, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraMoveEnd?: (camera: CameraPosition) => void;
  /** A tap beside every marker. */
  onTap?: (position: LatLng) => void;
  onLongPress?: (position: LatLng) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export const DEFAULT_CAMERA: CameraPosition = { target: new LatLng(39.909187, 116.397451), zoom: 10 };
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 8;
const BACKGROUND: Record<MapType, string> = { normal: ViewColors.mapNormal, satellite: ViewColors.mapSatellite };

interface Live {
  map: L.Map;
  layer: MarkerCanvasLayer;
  controller: MapController;
  shapes: L.LayerGroup;
  areas: L.LayerGroup;
  tiles: L.TileLayer | null;
}

function tileUrl(type: MapType): string {
  return (type === 'satellite' ? AppConfig.settings.mapSatelliteTileUrl : AppConfig.settings.mapTileUrl) ?? '';
}

function isRecord(m: MapMarker | MarkerRecord): m is MarkerRecord {
  return typeof m.icon === 'string';
}

function toMarkerMap(markers: KVRMapViewProps['markers']): ReadonlyMap<string, MapMarker> {
  if (!markers) return new Map();
  if (markers instanceof Map) {
    let records = false;
    for (const m of markers.values()) {
      if (isRecord(m)) {
        records = true;
        break;
      }
    }
    if (!records) return markers as ReadonlyMap<string, MapMarker>;
    const map = new Map<string, MapMarker>();
    for (const [key, m] of markers) map.set(key, isRecord(m) ? toMapMarker(key, m) : m);
    return map;
  }
  const map = new Map<string, MapMarker>();
  for (const m of markers as readonly MapMarker[]) map.set(m.id, m);
  return map;
}

function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: new LatLng(c.lat, c.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

function linePoints(line: MapPolyline): L.LatLngExpression[] {
  const pts = line.points;
  if (!line.geodesic || pts.length < 2) return pts.map((p) => [p.latitude, p.longitude] as [number, number]);
  const out: Array<[number, number]> = [];
  let shift = 0;
  for (let i = 0; i < pts.length - 1; i++) {
    const seg = geodesicPoints(pts[i], pts[i + 1]);
    // continue from where the previous segment ended, so the line never jumps across the map
    const start = i === 0 ? 0 : 1;
    if (i > 0) shift = out[out.length - 1][1] - seg[0][1];
    for (let j = start; j < seg.length; j++) out.push([seg[j][0], seg[j][1] + shift]);
  }
  return out;
}

/** The map view (see the top of this file). */
export function KVRMapView(props: KVRMapViewProps) {
  const { mapType = 'normal', minZoom = 3, maxZoom = 19, markers, polylines, polygons, gestures } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const liveRef = useRef<Live | null>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // the map itself, once
  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const initial = propsRef.current.initialCameraPosition ?? DEFAULT_CAMERA;
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      minZoom: propsRef.current.minZoom ?? 3,
      maxZoom: propsRef.current.maxZoom ?? 19,
      zoomSnap: 1,
      worldCopyJump: false,
      boxZoom: false,
      keyboard: false,
      inertia: true,
    });
    map.setView([initial.target.latitude, initial.target.longitude], initial.zoom, { animate: false });
    const areas = L.layerGroup().addTo(map);
    const shapes = L.layerGroup().addTo(map);
    const layer = new MarkerCanvasLayer();
    layer.addTo(map);
    const controller = new MapController(map, layer);
    const live: Live = { map, layer, controller, shapes, areas, tiles: null };
    liveRef.current = live;

    map.on('move', () => propsRef.current.onCameraMove?.(cameraOf(map)));
    map.on('moveend', () => propsRef.current.onCameraMoveEnd?.(cameraOf(map)));

    // long press: a finger (or button) held still for 500 ms
    let pressTimer: ReturnType<typeof setTimeout> | null = null;
    let pressStart: { x: number; y: number; id: number } | null = null;
    let swallowClick = false;
    const cancelPress = () => {
      if (pressTimer) clearTimeout(pressTimer);
      pressTimer = null;
      pressStart = null;
    };
    const onDown = (e: PointerEvent) => {
      swallowClick = false;
      if (pressStart || !e.isPrimary) {
        cancelPress(); // a second finger is a pinch
        return;
      }
      pressStart = { x: e.clientX, y: e.clientY, id: e.pointerId };
      pressTimer = setTimeout(() => {
        const start = pressStart;
        cancelPress();
        if (!start || !propsRef.current.onLongPress) return;
        const rect = el.getBoundingClientRect();
        const ll = map.containerPointToLatLng([start.x - rect.left, start.y - rect.top]);
        swallowClick = true;
        propsRef.current.onLongPress(new LatLng(ll.lat, ll.lng));
      }, LONG_PRESS_MS);
    };
    const onMove = (e: PointerEvent) => {
      if (!pressStart || e.pointerId !== pressStart.id) return;
      if (Math.hypot(e.clientX - pressStart.x, e.clientY - pressStart.y) > LONG_PRESS_SLOP_PX) cancelPress();
    };
    const onContextMenu = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', cancelPress);
    el.addEventListener('pointercancel', cancelPress);
    el.addEventListener('contextmenu', onContextMenu);

    map.on('click', (e: L.LeafletMouseEvent) => {
      if (swallowClick) {
        swallowClick = false;
        return;
      }
      const hit = layer.markerAt(e.containerPoint);
      if (hit) {
        hit.onTap?.(hit.id);
        return;
      }
      propsRef.current.onTap?.(new LatLng(e.latlng.lat, e.latlng.lng));
    });

    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize({ pan: false })) : null;
    resize?.observe(el);

    propsRef.current.onMapCreated?.(controller);

    return () => {
      cancelPress();
      resize?.disconnect();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', cancelPress);
      el.removeEventListener('pointercancel', cancelPress);
      el.removeEventListener('contextmenu', onContextMenu);
      controller.dispose();
      map.remove();
      liveRef.current = null;
    };
  }, []);

  // tiles: none when the build has no tile address; the background shows through
  useEffect(() => {
    const live = liveRef.current;
    if (!live) return;
    live.tiles?.remove();
    live.tiles = null;
    const url = tileUrl(mapType);
    if (url) {
      live.tiles = L.tileLayer(url, { subdomains: '1234', maxNativeZoom: 18, maxZoom: 20, crossOrigin: false }).addTo(live.map);
    }
    live.map.getContainer().style.background = BACKGROUND[mapType];
  }, [mapType]);

  useEffect(() => {
    const map = liveRef.current?.map;
    if (!map) return;
    map.setMinZoom(minZoom);
    map.setMaxZoom(maxZoom);
  }, [minZoom, maxZoom]);

  const zoomOn = gestures?.zoom ?? true;
  const scrollOn = gestures?.scroll ?? true;
  useEffect(() => {
    const map = liveRef.current?.map;
    if (!map) return;
    const set = (handler: L.Handler | undefined, on: boolean) => {
      if (!handler) return;
      if (on) handler.enable();
      else handler.disable();
    };
    set(map.dragging, scrollOn);
    set(map.touchZoom, zoomOn);
    set(map.doubleClickZoom, zoomOn);
    set(map.scrollWheelZoom, zoomOn);
  }, [zoomOn, scrollOn]);

  const scale = props.scaleBar === true ? {} : props.scaleBar || null;
  const scaleLeft = scale?.left;
  const scaleBottom = scale?.bottom;
  const scaleOn = scale != null;
  useEffect(() => {
    const map = liveRef.current?.map;
    if (!map || !scaleOn) return;
    return addScaleBar(map, { left: scaleLeft, bottom: scaleBottom });
  }, [scaleOn, scaleLeft, scaleBottom]);

  useEffect(() => {
    liveRef.current?.layer.scene.replaceAll(toMarkerMap(markers));
  }, [markers]);

  const dotLat = props.myLocation?.latitude;
  const dotLon = props.myLocation?.longitude;
  useEffect(() => {
    const map = liveRef.current?.map;
    if (!map || dotLat === undefined || dotLon === undefined) return;
    const halo = L.circleMarker([dotLat, dotLon], { radius: 14, stroke: false, fillColor: theme.blueText, fillOpacity: 0.18, interactive: false }).addTo(map);
    const dot = L.circleMarker([dotLat, dotLon], { radius: 6, color: theme.white, weight: 2, fillColor: theme.blueText, fillOpacity: 1, interactive: false }).addTo(map);
    return () => {
      halo.remove();
      dot.remove();
    };
  }, [dotLat, dotLon]);

  useEffect(() => {
    const live = liveRef.current;
    if (!live) return;
    live.shapes.clearLayers();
    for (const line of polylines ?? []) {
      if (line.points.length < 2) continue;
      const { color, opacity } = cssColor(line.color, theme.blueText);
      L.polyline(linePoints(line), {
        color,
        opacity,
        weight: line.width ?? 4,
        dashArray: line.dotted ? `1 ${Math.max(6, (line.width ?? 4) * 2)}` : undefined,
        lineCap: 'round',
        lineJoin: 'round',
        interactive: false,
      }).addTo(live.shapes);
    }
  }, [polylines]);

  useEffect(() => {
    const live = liveRef.current;
    if (!live) return;
    live.areas.clearLayers();
    for (const area of polygons ?? []) {
      if (area.points.length < 3) continue;
      const fill = cssColor(area.fillColor, theme.blueText);
      const stroke = cssColor(area.strokeColor, theme.blueText);
      const strokeWidth = area.strokeWidth ?? 2;
      L.polygon(
        area.points.map((p) => [p.latitude, p.longitude] as [number, number]),
        {
          fillColor: fill.color,
          fillOpacity: area.fillColor == null ? 0.2 : fill.opacity,
          color: stroke.color,
          opacity: stroke.opacity,
          weight: strokeWidth,
          stroke: strokeWidth > 0,
          interactive: false,
        },
      ).addTo(live.areas);
    }
  }, [polygons]);

  return (
    <div
      ref={containerRef}
      className={props.className}
      data-testid={props.testId ?? 'map.view'}
      data-location-dot={dotLat === undefined || dotLon === undefined ? undefined : `${dotLat},${dotLon}`}
      style={{ width: '100%', height: '100%', background: BACKGROUND[mapType], ...props.style }}
    />
  );
}

export default KVRMapView;
