import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { EasyRefreshController, IndicatorResult, RefreshState } from '@/common/widgets/RefreshState';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { DeviceItem } from '../model/DeviceItem';
import type { DeviceListQueryMsg } from '../model/DeviceListQueryMsg';
import { DeviceListRequest } from '../model/DeviceListRequest';
import type { ServiceTerminaluserDevicemodel } from '../model/ServiceTerminaluserDevicemodel';

export interface DeviceListServer {
  queryDeviceList(current: number, request: DeviceListRequest): Promise<BaseResponse<ServiceTerminaluserDevicemodel>>;
}

export interface ServiceSelectDeviceDeps {
  server?: DeviceListServer;
  toast?: (message: string) => void;
}

/**
 * The machines the user may ask service for, ten a page, with the keyword and the filter panel's
 * choices; also the machine selected on the end user's service home. A reload from page 1
 * overtakes a load-more on its way, so pages of two loads never mix.
 */
export class ServiceSelectDeviceProvider {
  readonly request = new DeviceListRequest();
  /** The row with this id is outlined. */
  defaultDeviceId: RouteId = -1;
  /** The list is for viewing only: a tap picks nothing. */
  fromServiceCenter = false;
  /** Whether the opener passed a device type (the filter panel is then out of reach). */
  hasDeviceType = false;
  selectedDevice: DeviceItem | null = null;
  readonly controller = new EasyRefreshController();
  readonly pager: ServicePager<DeviceItem>;
  private readonly server: DeviceListServer;
  private readonly toast: (message: string) => void;
  readonly life = new HolderLife();

  constructor(deps: ServiceSelectDeviceDeps = {}) {
    this.server = deps.server ?? ServiceTerminalApiRepository;
    this.toast = deps.toast ?? showToast;
    this.pager = new ServicePager({ name: 'machine list', load: (page) => this.load(page) });
    makeAutoObservable<ServiceSelectDeviceProvider, 'server' | 'toast'>(this, { request: false, controller: false, pager: false, server: false, toast: false, life: false });
  }

  /** Takes the opener's argument. */
  open(msg: DeviceListQueryMsg): void {
    this.defaultDeviceId = msg.defId;
    this.fromServiceCenter = msg.fromServiceCenter === true;
    this.hasDeviceType = msg.deviceType !== null;
    this.request.deviceStatus = msg.deviceType;
    this.request.productType = msg.productType;
  }

  get deviceList(): readonly DeviceItem[] {
    return this.pager.rows;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.pager.page + 1;
  }

  /** The list's frame: a failure with nothing shown yet is a failure, not an empty list. */
  get refreshState(): RefreshState {
    if (this.pager.failed && this.pager.rows.length === 0) return RefreshState.error;
    // before the first answer the skeleton stands for the rows, never the empty view
    return this.pager.answered ? RefreshState.success : RefreshState.loading;
  }

  refresh(): Promise<PageOutcome> {
    this.controller.resetFooter();
    return this.pager.refresh().then((o) => {
      // a new first page picks its first machine; a later page leaves the pick alone
      if ((o.kind === 'more' || o.kind === 'noMore') && this.pager.rows.length > 0) this.selectedDevice = this.pager.rows[0];
      return this.report(o);
    });
  }

  /** The next page; before a first page is in, the first. */
  queryAllDeviceList(): Promise<PageOutcome> {
    if (this.pager.page === 0 && !this.pager.refreshing) return this.refresh();
    return this.loadMore();
  }

  /** The list's footer: the page after the last one taken, never a first page (that is the page's own load). */
  loadMore(): Promise<PageOutcome> {
    return this.pager.loadMore().then((o) => this.report(o));
  }

  search(text: string): Promise<PageOutcome> {
    this.request.queryParam3 = text;
    return this.refresh();
  }

  setWarrantyStatus(v: number | null): void {
    this.request.warrantyStatus = v;
  }

  setProductType(v: number | null): void {
    this.request.productType = v;
  }

  /** Clear: every query value goes, also the device status and product type of the argument. */
  clear(): Promise<PageOutcome> {
    this.request.clear();
    return this.refresh();
  }

  isMarked(d: DeviceItem): boolean {
    return d.id !== null && String(d.id) === String(this.defaultDeviceId);
  }

  /** The machine a tap on the row picks; none while the list is for viewing only. */
  picked(d: DeviceItem): DeviceItem | null {
    return this.fromServiceCenter ? null : d;
  }

  /** The service home's choice. */
  modifyDevice(d: DeviceItem | null): void {
    this.selectedDevice = d;
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  private async load(page: number): Promise<PageResult<DeviceItem>> {
    const r = await this.server.queryDeviceList(page, new DeviceListRequest({ ...this.request }));
    if (!goodReply(r)) return { failure: r.msg || ServiceFixedTexts.requestFailed };
    return { rows: r.data.records ?? [] };
  }

  private report(o: PageOutcome): PageOutcome {
    if (o.kind === 'failed' && !this.life.disposed) this.toast(o.message ?? ServiceFixedTexts.requestFailed);
    if (o.kind === 'noMore') this.controller.finishLoad(IndicatorResult.noMore);
    return o;
  }
}
