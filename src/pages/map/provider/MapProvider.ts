import { action, makeObservable, observable, observableRef } from 'mobx';
import { clampLatitude, LatLng, wrapLongitude, type CameraPosition } from '@/util/geo/LatLng';
import type { MapController } from '@/common/map_view/MapController';
import type { MapPolygon, MapPolyline } from '@/common/map_view/types';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { Logger } from '@/util/Logger';
import { MapUtil } from '@/common/tools/MapUtil';
import { browserFrameClock, FrameSlicer, type FrameClock } from '@/util/frameSlices';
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

/** A changed machine list to draw: the list now, the machines new or changed, the keys gone, and whether it is whole. */
export interface MarkerListChange {
  list: readonly EquipmentModel[];
  changed: readonly EquipmentModel[];
  removed: readonly string[];
  complete: boolean;
}

interface WaitingDrawing {
  change: MarkerListChange;
  onTap: (m: EquipmentModel) => void;
  n: number;
  done: Promise<void>;
}

/**
 * One change holding two made one after the other: the later list, the machines either changed
 * (the later record of a machine in both), and the keys gone at the end.
 */
export function mergeChanges(a: MarkerListChange, b: MarkerListChange): MarkerListChange {
  const later = new Set<string>();
  for (const m of b.changed) later.add(keyOf(m));
  for (const key of b.removed) later.add(key);
  const back = new Set(b.changed.map(keyOf));
  return {
    list: b.list,
    changed: [...a.changed.filter((m) => !later.has(keyOf(m))), ...b.changed],
    removed: [...a.removed.filter((key) => !back.has(key)), ...b.removed],
    complete: b.complete,
  };
}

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
  /**
   * The keys whose markers the last assignment of `markers` changed against the map before it
   * (null: look at every key), so the map view hands the map layer only those.
   */
  markerChange: { from: ReadonlyMap<string, EquipmentMarker>; to: ReadonlyMap<string, EquipmentMarker>; keys: readonly string[] } | null = null;
  /** Machine drawings run one after another in the order they were asked for (a whole drawing starts at once). */
  private queue: Promise<void> = Promise.resolve();
  /** The list change that waits for the drawing before it; later changes join it. */
  private waiting: WaitingDrawing | null = null;
  /** Numbers every drawing asked for; a whole drawing makes the ones asked before it moot. */
  private asked = 0;
  private wholeAt = 0;
  /** The camera of the first load's fit, refitted to all machines when the load completes untouched. */
  private firstFit: CameraPosition | null = null;
  /** Machine markers are shown (not field markers). */
  private showingMachines = false;
  private stopLocation: (() => void) | null = null;

  constructor(
    private readonly makeMarker: MarkerFactory = UIUtil.generateAEquipmentMarker1.bind(UIUtil),
    private readonly screen: ScreenSize = windowSize,
    private readonly frameClock: FrameClock = browserFrameClock,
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

  private assignMarkers(next: ReadonlyMap<string, EquipmentMarker>, changedKeys: readonly string[] | null = null): void {
    this.markerChange = changedKeys ? { from: this.markers, to: next, keys: changedKeys } : null;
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
  showAllEquipmentMarkers(list: readonly EquipmentModel[], onTap: (m: EquipmentModel) => void): Promise<void> {
    const n = ++this.asked;
    this.wholeAt = n;
    // what runs or waits now is moot (each drawing drops itself once it sees so): start at once
    const run = this.drawAll(n, list, onTap, true);
    this.queue = run.catch((e: unknown) => Logger.error(`machine markers not drawn: ${String(e)}`, e));
    return run;
  }

  /**
   * The same result as {@link showAllEquipmentMarkers} with the whole list, when only these
   * machines changed since the last drawing (live snapshots): only their markers are looked at.
   */
  showChangedEquipmentMarkers(list: readonly EquipmentModel[], changed: readonly EquipmentModel[], onTap: (m: EquipmentModel) => void): Promise<void> {
    return this.showEquipmentChanges({ list, changed, removed: [], complete: true }, onTap);
  }

  /**
   * Draws a list that changed by `changed` (new or different machines) and `removed` (keys gone)
   * since the last drawing: only those markers are made and handed on. A first load, a drawing
   * of fields before, or another tap action draw the whole list instead. When a first load that
   * was fitted on its first part completes with the camera where the fit put it, the camera is
   * fitted to all machines.
   */
  showEquipmentChanges(change: MarkerListChange, onTap: (m: EquipmentModel) => void): Promise<void> {
    const n = ++this.asked;
    // changes asked for while the one before them still waits its turn join it: pages of a
    // first load that come faster than they are drawn make one drawing, not one each
    const waiting = this.waiting;
    if (waiting && waiting.onTap === onTap && waiting.n >= this.wholeAt) {
      waiting.change = mergeChanges(waiting.change, change);
      waiting.n = n;
      return waiting.done;
    }
    const entry: WaitingDrawing = { change, onTap, n, done: Promise.resolve() };
    this.waiting = entry;
    entry.done = this.enqueue(async () => {
      if (this.waiting === entry) this.waiting = null;
      const { change, n } = entry;
      // a whole drawing asked for later holds these changes
      if (n < this.wholeAt) return;
      if (this.isFirstLoad || !this.showingMachines || this.latestTap !== onTap) {
        await this.drawAll(n, change.list, onTap, change.complete);
      } else {
        await this.drawChanges(n, change, onTap);
      }
      if (change.complete && n >= this.wholeAt && this.firstFit) {
        // the fit draws every marker anew: it starts at a frame of its own, not in the task that
        // stored the last part
        await this.frameClock.nextFrame();
        if (n >= this.wholeAt) this.refitFirstLoad();
      }
    });
    return entry.done;
  }

  /** Resolves once the machine drawings asked for so far are done. */
  whenDrawn(): Promise<void> {
    return this.queue;
  }

  private enqueue(work: () => Promise<void> | undefined): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch((e: unknown) => Logger.error(`machine markers not drawn: ${String(e)}`, e));
    return run;
  }

  private superseded(n: number): boolean {
    return n < this.wholeAt;
  }

  /** The cached marker of the machine when it still shows it, else a new one (null without a position). */
  private markerFor(key: string, machine: EquipmentModel): EquipmentMarker | Promise<EquipmentMarker | null> {
    const cached = this.markerCache.get(key);
    if (cached && this._isMarkerValid(cached, machine)) return cached;
    return this.makeMarker(machine.modelCoverFile ?? '', machine.latD, machine.lonD, this.tapOf(key), {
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
    );
  }

  private async drawChanges(n: number, change: MarkerListChange, onTap: (m: EquipmentModel) => void): Promise<void> {
    const slicer = new FrameSlicer({ clock: this.frameClock, stop: () => this.superseded(n) });
    const changed = change.changed;
    const slots: (EquipmentMarker | Promise<EquipmentMarker | null> | null)[] = new Array(changed.length);
    let pending = false;
    const started = await slicer.each(changed.length, (i) => {
      const slot = this.markerFor(keyOf(changed[i]), changed[i]);
      if (slot instanceof Promise) pending = true;
      slots[i] = slot;
    });
    if (!started) return;
    const made = pending ? await Promise.all(slots) : (slots as (EquipmentMarker | null)[]);
    if (this.superseded(n) || !this.showingMachines) return;
    if (pending) slicer.newSlice();
    this.latestTap = onTap;
    // what changes, found in slices; the marker map is then made once
    const edits = new Map<string, EquipmentMarker | null>();
    const looked = await slicer.each(changed.length, (i) => {
      const machine = changed[i];
      const key = keyOf(machine);
      this.latest.set(key, machine);
      const marker = made[i];
      const old = this.markers.get(key);
      if (marker === old || (marker && old && old.equipment && this._isMarkerValid(old, machine))) {
        edits.delete(key);
        return;
      }
      if (!marker && !old) return;
      edits.set(key, marker);
    });
    if (!looked || this.superseded(n) || !this.showingMachines) return;
    for (const key of change.removed) {
      this.latest.delete(key);
      if (this.markers.has(key)) edits.set(key, null);
    }
    if (edits.size === 0) return;
    const next = new Map(this.markers);
    // a new machine's marker joins at the end: it stacks over the ones drawn before it
    for (const [key, marker] of edits) {
      if (marker) next.set(key, marker);
      else next.delete(key);
    }
    this.assignMarkers(next, [...edits.keys()]);
  }

  /** The first load was fitted on its first part: once it is whole, fit all of it, unless the user has moved the map since. */
  private refitFirstLoad(): void {
    const fitted = this.firstFit;
    this.firstFit = null;
    if (!fitted) return;
    const now = this.cameraPosition;
    // the map reports the centre it came to rest on, which may lie a pixel off the one asked for
    const pixel = 360 / (256 * 2 ** fitted.zoom);
    const untouched =
      now.zoom === fitted.zoom && Math.abs(now.target.latitude - fitted.target.latitude) < 2 * pixel && Math.abs(now.target.longitude - fitted.target.longitude) < 2 * pixel;
    if (untouched) this.showLatestMarkers();
  }

  private async drawAll(n: number, list: readonly EquipmentModel[], onTap: (m: EquipmentModel) => void, complete: boolean): Promise<void> {
    this.latestTap = onTap;
    if (list.length === 0) {
      this.latest = new Map();
      this.showingMachines = true;
      this.assignMarkers(new Map());
      this.moveCamera(DEFAULT_CENTER, 4);
      return;
    }
    const slicer = new FrameSlicer({ clock: this.frameClock, stop: () => this.superseded(n) });
    const latest = new Map<string, EquipmentModel>();
    const slots: (EquipmentMarker | Promise<EquipmentMarker | null> | null)[] = new Array(list.length);
    let pending = false;
    const started = await slicer.each(list.length, (i) => {
      const machine = list[i];
      const key = keyOf(machine);
      latest.set(key, machine);
      const slot = this.markerFor(key, machine);
      if (slot instanceof Promise) pending = true;
      slots[i] = slot;
    });
    if (!started) return;
    const made = pending ? await Promise.all(slots) : (slots as (EquipmentMarker | null)[]);
    if (this.superseded(n)) return;
    if (pending) slicer.newSlice();
    // the new map in list order, and whether it shows the same as the one shown now
    const old = this.markers;
    const next = new Map<string, EquipmentMarker>();
    const positions: LatLng[] = [];
    let same = this.showingMachines;
    const built = await slicer.each(list.length, (i) => {
      const marker = made[i];
      if (!marker) return;
      const key = keyOf(list[i]);
      next.set(key, marker);
      positions.push(new LatLng(marker.position.latitude, marker.position.longitude));
      if (same) {
        const o = old.get(key);
        same = o === marker || (!!o && !!marker.equipment && this._isMarkerValid(o, marker.equipment));
      }
    });
    if (!built) return;
    if (this.superseded(n)) return;
    this.latest = latest;
    this.showingMachines = true;
    if (!same || next.size !== old.size) this.assignMarkers(next);
    if (this.isFirstLoad && positions.length > 0) {
      this.isFirstLoad = false;
      const f = this.fit(positions, 12);
      this.moveCamera(f.target, f.zoom);
      this.firstFit = complete ? null : this.cameraPosition;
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
    this.assignMarkers(next, [key]);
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
    if (needRefresh) this.assignMarkers(next, [key]);
    else this.assignMarkers(next, [key]);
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
    this.wholeAt = ++this.asked;
    this.showingMachines = false;
    this.firstFit = null;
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
    this.wholeAt = ++this.asked;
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
