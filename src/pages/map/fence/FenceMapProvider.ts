import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { markerIconFor } from '@/common/map_view/markerIcons';
import { ANCHOR_CENTER, type MapMarker, type MapPolygon, type MapPolyline, type MarkerIcon } from '@/common/map_view/types';
import type { AmapSearchResultModel } from '@/common/model/AmapSearchResultModel';
import { MapUtil } from '@/common/tools/MapUtil';
import { asset } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { AmapPlugin, type PolygonMetrics } from '@/plugins/AmapPlugin';
import { DISTANCE_LABEL_HEIGHT, DISTANCE_LABEL_WIDTH, drawDistanceLabel } from '@/util/DistanceLabel';
import { errorMessage } from '@/util/errorMessage';
import { LatLng, type CameraPosition } from '@/util/geo/LatLng';
import { r } from '@/util/ScreenUtil';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { PermissionUtil } from '@/util/PermissionUtil';
import type { LocationClient, LocationEvent } from '../location/AMapLocationClient';

/** Square metres in one mu. */
export const SQUARE_METRES_PER_MU = 666.67;
/** A corner closer than this to the last one (or to the first, when closing) is the same place. */
export const MIN_CORNER_DISTANCE_M = 5;
export const DEFAULT_TARGET = new LatLng(39.909187, 116.397451);
export const DEFAULT_ZOOM = 4.0;
export const USER_ZOOM = 18;
/** After the first fix the map waits this long before it centres on the user. */
export const FIRST_FIX_DELAY_MS = 100;
/** A camera fit made before the map exists tries once more after this long. */
export const FIT_RETRY_MS = 500;
const FIT_LATITUDE_FACTOR = 0.999982;
const EARTH_RADIUS_M = 6.371e6;
const DEG = Math.PI / 180;

export const LINE_COLOUR = 0xff63ff82;
/** The drawn polygon's fill: 0xFF26B03D at 50 %. */
export const DRAWN_FILL = 0x8026b03d;
/** The old outline of a re-draw: brown 300 at 40 %, outlined in brown 500. */
export const OLD_FILL = 0x66a1887f;
export const OLD_STROKE = 0xff795548;
/** Key of the drawn polygon (present exactly while it is closed) and of a re-draw's old outline. */
export const DRAWN_KEY = '0';
export const OLD_KEY = '1';

export const MARK0_ICON = 'assets/images/fence_icon_mark0.png';
export const MARK1_ICON = 'assets/images/fence_icon_mark1.png';

/** The distance between two positions by the haversine on a sphere of 6,371 km, in metres. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const latA = a.latitude * DEG;
  const latB = b.latitude * DEG;
  const h = Math.sin((latB - latA) / 2) ** 2 + Math.cos(latA) * Math.cos(latB) * Math.sin(((b.longitude - a.longitude) * DEG) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** The plain mean of the two positions (not the great-circle midpoint). */
export function midPoint(a: LatLng, b: LatLng): LatLng {
  return new LatLng((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);
}

/** An edge's length as its label shows it: two decimals and "m" without a blank ("12.30m"). */
export function distanceText(meters: number): string {
  return `${meters.toFixed(2)}m`;
}

const NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A value of a location event as degrees: its text must read as a number. */
function degrees(value: unknown): number | null {
  const text = String(value);
  return NUMBER.test(text) ? Number(text) : null;
}

/** "longitude,latitude" as a position; throws when the text is not two numbers separated by a comma. */
export function parseLocationText(text: string): LatLng {
  const pieces = text.split(',');
  if (pieces.length !== 2 || !NUMBER.test(pieces[0]) || !NUMBER.test(pieces[1])) throw new RangeError(`not a location: "${text}"`);
  return new LatLng(Number(pieces[1]), Number(pieces[0]));
}

/** What the editor moves on the map: the view's controller has this and more. */
export interface FenceCamera {
  moveCamera(camera: { target?: LatLng; zoom?: number }): void;
}

/** A corner (the first or another) or the distance label of an edge. */
export type FenceMarkerKind = 'first' | 'corner' | 'label';

export interface FenceMarker extends MapMarker {
  readonly kind: FenceMarkerKind;
  /** A label's text. */
  readonly text?: string;
}

export interface FenceMapDeps {
  /** The icon of a distance label with the text. */
  labelIcon?: (text: string) => Promise<MarkerIcon>;
  /** The icon of a corner marker: the first corner's or another's. */
  cornerIcon?: (first: boolean) => MarkerIcon;
  metrics?: (points: readonly LatLng[]) => Promise<PolygonMetrics>;
  searchPlaces?: (text: string) => Promise<AmapSearchResultModel[] | null>;
  checkPermission?: () => Promise<boolean>;
  requestPermission?: (options: { needAlert: boolean }) => Promise<boolean>;
  toast?: (text: string) => void;
}

/** The label drawn off screen, decoded for the map and shown at half its pixel size. */
async function defaultLabelIcon(text: string): Promise<MarkerIcon> {
  const png = await drawDistanceLabel(text);
  const image = await createImageBitmap(png);
  return { image, width: DISTANCE_LABEL_WIDTH / 2, height: DISTANCE_LABEL_HEIGHT / 2 };
}

const defaultCornerIcon = (first: boolean) => markerIconFor(asset(first ? MARK0_ICON : MARK1_ICON));

/**
 * The polygon editor's state: the corners the user marks at the map's centre, their markers and
 * the distance labels between them, the line through them, the closed polygon with its area and
 * perimeter, the place search and the camera. Each page that draws or previews a polygon makes
 * its own; only point lists handed over in route arguments are shared, by reference.
 */
export class FenceMapProvider {
  /** The view's controller, once the map exists. */
  mapController: FenceCamera | null = null;
  /** The camera's zoom as of the last move end; the zoom buttons change it. */
  currentZoom = DEFAULT_ZOOM;
  userLocation: LatLng | null = null;
  locationClient: LocationClient | null = null;
  /** The corners in drawing order; once closed, the last one is the first corner itself. */
  points: LatLng[] = [];
  /** Corner markers and edge labels interleaved: corner 1, label 1-2, corner 2, … */
  markers: readonly FenceMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  polygons: ReadonlyMap<string, MapPolygon> = new Map();
  searchResults: readonly AmapSearchResultModel[] = [];
  /** Which hint the editor shows; its text is read when shown, so it follows a switch of language. */
  hintKey: 'czts1' | 'czts2' = 'czts1';
  /** Mu. */
  area = 0;
  /** Metres. */
  perimeter = 0;
  /** The map's centre as last reported: the next corner. */
  cameraTarget: LatLng = DEFAULT_TARGET;
  cameraZoom = DEFAULT_ZOOM;
  /** A corner step is drawing its label: further presses are ignored until it is done. */
  stepping = false;

  private readonly deps: Required<FenceMapDeps>;
  private metricsPending: Promise<void> | null = null;
  /** Undo and clear take a new number, so a step or a reply begun before them is dropped. */
  private readonly drawing = new NewestRequest();
  private nextId = 0;
  private stopListening: (() => void) | null = null;
  /** What a fix does: centre the map 100 ms later (the opening), or at once (the location button). */
  private onFixMove: 'delayed' | 'now' = 'delayed';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: FenceMapDeps = {}) {
    this.deps = {
      labelIcon: deps.labelIcon ?? defaultLabelIcon,
      cornerIcon: deps.cornerIcon ?? defaultCornerIcon,
      metrics: deps.metrics ?? ((p) => AmapPlugin.calculatePolygonMetrics(p)),
      searchPlaces: deps.searchPlaces ?? ((t) => MapUtil.getCoordinateByAddress(t)),
      checkPermission: deps.checkPermission ?? (() => PermissionUtil.checkLocationPermission()),
      requestPermission: deps.requestPermission ?? ((o) => PermissionUtil.requestLocationPermission(o)),
      toast: deps.toast ?? ((t) => showToast(t)),
    };
    makeAutoObservable<this, 'deps' | 'metricsPending' | 'drawing' | 'nextId' | 'stopListening' | 'onFixMove' | 'timers'>(
      this,
      {
        mapController: false,
        locationClient: false,
        points: false,
        markers: observableRef,
        polylines: observableRef,
        polygons: observableRef,
        searchResults: observableRef,
        userLocation: observableRef,
        cameraTarget: observableRef,
        deps: false,
        metricsPending: false,
        drawing: false,
        nextId: false,
        stopListening: false,
        onFixMove: false,
        timers: false,
      },
      { autoBind: true },
    );
    this.hintKey = 'czts1';
  }

  /** The editor's hint in the language shown. */
  get hint(): string {
    return S.current[this.hintKey];
  }

  /** The drawn polygon is closed (its polygon is on the map). */
  get closed(): boolean {
    return this.polygons.has(DRAWN_KEY);
  }

  setMapController(controller: FenceCamera | null): void {
    this.mapController = controller;
  }

  setLocationClient(client: LocationClient | null): void {
    this.locationClient = client;
  }

  /** The view reports where the camera came to rest. */
  onCameraMoveEnd(camera: CameraPosition): void {
    this.cameraTarget = camera.target;
    this.currentZoom = camera.zoom;
  }

  // ---- location

  /** The opening of a new drawing: with permission, the first fix centres the map on the user. */
  getUserLocation(): Promise<void> {
    return this.locate('delayed', false);
  }

  /** The location button: the map centres on the user at zoom 18, locating them first if need be. */
  async toUserLocation(): Promise<void> {
    const known = this.userLocation;
    if (known) {
      this.mapController?.moveCamera({ target: known, zoom: USER_ZOOM });
      return;
    }
    await this.locate('now', true);
  }

  /** With permission the client starts and its fix moves the map; without, the permission is asked for. */
  private async locate(move: 'delayed' | 'now', needAlert: boolean): Promise<void> {
    try {
      if (await this.deps.checkPermission()) {
        this.listenForFix(move);
      } else {
        await this.deps.requestPermission({ needAlert });
      }
    } catch (e) {
      Logger.error(`location not started: ${errorMessage(e)}`);
    }
  }

  private listenForFix(move: 'delayed' | 'now'): void {
    const client = this.locationClient;
    if (!client) return;
    this.onFixMove = move;
    this.stopListening ??= client.onLocationChanged((event) => this.onFix(event));
    try {
      client.start();
    } catch (e) {
      Logger.error(`location not started: ${errorMessage(e)}`);
    }
  }

  /** A fix: a position that does not read as numbers is dropped and the client keeps running. */
  private onFix(event: LocationEvent): void {
    const lat = degrees(event.latitude);
    const lng = degrees(event.longitude);
    if (lat == null || lng == null) {
      Logger.info('a location event without a position was dropped');
      return;
    }
    this.userLocation = new LatLng(lat, lng);
    this.locationClient?.stop();
    if (this.onFixMove === 'now') {
      this.mapController?.moveCamera({ target: this.userLocation, zoom: USER_ZOOM });
    } else {
      this.later(FIRST_FIX_DELAY_MS, () => void this.toUserLocation());
    }
  }

  // ---- drawing

  /** A re-draw's start: the old outline in brown, the camera on its first point, fitted one level out. */
  generateOriginPolygons(points: readonly LatLng[], width: number, height: number): void {
    if (points.length <= 2) return;
    this.polygons = new Map([[OLD_KEY, oldOutline(points)]]);
    this.cameraTarget = points[0];
    this.cameraZoom = MapUtil.calculateZoomLevel(points, height, width) - 1;
    this.mapController?.moveCamera({ target: this.cameraTarget, zoom: this.cameraZoom });
  }

  /**
   * The main step while the polygon is open: the map's centre becomes the next corner, or closes
   * the polygon on the first corner. A press while a step is still drawing its label is ignored;
   * a corner within 5 m of the last one is refused, and so is closing before three corners.
   */
  async generateMapMark(): Promise<void> {
    if (this.stepping || this.closed) return;
    const markers = this.markers;
    let candidate = this.cameraTarget;
    const last = markers[markers.length - 1];
    if (last && haversineMeters(candidate, last.position) < MIN_CORNER_DISTANCE_M) {
      this.deps.toast(S.current.ddcw);
      return;
    }
    let closing = false;
    if (markers.length >= 3) {
      const nearFirst = haversineMeters(candidate, markers[0].position) < MIN_CORNER_DISTANCE_M;
      // two corners and a third on the first would close a flat outline: refused as a repeat
      if (nearFirst && markers.length < 5) {
        this.deps.toast(S.current.ddcw);
        return;
      }
      this.hintKey = 'czts2';
      if (nearFirst) {
        closing = true;
        candidate = this.points[0];
      }
    }
    const previous = this.points[this.points.length - 1];
    const drawing = this.drawing.current();
    this.stepping = true;
    try {
      let label: FenceMarker | null = null;
      if (previous) {
        const text = distanceText(haversineMeters(previous, candidate));
        const icon = await this.deps.labelIcon(text);
        label = { id: `label${this.nextId++}`, kind: 'label', text, position: midPoint(previous, candidate), icon, anchor: ANCHOR_CENTER, zIndex: 1 };
      }
      runInAction(() => {
        // an undo or a clear while the label was drawn has taken the step back already
        if (!drawing()) return;
        this.points.push(candidate);
        const next = label ? [...this.markers, label] : [...this.markers];
        if (!closing) {
          const first = next.length === 0;
          next.push({ id: `corner${this.nextId++}`, kind: first ? 'first' : 'corner', position: candidate, icon: this.deps.cornerIcon(first), anchor: ANCHOR_CENTER, zIndex: 2 });
        }
        this.markers = next;
        this.generatePolylines();
        if (closing) {
          this.drawPolygon();
          this.calculateAreaAndPerimeter();
        }
      });
    } catch (e) {
      Logger.error(`corner not added: ${errorMessage(e)}`);
    } finally {
      runInAction(() => {
        this.stepping = false;
      });
    }
  }

  /** Resolves once the area and perimeter of a just closed polygon have arrived. */
  async whenMeasured(): Promise<void> {
    await this.metricsPending;
  }

  /** Takes back the last step: the closing, or the last corner with its label. */
  undoMarker(): void {
    const closed = this.closed;
    this.drawing.drop();
    this.metricsPending = null;
    this.perimeter = 0;
    this.area = 0;
    const markers = this.markers;
    if (markers.length === 0) {
      // nothing drawn: only a re-draw's old outline can be there, and it goes
      if (this.polygons.size > 0) this.polygons = new Map();
      return;
    }
    if (closed || markers.length === 1) {
      this.markers = markers.slice(0, -1);
    } else {
      this.markers = markers.slice(0, -2);
    }
    this.points.pop();
    this.generatePolylines();
    this.polygons = new Map();
    this.hintKey = 'czts1';
  }

  /** Clears the drawing (and a re-draw's old outline); the camera stays. */
  removeMarkers(): void {
    this.drawing.drop();
    this.metricsPending = null;
    this.points = [];
    this.markers = [];
    this.polylines = [];
    this.polygons = new Map();
    this.perimeter = 0;
    this.area = 0;
    this.hintKey = 'czts1';
  }

  /** The first and last points agree within 5e-4 degrees in each axis (three points or more). */
  isClosedPolygon(): boolean {
    const p = this.points;
    if (p.length <= 2) return false;
    const a = p[0];
    const b = p[p.length - 1];
    return Math.abs(a.latitude - b.latitude) < 5e-4 && Math.abs(a.longitude - b.longitude) < 5e-4;
  }

  mapZoomIn(): void {
    if (this.currentZoom > 20) return;
    this.currentZoom += 1;
    this.mapController?.moveCamera({ zoom: this.currentZoom });
  }

  mapZoomOut(): void {
    if (this.currentZoom < 3) return;
    this.currentZoom -= 1;
    this.mapController?.moveCamera({ zoom: this.currentZoom });
  }

  /** The place search; a failed one is logged and leaves the results as they were. */
  async searchLocation(text: string): Promise<void> {
    try {
      const found = await this.deps.searchPlaces(text);
      runInAction(() => {
        this.searchResults = found ?? [];
      });
    } catch (e) {
      Logger.error(`place search failed: ${errorMessage(e)}`);
    }
  }

  setSearchResults(results: readonly AmapSearchResultModel[]): void {
    this.searchResults = results;
  }

  /** Moves the camera to a place's "longitude,latitude" at the current zoom; false when the text is no position. */
  moveToPoint(location: string): boolean {
    let at: LatLng;
    try {
      at = this._convertToLatLng(location);
    } catch (e) {
      Logger.info(`place without a position: ${errorMessage(e)}`);
      return false;
    }
    this.mapController?.moveCamera({ target: at, zoom: this.currentZoom });
    return true;
  }

  _convertToLatLng(location: string): LatLng {
    return parseLocationText(location);
  }

  /** The forms' previews: the held points as the drawn polygon, the camera fitted to them. */
  generatePolygons(width: number, height: number): void {
    if (this.points.length <= 2) return;
    this.drawPolygon();
    this.initMap(width, height);
  }

  dispose(): void {
    this.drawing.drop();
    this.stopListening?.();
    this.stopListening = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.mapController = null;
  }

  // ---- private steps

  private generatePolylines(): void {
    if (this.points.length === 0) return;
    this.polylines = [{ id: 'line', points: [...this.points], color: LINE_COLOUR, width: r(3), geodesic: true }];
  }

  private drawPolygon(): void {
    if (this.points.length === 0) return;
    const next = new Map(this.polygons);
    next.set(DRAWN_KEY, { id: DRAWN_KEY, points: [...this.points], fillColor: DRAWN_FILL, strokeColor: LINE_COLOUR, strokeWidth: r(3) });
    this.polygons = next;
  }

  private calculateAreaAndPerimeter(): void {
    if (this.points.length <= 2) return;
    const drawing = this.drawing.current();
    const pending = this.deps.metrics([...this.points]).then(
      (m) => runInAction(() => {
        if (!drawing()) return;
        this.perimeter = m.perimeter ?? 0;
        this.area = (m.area ?? 0) / SQUARE_METRES_PER_MU;
      }),
      (e: unknown) => Logger.error(`area not measured: ${errorMessage(e)}`),
    );
    this.metricsPending = pending;
  }

  private initMap(width: number, height: number): void {
    const centre = MapUtil.calculateCenter(this.points);
    if (!centre) return;
    this.cameraTarget = new LatLng(centre.latitude * FIT_LATITUDE_FACTOR, centre.longitude);
    this.cameraZoom = MapUtil.calculateZoomLevel(this.points, height, width) - 1;
    const move = () => this.mapController?.moveCamera({ target: this.cameraTarget, zoom: this.cameraZoom });
    if (this.mapController) move();
    else this.later(FIT_RETRY_MS, move);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}

function oldOutline(points: readonly LatLng[]): MapPolygon {
  return { id: OLD_KEY, points: [...points], fillColor: OLD_FILL, strokeColor: OLD_STROKE, strokeWidth: r(3) };
}
