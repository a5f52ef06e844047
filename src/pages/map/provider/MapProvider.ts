import { action, makeObservable, observable, observableRef } from 'mobx';
import { clampLatitude, LatLng, wrapLongitude, type CameraPosition } from '@/util/geo/LatLng';
import type { MapController } from '@/common/map_view/MapController';
import type { MapPolygon, MapPolyline } from '@/common/map_view/types';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { Logger } from '@/util/Logger';
import { MapUtil } from '@/common/tools/MapUtil';
import { PermissionUtil } from '@/util/PermissionUtil';
import { UIUtil } from '@/common/tools/UIUtil';
import type { LocationClient, LocationEvent } from '../location/AMapLocationClient';
import type { FieldModel } from '../model/FieldModel';

export const DEFAULT_CENTER = new LatLng(39.909187, 116.397451);
export const DEFAULT_CAMERA: CameraPosition = { target: DEFAULT_CENTER, zoom: 10, bearing: 0, tilt: 0 };
export const FIELD_MARKER_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/images/field_marker.png`;
export const FIELD_MARKER_CURRENT_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/images/field_marker_current.png`;

/** Makes a machine marker; the app's is {@link UIUtil.generateAEquipmentMarker1}. */
export type MarkerFactory = typeof UIUtil.generateAEquipmentMarker1;

/** The screen the camera fits are computed for. */
export type ScreenSize = () => { width: number; height: number };

const windowSize: ScreenSize = () =>
  typeof window === 'undefined' ? { width: 375, height: 667 } : { width: window.innerWidth, height: window.innerHeight };

const keyOf = (m: EquipmentModel): string => m.id ?? '';

/** A coordinate text read as a number; "0" when absent. */
const coordinate = (text: string | undefined): number => Number(text || '0');

/** A field's boundary points from its location text ("[\"lon,lat\",…]"); throws on unreadable text. */
export function fieldPositions(location: string): LatLng[] {
  if (location.length < 2) throw new RangeError(`Invalid field location: ${location}`);
  const body = location.slice(1, -1);
  const pieces = body.split(',');
  if (pieces.length % 2 !== 0) throw new RangeError(`Invalid field location: ${location}`);
  const out: LatLng[] = [];
  for (let i = 0; i < pieces.length; i += 2) {
    const read = (s: string) => {
      const t = s.replaceAll('"', '').trim();
      const n = t === '' ? NaN : Number(t);
      if (!Number.isFinite(n)) throw new SyntaxError(`Invalid double: ${s}`);
      return n;
    };
    const lon = read(pieces[i]);
    const lat = read(pieces[i + 1]);
    out.push(new LatLng(lat, lon));
  }
  return out;
}

/**
 * The map of the map home: the markers it shows, the camera, the selected machine, the cache of
 * machine markers and the user's last position. Machine markers are cached by machine id and
 * regenerated only when the machine's working state, cover or position changes.
 */
export class MapProvider {
  mapController: MapController | null = null;
  userLocation: LatLng | null = null;
  markers: ReadonlyMap<string, EquipmentMarker> = new Map();
  polylines: readonly MapPolyline[] = [];
  polygons: readonly MapPolygon[] = [];
  isMapMoving = false;
  cameraPosition: CameraPosition = DEFAULT_CAMERA;
  locationClient: LocationClient | null = null;
  selectedEquipment: EquipmentModel | null = null;
  isFirstLoad = true;
  readonly markerCache = new Map<string, EquipmentMarker>();

  /** The latest machine under each key and the latest tap callback, so a cached marker's tap opens fresh data. */
  private latest = new Map<string, EquipmentModel>();
  private latestTap: ((m: EquipmentModel) => void) | null = null;
  /** Each drawing takes a number; an older drawing that finishes late is dropped. */
  private drawing = 0;
  /** Full drawings still waiting for their markers. */
  private pendingFull = 0;
  private stopLocation: (() => void) | null = null;

  constructor(
    private readonly makeMarker: MarkerFactory = UIUtil.generateAEquipmentMarker1.bind(UIUtil),
    private readonly screen: ScreenSize = windowSize,
  ) {
    makeObservable<MapProvider, 'assignMarkers'>(this, {
      markers: observableRef,
      polylines: observableRef,
      polygons: observableRef,
      isMapMoving: observable,
      cameraPosition: observableRef,
      userLocation: observableRef,
      assignMarkers: action,
      setMoving: action,
      moveEnded: action,
      moveCamera: action,
      setPolylines: action,
      setPolygons: action,
    });
    this.clearMarkerCache();
  }

  setMapController(controller: MapController | null): void {
    this.mapController = controller;
  }

  setLocationClient(client: LocationClient | null): void {
    this.locationClient = client;
  }

  setMoving(moving: boolean): void {
    this.isMapMoving = moving;
  }

  /** The map view reports the end of a camera move. */
  moveEnded(camera: CameraPosition): void {
    this.isMapMoving = false;
    this.cameraPosition = { target: camera.target, zoom: camera.zoom, bearing: 0, tilt: 0 };
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.polylines = lines;
  }

  setPolygons(areas: readonly MapPolygon[]): void {
    this.polygons = areas;
  }

  /** Assigns the camera and moves the map there (when the map exists). */
  moveCamera(target: LatLng, zoom: number): void {
    this.cameraPosition = { target, zoom, bearing: 0, tilt: 0 };
    this.mapController?.moveCamera({ target, zoom });
  }

  private assignMarkers(next: ReadonlyMap<string, EquipmentMarker>): void {
    this.markers = next;
  }

  clearMarkerCache(): void {
    this.markerCache.clear();
  }

  /** Centre and zoom that show the points: zoom at most 12; below 5 the centre's latitude is pulled to 0.8 times. */
  private fit(points: readonly LatLng[], cap: number | null): { target: LatLng; zoom: number } {
    const center = MapUtil.calculateCenter(points) ?? this.userLocation ?? DEFAULT_CENTER;
    const { width, height } = this.screen();
    let zoom = MapUtil.calculateZoomLevel(points, height * 0.35, width);
    if (cap !== null && zoom > cap) zoom = cap;
    const target = cap !== null && zoom < 5 ? new LatLng(center.latitude * 0.8, center.longitude) : center;
    return { target, zoom };
  }

  /** Whether a cached marker still shows the machine: same working state, cover and position. */
  _isMarkerValid(marker: EquipmentMarker, machine: EquipmentModel): boolean {
    const e = marker.equipment;
    if (!e) return false;
    if (e === machine) return true; // made for this very record
    return (
      e.workStatus === machine.workStatus &&
      e.modelCoverFile === machine.modelCoverFile &&
      marker.position.latitude === clampLatitude(coordinate(machine.latD)) &&
      marker.position.longitude === wrapLongitude(coordinate(machine.lonD))
    );
  }

  _areMarkersEqual(old: ReadonlyMap<string, EquipmentMarker>, next: ReadonlyMap<string, EquipmentMarker>): boolean {
    if (old.size !== next.size) return false;
    for (const [key, marker] of old) {
      const n = next.get(key);
      if (n === marker) continue;
      if (!n || !n.equipment || !this._isMarkerValid(marker, n.equipment)) return false;
    }
    return true;
  }

  private tapOf(key: string): () => void {
    return () => {
      const machine = this.latest.get(key);
      if (machine) this.latestTap?.(machine);
    };
  }

  /** Draws one marker per machine (cached markers reused) and, on a first load, fits the camera. */
  async showAllEquipmentMarkers(list: readonly EquipmentModel[], onTap: (m: EquipmentModel) => void): Promise<void> {
    this.pendingFull++;
    try {
      await this.drawAll(list, onTap);
    } finally {
      this.pendingFull--;
    }
  }

  /**
   * The same result as {@link showAllEquipmentMarkers} with the whole list, when only these
   * machines changed since the last drawing (live snapshots): only their markers are looked at.
   * Falls back to a full drawing while one is still under way or the camera is still to be fitted.
   */
  async showChangedEquipmentMarkers(
    list: readonly EquipmentModel[],
    changed: readonly EquipmentModel[],
    onTap: (m: EquipmentModel) => void,
  ): Promise<void> {
    if (this.pendingFull > 0 || this.isFirstLoad || this.latestTap !== onTap || this.latest.size !== list.length) {
      return this.showAllEquipmentMarkers(list, onTap);
    }
    const run = this.drawing;
    const made = await Promise.all(
      changed.map(async (machine) => {
        const key = keyOf(machine);
        const cached = this.markerCache.get(key);
        if (cached && this._isMarkerValid(cached, machine)) return [key, machine, cached] as const;
        try {
          const marker = await this.makeMarker(machine.modelCoverFile ?? '', machine.latD, machine.lonD, this.tapOf(key), {
            equipment: machine,
            workStatus: machine.workStatus ?? 0,
          });
          if (marker) this.markerCache.set(key, marker);
          return [key, machine, marker] as const;
        } catch (e) {
          Logger.error(`marker of machine ${key} failed: ${String(e)}`, e);
          return [key, machine, null] as const;
        }
      }),
    );
    if (run !== this.drawing || this.pendingFull > 0) return this.showAllEquipmentMarkers(list, onTap);
    let next: Map<string, EquipmentMarker> | null = null;
    for (const [key, machine, marker] of made) {
      if (!this.latest.has(key)) return this.showAllEquipmentMarkers(list, onTap);
      this.latest.set(key, machine);
      const old = this.markers.get(key);
      if (marker === old || (marker && old && old.equipment && this._isMarkerValid(old, machine))) continue;
      if (!marker && !old) continue;
      // a changed marker keeps its place in the order of the list
      next ??= new Map(this.markers);
      if (marker && old) next.set(key, marker);
      else if (!marker) next.delete(key);
      else return this.showAllEquipmentMarkers(list, onTap); // a marker appears: rebuild in list order
    }
    if (next) this.assignMarkers(next);
  }

  private async drawAll(list: readonly EquipmentModel[], onTap: (m: EquipmentModel) => void): Promise<void> {
    const run = ++this.drawing;
    this.latestTap = onTap;
    if (list.length === 0) {
      this.latest = new Map();
      this.assignMarkers(new Map());
      this.moveCamera(DEFAULT_CENTER, 4);
      return;
    }
    const latest = new Map<string, EquipmentModel>();
    const slots: (EquipmentMarker | Promise<EquipmentMarker | null> | null)[] = [];
    let pending = false;
    for (const machine of list) {
      const key = keyOf(machine);
      latest.set(key, machine);
      const cached = this.markerCache.get(key);
      if (cached && this._isMarkerValid(cached, machine)) {
        slots.push(cached);
        continue;
      }
      pending = true;
      slots.push(
        this.makeMarker(machine.modelCoverFile ?? '', machine.latD, machine.lonD, this.tapOf(key), {
          equipment: machine,
          workStatus: machine.workStatus ?? 0,
        }).then(
          (marker) => {
            if (marker) this.markerCache.set(key, marker);
            return marker;
          },
          (e: unknown) => {
            Logger.error(`marker of machine ${key} failed: ${String(e)}`, e);
            return null;
          },
        ),
      );
    }
    const made = pending ? await Promise.all(slots) : (slots as (EquipmentMarker | null)[]);
    if (run !== this.drawing) return; // a newer drawing has started
    this.latest = latest;
    const next = new Map<string, EquipmentMarker>();
    const positions: LatLng[] = [];
    list.forEach((machine, i) => {
      const marker = made[i];
      if (!marker) return;
      next.set(keyOf(machine), marker);
      positions.push(new LatLng(marker.position.latitude, marker.position.longitude));
    });
    if (!this._areMarkersEqual(this.markers, next)) this.assignMarkers(next);
    if (this.isFirstLoad && positions.length > 0) {
      this.isFirstLoad = false;
      const f = this.fit(positions, 12);
      this.moveCamera(f.target, f.zoom);
    }
  }

  /** Redraws the machine's marker as selected and, unless told otherwise, centres the camera on it. */
  async showCurrentEquipmentMarker(machine: EquipmentModel, { needMoveMap = true }: { needMoveMap?: boolean } = {}): Promise<void> {
    await this.cancelSelectedAMarker(machine);
    const key = keyOf(machine);
    const old = this.markers.get(key);
    if (!old) return;
    const marker = await this.makeMarker(machine.modelCoverFile ?? '', machine.latD, machine.lonD, null, {
      equipment: new EquipmentModel(),
      isSelected: true,
      zIndex: 1,
      workStatus: machine.workStatus ?? 0,
    });
    if (!marker) return;
    this.selectedEquipment = machine;
    const next = new Map(this.markers);
    next.set(key, withTap(marker, old.onTap));
    this.assignMarkers(next);
    if (needMoveMap) this.moveCamera(new LatLng(marker.position.latitude * 0.999893, marker.position.longitude), 15);
  }

  /** Redraws the recorded selected machine unselected; the changed marker map, or null when nothing changed. */
  async cancelSelectedAMarker(
    _machine: EquipmentModel,
    { needRefresh = false }: { needRefresh?: boolean } = {},
  ): Promise<ReadonlyMap<string, EquipmentMarker> | null> {
    const selected = this.selectedEquipment;
    if (!selected) return null;
    const key = keyOf(selected);
    const old = this.markers.get(key);
    if (!old) return null;
    const marker = await this.makeMarker(selected.modelCoverFile ?? '', selected.latD, selected.lonD, null, {
      equipment: new EquipmentModel(),
      zIndex: 0,
      workStatus: selected.workStatus ?? 0,
    });
    if (!marker) return null;
    const next = new Map(this.markers);
    next.set(key, withTap(marker, old.onTap));
    if (needRefresh) this.assignMarkers(next);
    else this.assignMarkers(next);
    return next;
  }

  /** Fits the camera to the markers shown now. */
  showLatestMarkers(): void {
    if (this.markers.size === 0) return;
    const points = [...this.markers.values()].map((m) => new LatLng(m.position.latitude, m.position.longitude));
    const f = this.fit(points, 12);
    this.moveCamera(f.target, f.zoom);
  }

  /** One marker per field at its first boundary point; a field whose location cannot be read is logged and skipped. */
  showAllFieldMarkers(fields: readonly FieldModel[], onTap: (f: FieldModel) => void): void {
    this.drawing++;
    this.assignMarkers(new Map());
    const next = new Map<string, EquipmentMarker>();
    for (const field of fields) {
      let points: LatLng[];
      try {
        points = this._getFieldPositions(field.location ?? '');
      } catch (e) {
        Logger.error(`field ${field.id ?? ''} has an unreadable location: ${String(e)}`);
        continue;
      }
      if (points.length === 0) continue;
      next.set(
        field.id ?? '',
        new EquipmentMarker({
          anchor: { x: 0.5, y: 1 },
          equipment: null,
          icon: FIELD_MARKER_ICON,
          onTap: () => {
            this.showCurrentFieldMarker(field);
            onTap(field);
          },
          position: points[0],
          zIndex: 0,
        }),
      );
    }
    this.assignMarkers(next);
    if (next.size === 0) return;
    const positions = [...next.values()].map((m) => m.position as LatLng);
    const f = this.fit(positions, null);
    const zoom = this.userLocation && this.userLocation.equals(f.target) ? 15 : f.zoom;
    this.moveCamera(f.target, zoom);
  }

  /** Marks the field as current and centres the camera on it at zoom 15. */
  showCurrentFieldMarker(field: FieldModel): void {
    let points: LatLng[];
    try {
      points = this._getFieldPositions(field.location ?? '');
    } catch (e) {
      Logger.error(`field ${field.id ?? ''} has an unreadable location: ${String(e)}`);
      return;
    }
    if (points.length === 0) return;
    const next = new Map(this.markers);
    next.set(
      field.id ?? '',
      new EquipmentMarker({ anchor: { x: 0.5, y: 1 }, equipment: null, icon: FIELD_MARKER_CURRENT_ICON, onTap: null, position: points[0], zIndex: 0 }),
    );
    this.assignMarkers(next);
    this.moveCamera(points[0], 15);
  }

  _getFieldPositions(location: string): LatLng[] {
    return fieldPositions(location);
  }

  /** Gets the user's position once (with permission) and hands it to the callback. */
  async getUserLocation(callback: (at: LatLng) => void): Promise<void> {
    if (await PermissionUtil.checkLocationPermission()) {
      this.locate(callback);
    } else {
      void PermissionUtil.requestLocationPermission({ needAlert: false });
    }
  }

  /** Moves the map to the user's position at zoom 18. */
  async toUserLocation(): Promise<void> {
    const known = this.userLocation;
    if (known) {
      this.mapController?.moveCamera({ target: known, zoom: 18 });
      return;
    }
    if (await PermissionUtil.checkLocationPermission()) {
      this.locate((at) => this.mapController?.moveCamera({ target: at, zoom: 18 }));
    } else {
      void PermissionUtil.requestLocationPermission({ needAlert: true });
    }
  }

  private locate(callback: (at: LatLng) => void): void {
    const client = this.locationClient;
    if (!client) return;
    this.stopLocation?.();
    const stop = client.onLocationChanged((event: LocationEvent) => {
      stop();
      this.stopLocation = null;
      const lat = Number(String(event.latitude));
      const lon = Number(String(event.longitude));
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
      const at = new LatLng(lat, lon);
      action(() => {
        this.userLocation = at;
      })();
      client.stop();
      callback(at);
    });
    this.stopLocation = stop;
    client.start();
  }

  dispose(): void {
    this.stopLocation?.();
    this.stopLocation = null;
    this.drawing++;
    this.latestTap = null;
  }
}

function withTap(marker: EquipmentMarker, onTap: (() => void) | null): EquipmentMarker {
  return new EquipmentMarker({
    anchor: marker.anchor,
    equipment: marker.equipment,
    icon: marker.icon,
    onTap,
    position: marker.position,
    zIndex: marker.zIndex,
  });
}
