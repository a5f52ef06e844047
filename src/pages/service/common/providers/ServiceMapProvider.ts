import { makeAutoObservable, observable, runInAction } from 'mobx';
import { HolderLife, NewestRequest } from '@/common/provider/HolderLife';
import type { MapController } from '@/common/map_view/MapController';
import { toMapMarker } from '@/common/map_view/markerIcons';
import type { MapMarker } from '@/common/map_view/types';
import { MapUtil } from '@/common/tools/MapUtil';
import { UIUtil } from '@/common/tools/UIUtil';
import type { LocationMapHolder } from '@/common/widgets/LocationMapView';
import { AMapLocationClient, type LocationClient } from '@/pages/map/location/AMapLocationClient';
import { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { PermissionUtil } from '@/util/PermissionUtil';
import { PageTimers } from '@/util/PageTimers';
import { ScreenUtil } from '@/util/ScreenUtil';
import { coordinateNumber, LocationFixes } from './LocationFixes';

/** Where every service map looks first, and where an order without a readable position stands. */
export const SERVICE_DEFAULT_LATITUDE = 39.909187;
export const SERVICE_DEFAULT_LONGITUDE = 116.397451;
/** Camera moves asked for before a map exists wait this long. */
export const MOVE_MAP_DELAY_MS = 1000;
/** After the first fix the camera goes to the user this much later. */
export const USER_LOCATION_DELAY_MS = 100;
export const SERVICE_MAP_ZOOM = 14;
const NO_POSITION_ZOOM = 4;

/** A coordinate as rows carry it: a decimal text, a number, or nothing. */
type Coordinate = string | number | null | undefined;

/** An engineer row of the engineers' map and the dispatch page. */
export interface ServiceMapEngineerRow {
  userId?: string | number | null;
  realname?: string | null;
  latitude?: Coordinate;
  longitude?: Coordinate;
  headImg?: string | null;
}

/** A work-order row of the dispatch page. */
export interface ServiceMapTicketRow {
  ticketId?: string | number | null;
  latitude?: Coordinate;
  longitude?: Coordinate;
  coverFileName?: string | null;
}

/** A service outlet row. */
export interface ServiceMapOutletRow {
  latitude?: Coordinate;
  longitude?: Coordinate;
}

export { coordinateNumber };

/** The share of the screen the engineer sheet covers when the map pages open. */
const SHEET_SHARE = 0.4;

/** The closest zoom, never closer than 14, that shows every position above the sheet. */
function framingZoom(positions: readonly LatLng[]): number {
  if (positions.length === 0) return SERVICE_MAP_ZOOM;
  return Math.min(SERVICE_MAP_ZOOM, MapUtil.calculateZoomLevel(positions, ScreenUtil.screenHeight * 0.35, ScreenUtil.screenWidth));
}

/**
 * The camera target that puts `centre` in the middle of the map left above the sheet: the map
 * fills the page under its title, so that middle lies half the sheet's height above the map's.
 */
export function aboveSheet(centre: LatLng, zoom: number, screenHeight = ScreenUtil.screenHeight): LatLng {
  const shiftPx = (screenHeight * SHEET_SHARE) / 2;
  const y = Math.log(Math.tan(Math.PI / 4 + (centre.latitude * Math.PI) / 360));
  const shifted = y - (shiftPx * 2 * Math.PI) / (256 * 2 ** zoom);
  return new LatLng((Math.atan(Math.exp(shifted)) * 360) / Math.PI - 90, centre.longitude);
}

/** A coordinate text for the marker builders: "" for a missing or empty one. */
const coordText = (v: Coordinate): string => (v === null || v === undefined ? '' : String(v));

export interface ServiceMapDeps {
  /** Makes the location client the first time the user's position is asked for. */
  locationClient: () => LocationClient;
  checkLocationPermission: () => Promise<boolean>;
  requestLocationPermission: (needAlert: boolean) => Promise<unknown>;
  userMarker: typeof UIUtil.generateUserPhotoMarker1;
  machineMarker: typeof UIUtil.generateAEquipmentMarker1;
}

export const DEFAULT_DEPS: ServiceMapDeps = {
  locationClient: () => new AMapLocationClient(),
  checkLocationPermission: () => PermissionUtil.checkLocationPermission(),
  requestLocationPermission: (needAlert) => PermissionUtil.requestLocationPermission({ needAlert }),
  userMarker: (...a) => UIUtil.generateUserPhotoMarker1(...a),
  machineMarker: (...a) => UIUtil.generateAEquipmentMarker1(...a),
};

/**
 * The map state of one service page: the controller of the map bound to it, the user's
 * position, the outlet markers and the engineer and work-order markers, and camera moves. Each
 * page makes its own when it opens and disposes of it when it closes; after that no timer fires,
 * the location client is stopped and markers still being built never land.
 */
export class ServiceMapProvider implements LocationMapHolder {
  /** Set by the bound map view once its map exists; moves are skipped while it is null. */
  mapController: MapController | null = null;
  zoom = NO_POSITION_ZOOM;
  // Held by reference: the map compares marker objects, so they must stay the objects built.
  private readonly userBox = observable.box<LatLng | null>(null, { deep: false });
  private readonly markerBox = observable.box<ReadonlyMap<string, MapMarker>>(new Map(), { deep: false });
  private readonly outletBox = observable.box<readonly MapMarker[]>([], { deep: false });
  /** Marker taps of the engineers' map: kind 0 the engineer at the index, else the order there. */
  onMarkerClick: ((kind: number, index: number) => void) | null = null;

  private readonly timers = new PageTimers();
  private readonly fixes: LocationFixes;
  private readonly outletCall = new NewestRequest();
  private readonly markerCall = new NewestRequest();
  readonly life = new HolderLife();

  /** The user's position after the first fix. */
  get userLocation(): LatLng | null {
    return this.userBox.get();
  }
  set userLocation(p: LatLng | null) {
    this.userBox.set(p);
  }

  /** Engineer and work-order markers, by the engineer's user id or the order's ticket id. */
  get markerMap(): ReadonlyMap<string, MapMarker> {
    return this.markerBox.get();
  }
  set markerMap(m: ReadonlyMap<string, MapMarker>) {
    this.markerBox.set(m);
  }

  /** The outlet markers of the latest outlet list. */
  get fwwdMarkers(): readonly MapMarker[] {
    return this.outletBox.get();
  }
  set fwwdMarkers(m: readonly MapMarker[]) {
    this.outletBox.set(m);
  }

  constructor(private readonly deps: ServiceMapDeps = DEFAULT_DEPS) {
    this.fixes = new LocationFixes(deps.locationClient);
    makeAutoObservable<ServiceMapProvider, 'deps' | 'timers' | 'fixes' | 'outletCall' | 'markerCall' | 'userBox' | 'markerBox' | 'outletBox'>(
      this,
      {
        deps: false,
        timers: false,
        fixes: false,
        outletCall: false,
        markerCall: false,
        life: false,
        mapController: false,
        onMarkerClick: false,
        userBox: false,
        markerBox: false,
        outletBox: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Shows one marker per outlet of the list, in list order, in place of the markers of any list
   * before. An outlet whose position cannot be read gets none.
   */
  async addFwwdMarker(rows: readonly ServiceMapOutletRow[]): Promise<void> {
    const call = this.outletCall.next();
    const built = await Promise.all(
      rows.map(async (row, i) => {
        const lat = coordinateNumber(row.latitude);
        const lon = coordinateNumber(row.longitude);
        if (lat === null || lon === null) return null;
        const p = new LatLng(lat, lon);
        try {
          // An outlet's marker only shows where it is: a tap does nothing.
          return await this.deps.userMarker(String(p.latitude), String(p.longitude), () => undefined, '', '');
        } catch (e) {
          Logger.error(`outlet marker ${i} failed: ${String(e)}`);
          return null;
        }
      }),
    );
    if (!call() || this.life.disposed) return;
    runInAction(() => {
      this.fwwdMarkers = built.filter((m): m is MapMarker => m !== null);
    });
  }

  /**
   * One photo marker per engineer with a position, then the camera to their middle at 14, or
   * farther out when they lie wider apart than a view at 14 shows, so that every one is on screen.
   */
  async generateAllUserMarker(rows: readonly ServiceMapEngineerRow[], onTap: (row: ServiceMapEngineerRow) => void): Promise<void> {
    const call = this.markerCall.next();
    runInAction(() => {
      this.markerMap = new Map();
    });
    const { markers, positions } = await this.engineerMarkers(rows, (row) => onTap(row));
    if (!call() || this.life.disposed) return;
    runInAction(() => {
      this.markerMap = markers;
    });
    const zoom = framingZoom(positions);
    this.mapController?.moveTo(positions.length === 0 ? this.centreOf(positions) : aboveSheet(this.centreOf(positions), zoom), zoom);
  }

  /**
   * Engineer and work-order markers (the order being dispatched in state 0, the others in 5),
   * then the camera framing them, never closer than 14.
   */
  async generateAllUserAndDispatchMarker(
    ticketId: string | number | null,
    engineers: readonly ServiceMapEngineerRow[],
    tickets: readonly ServiceMapTicketRow[],
    onTap: (engineer: ServiceMapEngineerRow | null, ticket: ServiceMapTicketRow | null) => void,
  ): Promise<void> {
    const call = this.markerCall.next();
    runInAction(() => {
      this.markerMap = new Map();
    });
    const { markers, positions } = await this.engineerMarkers(engineers, (row) => onTap(row, null));
    for (const row of tickets) {
      if (!coordText(row.latitude) || !coordText(row.longitude)) continue;
      try {
        const state = ticketId !== null && String(row.ticketId) === String(ticketId) ? 0 : 5;
        const m = await this.deps.machineMarker(row.coverFileName ?? '', coordText(row.latitude), coordText(row.longitude), () => onTap(null, row), { workStatus: state });
        if (!m) continue;
        const key = String(row.ticketId);
        markers.set(key, toMapMarker(key, m));
        positions.push(new LatLng(m.position.latitude, m.position.longitude));
      } catch (e) {
        Logger.error(`order marker failed: ${String(e)}`);
      }
    }
    if (!call() || this.life.disposed) return;
    runInAction(() => {
      this.markerMap = markers;
    });
    if (positions.length === 0) this.mapController?.moveTo(this.centreOf(positions), NO_POSITION_ZOOM);
    else this.mapController?.moveTo(aboveSheet(this.centreOf(positions), framingZoom(positions)), framingZoom(positions));
  }

  /** After a second, the bound map's camera to the place at 14 (a missing value counts as 0). */
  moveMap(latitude: number | null, longitude: number | null): void {
    this.timers.later(MOVE_MAP_DELAY_MS, () => {
      this.mapController?.moveTo(new LatLng(latitude ?? 0, longitude ?? 0), SERVICE_MAP_ZOOM);
    });
  }

  /** Finds the user once and moves the camera there. */
  async getUserLocation(): Promise<void> {
    if (!(await this.deps.checkLocationPermission())) {
      await this.deps.requestLocationPermission(false);
      return;
    }
    if (this.life.disposed) return;
    this.fixes.listen((p) => {
      runInAction(() => {
        this.userLocation = p;
      });
      this.timers.later(USER_LOCATION_DELAY_MS, () => void this.toUserLocation());
    });
  }

  /** The camera to the user, locating the user first when the position is not known yet. */
  async toUserLocation(): Promise<void> {
    if (this.userLocation) {
      const p = this.userLocation;
      runInAction(() => {
        this.zoom = SERVICE_MAP_ZOOM;
      });
      this.mapController?.moveTo(p, SERVICE_MAP_ZOOM);
      return;
    }
    if (!(await this.deps.checkLocationPermission())) {
      await this.deps.requestLocationPermission(true);
      return;
    }
    if (this.life.disposed) return;
    this.fixes.listen((p) => {
      runInAction(() => {
        this.userLocation = p;
        this.zoom = SERVICE_MAP_ZOOM;
      });
      this.mapController?.moveTo(p, SERVICE_MAP_ZOOM);
    });
  }

  dispose(): void {
    this.life.dispose();
    this.timers.dispose();
    this.fixes.dispose();
    this.mapController = null;
    this.outletCall.drop();
    this.markerCall.drop();
  }

  private async engineerMarkers(rows: readonly ServiceMapEngineerRow[], onTap: (row: ServiceMapEngineerRow) => void) {
    const markers = new Map<string, MapMarker>();
    const positions: LatLng[] = [];
    for (const row of rows) {
      try {
        const m = await this.deps.userMarker(coordText(row.latitude), coordText(row.longitude), () => onTap(row), row.realname ?? '', row.headImg ?? '');
        if (!m) continue;
        markers.set(String(row.userId), m);
        positions.push(m.position);
      } catch (e) {
        Logger.error(`engineer marker failed: ${String(e)}`);
      }
    }
    return { markers, positions };
  }

  private centreOf(positions: readonly LatLng[]): LatLng {
    return MapUtil.calculateCenter(positions) ?? this.userLocation ?? new LatLng(SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE);
  }
}
