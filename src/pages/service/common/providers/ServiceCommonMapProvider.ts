import { makeAutoObservable, observable, runInAction } from 'mobx';
import { HolderLife, NewestRequest } from '@/common/provider/HolderLife';
import type { MapController } from '@/common/map_view/MapController';
import type { MarkerRecord } from '@/common/map_view/markerIcons';
import type { NearLocationModel } from '@/common/model/NearLocationModel';
import { MapUtil } from '@/common/tools/MapUtil';
import { asset } from '@/common/widgets/decorations';
import { AMapLocationClient, type LocationClient } from '@/pages/map/location/AMapLocationClient';
import { errorMessage } from '@/util/errorMessage';
import { LatLng, type CameraPosition } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { dismissLoading } from '@/util/overlay';
import { PageTimers } from '@/util/PageTimers';
import { PermissionUtil } from '@/util/PermissionUtil';
import { LocationFixes } from './LocationFixes';
import { SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE } from './ServiceMapProvider';

/** The zoom the map starts with before it knows where to look. */
export const START_ZOOM = 4;
/** The zoom of a chosen point and of the user's position. */
export const PLACE_ZOOM = 16;
/** A coordinate handed in at opening is shown this much later, once the map exists. */
export const DEVICE_LOCATION_DELAY_MS = 1000;
export const USER_LOCATION_DELAY_MS = 100;
const PIN = 'assets/images/service_icon_map_fwwd.png';

export interface ServiceCommonMapDeps {
  locationClient: () => LocationClient;
  checkLocationPermission: () => Promise<boolean>;
  requestLocationPermission: (needAlert: boolean) => Promise<unknown>;
  nearby: (latitude: number, longitude: number) => Promise<NearLocationModel[] | null>;
  keyword: (text: string) => Promise<NearLocationModel[] | null>;
  dismissLoading: () => void;
}

const DEFAULT_DEPS: ServiceCommonMapDeps = {
  locationClient: () => new AMapLocationClient(),
  checkLocationPermission: () => PermissionUtil.checkLocationPermission(),
  requestLocationPermission: (needAlert) => PermissionUtil.requestLocationPermission({ needAlert }),
  nearby: (lat, lon) => MapUtil.getAddressListByCoordinate(lat, lon),
  keyword: (text) => MapUtil.getAddressListByKeyword(text),
  dismissLoading,
};

/**
 * The map and the list of places of the service location page: one pin at the chosen point, the
 * places near it (or found by a keyword) and the row the user chose. Only a chosen row is ever
 * the page's answer; a new list of places clears the choice. Made when the page opens and
 * disposed when it closes: then no timer fires, the location client is destroyed and answers
 * still on their way change nothing.
 */
export class ServiceCommonMapProvider {
  /** Set once the map exists; camera moves are skipped while it is null. */
  mapController: MapController | null = null;
  /** Kept equal to the camera's zoom after every move; the zoom buttons step from it. */
  zoom = START_ZOOM;
  cameraPosition: CameraPosition = { target: new LatLng(SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE), zoom: 10, bearing: 0, tilt: 0 };
  nearLocations: readonly NearLocationModel[] = [];
  /** The newest places query failed (an empty answer is no failure). */
  placesFailed = false;
  private lastPlaces: (() => Promise<void>) | null = null;
  /** The chosen row of `nearLocations`; -1 none. */
  selectedIndex = -1;
  private readonly userBox = observable.box<LatLng | null>(null, { deep: false });
  private readonly markerBox = observable.box<ReadonlyMap<string, MarkerRecord>>(new Map(), { deep: false });
  private readonly fixes: LocationFixes;
  private readonly timers = new PageTimers();
  private readonly placeCall = new NewestRequest();
  readonly life = new HolderLife();

  constructor(private readonly deps: ServiceCommonMapDeps = DEFAULT_DEPS) {
    this.fixes = new LocationFixes(deps.locationClient);
    makeAutoObservable<ServiceCommonMapProvider, 'deps' | 'fixes' | 'timers' | 'placeCall' | 'userBox' | 'markerBox' | 'lastPlaces'>(
      this,
      { deps: false, fixes: false, timers: false, placeCall: false, life: false, mapController: false, userBox: false, markerBox: false, lastPlaces: false },
      { autoBind: true },
    );
  }

  /** The user's position after the first fix. */
  get userLocation(): LatLng | null {
    return this.userBox.get();
  }

  /** The pin: at most one marker, at the chosen point. */
  get markers(): ReadonlyMap<string, MarkerRecord> {
    return this.markerBox.get();
  }

  /** The place of the chosen row, or null. */
  get selectedPlace(): NearLocationModel | null {
    return this.nearLocations[this.selectedIndex] ?? null;
  }

  setMapController(controller: MapController | null): void {
    this.mapController = controller;
  }

  /** The page opened: the pin at the coordinate it was opened with, else the user's place; once (nothing after dispose). */
  start(location: LatLng | null): Promise<void> {
    return this.life.start(() => (location ? this.toDeviceLocation(location) : this.getUserLocation()));
  }

  /** A coordinate the page was opened with: a second later, the pin there and the places around it. */
  toDeviceLocation(p: LatLng): void {
    this.timers.later(DEVICE_LOCATION_DELAY_MS, () => {
      this.showCurrentMarker(p);
      void this.queryNearLocationByCoordinate(p);
    });
  }

  /** Locates the user once at opening: the camera goes there and the places around the user load; no pin. */
  async getUserLocation(): Promise<void> {
    if (!(await this.deps.checkLocationPermission())) {
      await this.deps.requestLocationPermission(false);
      return;
    }
    this.fixes.listen((p) => {
      runInAction(() => this.userBox.set(p));
      this.timers.later(USER_LOCATION_DELAY_MS, () => void this.toUserLocation());
      void this.queryNearLocationByCoordinate(p);
    });
  }

  /** The locate button: the camera to the user at 16, locating first when the position is not known. */
  async toUserLocation(): Promise<void> {
    const known = this.userLocation;
    if (known) {
      this.moveCamera(known);
      return;
    }
    if (!(await this.deps.checkLocationPermission())) {
      await this.deps.requestLocationPermission(true);
      return;
    }
    this.fixes.listen((p) => {
      runInAction(() => this.userBox.set(p));
      this.moveCamera(p);
    });
  }

  /** The pin at the point, and the camera there at 16. */
  showCurrentMarker(p: LatLng): void {
    this.markerBox.set(new Map([['pin', { position: p, icon: asset(PIN) }]]));
    this.moveCamera(p);
  }

  /** A long press on the map: the pin there and the places around it. */
  chooseAPlace(p: LatLng): void {
    this.showCurrentMarker(p);
    void this.queryNearLocationByCoordinate(p);
  }

  queryNearLocationByCoordinate(p: LatLng): Promise<void> {
    return this.queryPlaces(() => this.deps.nearby(p.latitude, p.longitude), 'nearby');
  }

  queryNearLocationByPlace(text: string): Promise<void> {
    return this.queryPlaces(() => this.deps.keyword(text), 'keyword');
  }

  /**
   * The search field's submit: from the keyboard (`withTip`) an empty text only says so; a tap
   * outside the field searches whatever stands there, also nothing.
   */
  submitSearch(text: string, withTip: boolean, tip: () => void): void {
    if (text !== '' || !withTip) void this.queryNearLocationByPlace(text);
    else tip();
  }

  /** A row was chosen: it is the answer now, and the pin and camera go to its place. */
  selectRow(index: number): void {
    const place = this.nearLocations[index];
    if (!place) return;
    this.selectedIndex = index;
    this.showCurrentMarker(new LatLng(place.latitude ?? 0, place.longitude ?? 0));
  }

  zoomIn(): void {
    if (this.zoom > 20) return;
    this.zoom += 1;
    this.mapController?.zoomTo(this.zoom);
  }

  zoomOut(): void {
    if (this.zoom < 3) return;
    this.zoom -= 1;
    this.mapController?.zoomTo(this.zoom);
  }

  /** The end of a camera move: its position, and `zoom` back to the camera's. */
  cameraMoved(camera: CameraPosition): void {
    this.cameraPosition = camera;
    this.zoom = camera.zoom;
  }

  dispose(): void {
    this.life.dispose();
    this.timers.dispose();
    this.fixes.dispose();
    this.mapController = null;
    this.placeCall.drop();
  }

  private moveCamera(p: LatLng): void {
    this.zoom = PLACE_ZOOM;
    this.mapController?.moveTo(p, PLACE_ZOOM);
  }

  /** The failure's retry: the newest places query again. */
  retryPlaces(): Promise<void> {
    return this.lastPlaces?.() ?? Promise.resolve();
  }

  /** The newest query wins; a non-empty answer replaces the list and clears the chosen row; a failure keeps it. */
  private async queryPlaces(ask: () => Promise<NearLocationModel[] | null>, name: string): Promise<void> {
    this.lastPlaces = () => this.queryPlaces(ask, name);
    const call = this.placeCall.next();
    let places: NearLocationModel[] | null = null;
    try {
      places = await ask();
    } catch (e) {
      Logger.error(`${name} places failed: ${errorMessage(e)}`);
    }
    if (this.life.disposed) return;
    this.deps.dismissLoading();
    if (!call()) return;
    runInAction(() => (this.placesFailed = places === null));
    if (!places || places.length === 0) return;
    runInAction(() => {
      this.nearLocations = places;
      this.selectedIndex = -1;
    });
  }
}
