import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import type { MaintenanceRecordModel } from '@/pages/service/terminaluser/model/MaintenanceRecordModel';
import type { ServiceMaintenanceRecordListModel } from '@/pages/service/terminaluser/model/ServiceMaintenanceRecordListModel';
import { ServiceOrderRequest } from '@/pages/service/terminaluser/model/ServiceOrderRequest';
import { showToast } from '@/util/overlay';
import { ServiceFixedTexts } from '../ServiceFixedTexts';
import { ServicePager, type PageOutcome } from '../util/ServicePager';

/** The finished state the history lists. */
export const FINISHED_TICKET_STATUS = 5;

/**
 * The engineer's name from a row's "params", a JSON text whose "name" is it; "-" for a missing or
 * empty text, a text that is no JSON, a JSON value that is no object, or no "name".
 */
export function engineerName(params: string | null | undefined): string {
  if (!params) return '-';
  let value: unknown;
  try {
    value = JSON.parse(params);
  } catch {
    return '-';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '-';
  const name = (value as Record<string, unknown>).name;
  return name === undefined || name === null ? '-' : String(name);
}

export interface DeviceHistoryDeps {
  load?: (request: ServiceOrderRequest) => Promise<BaseResponse<ServiceMaintenanceRecordListModel>>;
  toast?: (message: string) => void;
}

/**
 * A machine's finished work orders, ten a page, with a search. A load-more asked for while a load
 * runs is dropped; a reload (pull-down or a new search) overtakes every load before it.
 */
export class ServiceDeviceHistoryOrderProvider {
  readonly request = new ServiceOrderRequest({ size: 10, current: 1 });
  /** Values below 1 send no service type; the page never changes it. */
  serviceType = -1;
  deviceId: RouteId = 0;
  readonly pager: ServicePager<MaintenanceRecordModel>;
  readonly life = new HolderLife();
  private readonly load: (request: ServiceOrderRequest) => Promise<BaseResponse<ServiceMaintenanceRecordListModel>>;
  private readonly toast: (message: string) => void;

  constructor(deps: DeviceHistoryDeps = {}) {
    this.load = deps.load ?? ((r) => ServiceTerminalApiRepository.queryOrderList(r));
    this.toast = deps.toast ?? showToast;
    this.pager = new ServicePager({
      name: 'machine service history',
      load: async (page) => {
        const request = new ServiceOrderRequest({ ...this.request, current: page, ticketStatus: FINISHED_TICKET_STATUS, deviceId: this.deviceId, serviceType: this.serviceType >= 1 ? this.serviceType : null });
        const reply = await this.load(request);
        if (!goodReply(reply)) return { failure: reply.msg || ServiceFixedTexts.requestFailed };
        return { rows: reply.data.records ?? [] };
      },
    });
    makeAutoObservable<ServiceDeviceHistoryOrderProvider, 'load' | 'toast'>(this, { request: false, pager: false, life: false, load: false, toast: false });
  }

  get orderList(): readonly MaintenanceRecordModel[] {
    return this.pager.rows;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  /** The last page taken (0 before the first); a load-more asks for the one after it. */
  get currentPage(): number {
    return this.pager.page;
  }

  /** Loads the machine's first page, or the next one once a first page is in. */
  async queryOrderList(deviceId: RouteId): Promise<PageOutcome> {
    this.deviceId = deviceId;
    return this.report(await (this.pager.page === 0 && !this.pager.refreshing ? this.pager.refresh() : this.pager.loadMore()));
  }

  /** Starts again at page 1 with an empty list. */
  async refresh(): Promise<PageOutcome> {
    return this.report(await this.pager.refresh());
  }

  /** A submitted search text ("" too) becomes the query's, and the list starts again. */
  search(text: string): Promise<PageOutcome> {
    this.request.searchKey = text;
    return this.refresh();
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(deviceId: RouteId): Promise<void> {
    return this.life.start(() => this.queryOrderList(deviceId));
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  private report(outcome: PageOutcome): PageOutcome {
    if (outcome.kind === 'failed' && !this.life.disposed) this.toast(outcome.message ?? ServiceFixedTexts.requestFailed);
    return outcome;
  }
}
