import L from 'leaflet';
import { LatLng, type CameraPosition } from '@/util/geo/LatLng';
import { fitCamera } from './camera';
import type { MarkerCanvasLayer } from './MarkerCanvasLayer';
import type { MapMarker } from './types';

export interface CameraMoveOptions {
  /** Animate the move (default false: the camera jumps). */
  animated?: boolean;
}

/**
 * The handle of one map view, handed over by `onMapCreated` once the map exists. Camera moves
 * and marker calls after the view has gone are ignored.
 */
export class MapController {
  private map: L.Map | null;
  private layer: MarkerCanvasLayer | null;

  constructor(map: L.Map, layer: MarkerCanvasLayer) {
    this.map = map;
    this.layer = layer;
  }

  get isDisposed(): boolean {
    return this.map == null;
  }

  /** Where the camera is now (the initial camera before the map has a size). */
  getCameraPosition(): CameraPosition {
    const map = this.map;
    if (!map) return { target: new LatLng(0, 0), zoom: 0, bearing: 0, tilt: 0 };
    const c = map.getCenter();
    return { target: new LatLng(c.lat, c.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 };
  }

  /** Moves the camera to the position's target and zoom (bearing and tilt are ignored). */
  moveCamera(camera: { target?: LatLng; zoom?: number }, options: CameraMoveOptions = {}): void {
    const map = this.map;
    if (!map) return;
    const c = map.getCenter();
    const target = camera.target ?? new LatLng(c.lat, c.lng);
    const zoom = camera.zoom ?? map.getZoom();
    map.setView([target.latitude, target.longitude], zoom, { animate: options.animated ?? false });
  }

  moveTo(target: LatLng, zoom?: number, options?: CameraMoveOptions): void {
    this.moveCamera({ target, zoom }, options);
  }

  zoomTo(zoom: number, options?: CameraMoveOptions): void {
    this.moveCamera({ zoom }, options);
  }

  /**
   * Frames all the points (the short way across 180), keeping `padding` CSS pixels free at each
   * edge, at a whole zoom within the map's limits and at most `maxZoom`. No points: no move.
   */
  fitPoints(points: readonly LatLng[], options: { padding?: number; maxZoom?: number } & CameraMoveOptions = {}): void {
    const map = this.map;
    if (!map || points.length === 0) return;
    const size = map.getSize();
    const fit = fitCamera(points, size.x, size.y, {
      padding: options.padding ?? 24,
      minZoom: map.getMinZoom(),
      maxZoom: Math.min(options.maxZoom ?? Infinity, map.getMaxZoom()),
    });
    if (fit) this.moveCamera({ target: fit.center, zoom: fit.zoom }, options);
  }

  /** The container point (CSS pixels from the map's top left) of a position. */
  toScreenPoint(position: LatLng): { x: number; y: number } {
    const map = this.map;
    if (!map) return { x: NaN, y: NaN };
    const p = map.latLngToContainerPoint([position.latitude, position.longitude]);
    return { x: p.x, y: p.y };
  }

  /** The position under a container point. */
  fromScreenPoint(x: number, y: number): LatLng {
    const map = this.map;
    if (!map) return new LatLng(0, 0);
    const ll = map.containerPointToLatLng([x, y]);
    return new LatLng(ll.lat, ll.lng);
  }

  /** The south-west and north-east corners of what the view shows. */
  visibleRegion(): { southwest: LatLng; northeast: LatLng } {
    const map = this.map;
    if (!map) return { southwest: new LatLng(0, 0), northeast: new LatLng(0, 0) };
    const b = map.getBounds();
    return {
      southwest: new LatLng(b.getSouth(), b.getWest()),
      northeast: new LatLng(b.getNorth(), b.getEast()),
    };
  }

  // ---- markers, for callers that drive them directly (live positions of thousands of machines)

  /** Adds or replaces one marker; the same object again changes nothing. */
  setMarker(key: string, marker: MapMarker): void {
    this.layer?.scene.set(key, marker);
  }

  /** Moves one marker; redrawn at the next frame together with every other change of that frame. */
  updateMarkerPosition(key: string, position: LatLng): void {
    this.layer?.scene.setPosition(key, position);
  }

  removeMarker(key: string): void {
    this.layer?.scene.remove(key);
  }

  /** Makes the map show exactly these markers (unchanged objects are kept as drawn). */
  setMarkers(markers: ReadonlyMap<string, MapMarker>): void {
    this.layer?.scene.replaceAll(markers);
  }

  getMarker(key: string): MapMarker | undefined {
    return this.layer?.scene.get(key);
  }

  get markerCount(): number {
    return this.layer?.scene.size ?? 0;
  }

  /** Draws every marker anew at the next frame (after a change the map cannot see, say). */
  redrawAllMarkers(): void {
    this.layer?.scene.invalidateAll();
  }

  /**
   * Where the map shows the marker's anchor at this moment, in container pixels (also in the
   * middle of a drag or pinch), or null for an unknown key.
   */
  markerScreenPoint(key: string): { x: number; y: number } | null {
    const marker = this.layer?.scene.get(key);
    const p = marker ? this.layer?.screenPointOf(marker.position) : null;
    return p ? { x: p.x, y: p.y } : null;
  }

  /**
   * Places every marker for the view as it is now and draws them, also in the middle of a drag
   * or pinch (during which the markers otherwise follow the tiles as one picture).
   */
  placeMarkersNow(): void {
    this.layer?.placeNow();
  }

  /**
   * Marker changes made from now on are drawn together once the returned release is called (a
   * batch handed over in slices); see `MarkerCanvasLayer.holdChanges`.
   */
  holdMarkerDrawing(): () => void {
    return this.layer?.holdChanges() ?? (() => undefined);
  }

  /** Draws pending marker changes now rather than at the next frame. */
  flushMarkers(): void {
    this.layer?.flush();
  }

  /** Leaflet's map, for the rare caller that needs more than this class offers. */
  get leafletMap(): L.Map | null {
    return this.map;
  }

  /** Called by the view when it goes; the controller does nothing afterwards. */
  dispose(): void {
    this.map = null;
    this.layer = null;
  }
}
