import { reaction, type IReactionDisposer } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { JsonValue } from '@/common/json/LosslessJson';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { readSnapshot, snapshotText } from '@/common/model/equipment/EquipmentSnapshot';
import { Session } from '@/common/session/Session';
import { DomainType } from '@/common/web_socket/DomainType';
import type { SocketCallback, SocketCondition } from '@/common/web_socket/WebSocketService';
import { Logger } from '@/util/Logger';
import type { FieldModel } from './model/FieldModel';
import { openEquipment, type OpenSource } from './slidingPanel/openEquipment';
import type { EquipmentProvider, ListChange } from './provider/EquipmentProvider';
import type { FieldProvider } from './provider/FieldProvider';
import type { MapDrawerController } from './provider/MapDrawerController';
import type { MapProvider } from './provider/MapProvider';

export const REFRESH_INTERVAL_MS = 30_000;
/** Machines within this many kilometres of the map centre are kept live. */
export const LIVE_RADIUS_KM = 5;
/** Live data only above this zoom. */
export const LIVE_MIN_ZOOM = 12;
const EARTH_RADIUS_KM = 6371.393;

/** The part of the live-data socket the map home uses. */
export interface LiveSocket {
  connect(token: string): void;
  disconnect(): void;
  on(domain: string, callback: SocketCallback): void;
  off(domain: string, callback: SocketCallback): void;
  send(domain: DomainType, conditions: readonly SocketCondition[]): void;
  cancelSend(domain: DomainType): void;
}

export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

/** Great-circle distance in kilometres, rounded to 4 decimal places (half away from zero). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  const d = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM;
  return (Math.sign(d) * Math.round(Math.abs(d) * 10_000)) / 10_000;
}

export interface MapHomeDeps {
  equipment: EquipmentProvider;
  field: FieldProvider;
  map: MapProvider;
  drawer: MapDrawerController;
  socket: LiveSocket;
  /** The session's token, or null. */
  token?: () => string | null;
  /** Runs the callback before the next frame (snapshots are applied together, once a frame). */
  scheduleFrame?: (cb: () => void) => void;
}

const defaultToken = () => Session.token;

const defaultFrame = (cb: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
};

/**
 * The map home's own logic, apart from its views: the refreshes and their 30 s timer, opening a
 * machine or a field, the live subscription of the machines near the map centre and the
 * snapshots it brings, and the app going to the background and back.
 */
export class MapHomeState {
  readonly equipment: EquipmentProvider;
  readonly field: FieldProvider;
  readonly map: MapProvider;
  readonly drawer: MapDrawerController;
  private readonly socket: LiveSocket;
  private readonly token: () => string | null;
  private readonly scheduleFrame: (cb: () => void) => void;

  subscribedDids: string[] = [];
  isSubscribed = false;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  private disposers: IReactionDisposer[] = [];
  private pendingSnapshots: JsonValue[] = [];
  /** Where each did stands in the machine list; kept over the copies the snapshots make of the same list. */
  private didIndex: { list: readonly EquipmentModel[]; at: Map<string, number> } | null = null;
  private frameScheduled = false;
  private readonly life = new HolderLife();
  private readonly onSnapshot: SocketCallback = (data) => this.queueSnapshot(data);

  constructor(deps: MapHomeDeps) {
    this.equipment = deps.equipment;
    this.field = deps.field;
    this.map = deps.map;
    this.drawer = deps.drawer;
    this.socket = deps.socket;
    this.token = deps.token ?? defaultToken;
    this.scheduleFrame = deps.scheduleFrame ?? defaultFrame;
  }

  /** Segment listener, socket and camera listener. The first refresh and the timer follow the first frame (`afterFirstFrame`). */
  start(): void {
    this.disposers.push(
      reaction(
        () => this.equipment.segmentIndex,
        (segment) => this.onSegmentChanged(segment),
      ),
    );
    this.initializeWebSocket();
    this.disposers.push(
      reaction(
        () => this.map.cameraPosition,
        () => {
          try {
            this.mapCenterChanged();
          } catch (e) {
            Logger.error(`live subscription not changed: ${String(e)}`, e);
          }
        },
      ),
    );
  }

  afterFirstFrame(): void {
    void this.equipmentPageRefresh();
    this.startTimer();
  }

  // ---- refreshes

  /** Every road into a machine's detail (rows, markers, search) goes through the consent check. */
  readonly toEquipmentDetailPage = (machine: EquipmentModel, source: OpenSource = 'marker'): void => {
    openEquipment({ equipmentNotifier: this.equipment, mapNotifier: this.map, drawerController: this.drawer }, machine, source);
  };

  readonly onFieldTap = (field: FieldModel): void => {
    this.field.setCurrentField(field);
    this.drawer.toPage(1);
    void this.field.queryFieldDetail();
  };

  /**
   * Draws every list the machine holder stores: the parts of a first load as they come (the map
   * answers long before the last page), a refresh once it is whole, with only the machines that
   * changed looked at again.
   */
  private readonly drawList = (change: ListChange): Promise<void> => this.map.showEquipmentChanges(change, this.toEquipmentDetailPage);

  async equipmentPageRefresh(): Promise<void> {
    try {
      await this.equipment.refreshEquipmentList(this.drawList);
    } catch (e) {
      Logger.error(`machine list refresh failed: ${String(e)}`, e);
    }
  }

  async allPageRefresh(): Promise<void> {
    try {
      await this.equipment.queryOnlineEquipmentList(this.drawList);
    } catch (e) {
      Logger.error(`working machine refresh failed: ${String(e)}`, e);
    }
  }

  async fieldPageRefresh(): Promise<void> {
    try {
      await this.field.queryFarmList();
      await this.field.queryFieldList();
      this.map.showAllFieldMarkers(this.field.fields, this.onFieldTap);
    } catch (e) {
      Logger.error(`field refresh failed: ${String(e)}`, e);
    }
  }

  // ---- the 30 s timer

  startTimer(): void {
    this.cancelTimer();
    if (this.life.disposed) return;
    this.refreshTimer = setInterval(() => this.tick(), REFRESH_INTERVAL_MS);
  }

  cancelTimer(): void {
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /**
   * A refresh by the timer never supersedes a load still on its way: a request that does not
   * answer then ends in its time-out and shows the failure, instead of being replaced every 30 s
   * by another that does not answer either.
   */
  private tick(): void {
    if (Math.round(this.drawer.pageIndex) === 1) return;
    if (this.equipment.isLoadingList) return;
    const segment = this.equipment.segmentIndex;
    if (segment === 0) void this.allPageRefresh();
    else if (segment === 1) void this.equipmentPageRefresh();
  }

  onSegmentChanged(segment: number): void {
    this.cancelTimer();
    if (segment !== 2) this.startTimer();
  }

  /** A page covers the map: no refresh until it has closed, then the timer runs again (not in the field segment). */
  async whileCovered<T>(open: () => Promise<T>): Promise<T> {
    this.cancelTimer();
    try {
      return await open();
    } finally {
      if (!this.life.disposed && this.equipment.segmentIndex !== 2) this.startTimer();
    }
  }

  /** A tap on segment n (the bar has set the segment already). */
  onSegmentTap(n: number): void {
    this.drawer.scrollToTop();
    if (Math.round(this.drawer.pageIndex) === 1) this.drawer.toPage(0);
    if (n === 0) {
      this.map.isFirstLoad = true;
      void this.allPageRefresh();
    } else if (n === 1) {
      this.map.isFirstLoad = true;
      void this.equipmentPageRefresh();
    } else if (n === 2) {
      void this.fieldPageRefresh();
    }
  }

  // ---- live data

  initializeWebSocket(): void {
    const token = this.token();
    if (!token) return;
    this.socket.connect(token);
    this.socket.off(DomainType.snapshot_list, this.onSnapshot);
    this.socket.on(DomainType.snapshot_list, this.onSnapshot);
  }

  /** Decides the live subscription after a camera change. */
  mapCenterChanged(): void {
    const camera = this.map.cameraPosition;
    if (camera.zoom > LIVE_MIN_ZOOM && !this.map.isMapMoving) {
      const center = camera.target;
      const candidates = this.equipment.equipmentList;
      if (candidates.length === 0) return;
      const near: string[] = [];
      for (const m of candidates) {
        if (!m.latD || !m.lonD || !m.did) continue;
        const lat = Number(m.latD);
        const lon = Number(m.lonD);
        if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new TypeError(`machine ${m.did} has no readable position`);
        if (calculateDistance(center.latitude, center.longitude, lat, lon) <= LIVE_RADIUS_KM) near.push(m.did);
      }
      if (near.length === 0) return;
      const same = near.length === this.subscribedDids.length && this.subscribedDids.every((d) => near.includes(d));
      if (same) return;
      if (this.isSubscribed) this.socket.cancelSend(DomainType.snapshot_list);
      this.socket.send(DomainType.snapshot_list, near);
      this.isSubscribed = true;
      this.subscribedDids = near;
    } else if (this.isSubscribed) {
      this.socket.cancelSend(DomainType.snapshot_list);
      this.isSubscribed = false;
      this.subscribedDids = [];
    }
  }

  private queueSnapshot(data: JsonValue): void {
    this.pendingSnapshots.push(data);
    if (this.frameScheduled) return;
    this.frameScheduled = true;
    this.scheduleFrame(() => this.flushSnapshots());
  }

  /** Applies every snapshot received since the last frame, then redraws the markers once. */
  flushSnapshots(): void {
    this.frameScheduled = false;
    const batch = this.pendingSnapshots;
    this.pendingSnapshots = [];
    if (batch.length === 0 || this.life.disposed) return;
    let list = this.equipment.equipmentList;
    const index = this.indexOf(list);
    let changed = false;
    let applied = false;
    const updatedMachines = new Map<string, EquipmentModel>();
    for (const raw of batch) {
      try {
        const snap = readSnapshot(raw);
        applied = true;
        const at = index.get(snap.did) ?? list.findIndex((m) => m.hasDid(snap.did));
        if (at === undefined || at < 0) continue;
        const updated = list[at].copyWith(snap.values);
        if (this.equipment.currentEquipment.did !== undefined && this.equipment.currentEquipment.did === updated.did) {
          this.equipment.applyLiveValues(snap.values, (sign) => snapshotText(snap.data, sign) ?? '-');
        }
        if (!changed) list = [...list];
        (list as EquipmentModel[])[at] = updated;
        updatedMachines.set(updated.id ?? '', updated);
        changed = true;
      } catch (e) {
        Logger.error(`Error processing WebSocket data: ${String(e)}`, e);
      }
    }
    if (changed) {
      this.equipment.setEquipmentList(list);
      // the copy holds the same machines in the same places
      this.didIndex = { list, at: index };
    }
    // only the machines that changed need their markers looked at
    if (applied) void this.map.showChangedEquipmentMarkers(this.equipment.equipmentList, [...updatedMachines.values()], this.toEquipmentDetailPage);
  }

  /** The did index of the list, made again only when the list is another one (a refresh). */
  private indexOf(list: readonly EquipmentModel[]): Map<string, number> {
    if (this.didIndex?.list === list) return this.didIndex.at;
    const at = new Map<string, number>();
    list.forEach((m, i) => at.set(m.did ?? '', i));
    this.didIndex = { list, at };
    return at;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.map.clearMarkerCache();
      this.socket.disconnect();
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.initializeWebSocket();
      if (this.map.cameraPosition.zoom > LIVE_MIN_ZOOM && this.subscribedDids.length > 0) {
        this.socket.send(DomainType.snapshot_list, this.subscribedDids);
      }
      const segment = this.equipment.segmentIndex;
      if (segment === 0) void this.allPageRefresh();
      else if (segment === 1) void this.equipmentPageRefresh();
      if (segment !== 2) this.startTimer();
    }
  }

  dispose(): void {
    this.life.dispose();
    this.cancelTimer();
    for (const d of this.disposers) d();
    this.disposers = [];
    this.socket.off(DomainType.snapshot_list, this.onSnapshot);
    this.pendingSnapshots = [];
  }
}

