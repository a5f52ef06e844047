import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { RouteId } from '@/common/router/RouteParams';
import { LiveValuesLoader } from '@/pages/map/provider/LiveValuesLoader';
import { ServiceEngineerHandleOrderProvider } from '@/pages/service/serviceengineer/providers/ServiceEngineerHandleOrderProvider';
import { defaultFollowCall, ServiceEngineerOrderDetailsProvider, type FollowCall } from '@/pages/service/serviceengineer/providers/ServiceEngineerOrderDetailsProvider';
import { SubmitGuard } from '@/util/SubmitGuard';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { ServiceManagerOrderHandleProvider } from './ServiceManagerOrderHandleProvider';

export interface ManagerDetailsDeps {
  details?: ServiceEngineerOrderDetailsProvider;
  handle?: ServiceEngineerHandleOrderProvider;
  manager?: ServiceManagerOrderHandleProvider;
  live?: LiveValuesLoader;
  follow?: FollowCall;
}

const present = (v: unknown): v is RouteId => v !== null && v !== undefined && v !== '';

/**
 * A machine id of a row as decimal text: rows carry it as the server sent it (a number, a text or
 * an exact big number), the loads take digits only. Null when it is none.
 */
export function machineIdOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const text = typeof v === 'number' ? (Number.isSafeInteger(v) ? String(v) : '') : String(v).trim();
  return /^\d+$/.test(text) ? text : null;
}

/**
 * The holders of one manager's details page: the order (the engineer's details holder), the
 * engineer's actions, the review calls (a list holder that loads no tab) and the live values of
 * the order's machine through a loader of the page's own (the map's current machine is never
 * touched). Each page has its own,
 * so a details page opened on top of another shows its own order. Made when the page opens,
 * disposed when it closes.
 */
export class ServiceManagerOrderDetailsState {
  readonly details: ServiceEngineerOrderDetailsProvider;
  readonly handle: ServiceEngineerHandleOrderProvider;
  readonly manager: ServiceManagerOrderHandleProvider;
  /** The live values of the order's machine (the page's own loader, never the map's holder). */
  readonly live: LiveValuesLoader;
  /** The bar: a second tap while a step runs does nothing. */
  readonly acting = new SubmitGuard();

  private readonly followCall: NonNullable<ManagerDetailsDeps['follow']>;
  readonly life = new HolderLife();

  constructor(
    readonly row: ServiceManagerOrderHandleItem,
    deps: ManagerDetailsDeps = {},
  ) {
    this.details = deps.details ?? new ServiceEngineerOrderDetailsProvider();
    this.handle = deps.handle ?? new ServiceEngineerHandleOrderProvider();
    this.manager = deps.manager ?? new ServiceManagerOrderHandleProvider();
    this.live = deps.live ?? new LiveValuesLoader();
    this.followCall = deps.follow ?? defaultFollowCall;
    makeAutoObservable<ServiceManagerOrderDetailsState, 'followCall'>(this, {
      row: false,
      details: false,
      handle: false,
      manager: false,
      live: false,
      acting: false,
      followCall: false,
      life: false,
    });
  }

  /** The order's id as the loads take it. */
  get ticketId(): RouteId {
    return present(this.row.ticketId) ? this.row.ticketId : 0;
  }

  /** The order arrived at least once. */
  get loaded(): boolean {
    return this.details.details.id != null;
  }

  /** The state the review views show: the loaded order's, the row's until it came. */
  get reviewState(): number | null | undefined {
    return this.loaded ? this.details.details.ticketDetailStatus : this.row.ticketDetailStatus;
  }

  /**
   * The opening loads, side by side: the progress; the order, then the machine's live values; the
   * faults and records of the row's machine, which the order's machine supersedes once it came.
   */
  open(): Promise<void> {
    const d = this.details;
    const deviceId = machineIdOf(this.row.deviceId);
    const loads: Promise<unknown>[] = [d.queryOrderProgress(this.ticketId), d.queryDetails(this.ticketId).then(() => this.queryEquipmentData())];
    if (deviceId !== null) loads.push(d.newestList(deviceId), d.ticketPage(deviceId));
    return Promise.all(loads).then(() => undefined);
  }

  /** The page opened: its first loads (`open`), once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.open());
  }

  /** The progress and the order again (the order's faults and records follow it). */
  reload(): Promise<void> {
    if (this.life.disposed) return Promise.resolve();
    return this.details.loadData(this.ticketId);
  }

  /** The follow star (the order's holder follows it, toasts the reply and reloads it). */
  follow(): Promise<void> {
    if (this.life.disposed) return Promise.resolve();
    return this.details.follow(this.followCall, 'reply');
  }

  dispose(): void {
    this.life.dispose();
    this.details.dispose();
    this.handle.dispose();
    this.manager.dispose();
    this.live.dispose();
  }

  /** The live values of the order's machine (the row's, else the order's). */
  private queryEquipmentData(): Promise<void> {
    if (this.life.disposed) return Promise.resolve();
    const did = machineIdOf(this.row.deviceId) ?? machineIdOf(this.details.details.deviceId);
    if (did === null) return Promise.resolve();
    return this.live.load(new EquipmentModel({ ...this.details.copyToEquipmentModel(), did: String(did) }));
  }
}
