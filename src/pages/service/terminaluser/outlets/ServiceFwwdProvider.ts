import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import type { DrawerHeightHolder } from '@/pages/map/sheets/BottomDrawer';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { AMapLocationClient, type LocationClient } from '@/pages/map/location/AMapLocationClient';
import { LatLng } from '@/util/geo/LatLng';
import { PermissionUtil } from '@/util/PermissionUtil';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository, type OutletFilter } from '../api/ServiceTerminalApiRepository';
import type { FwwdRecords } from '../model/FwwdRecords';
import type { ServiceFwwdModel } from '../model/ServiceFwwdModel';

/** How long the outlets wait for the phone's first fix before asking without a point. */
export const OUTLET_FIX_TIMEOUT_MS = 5000;

export type OutletServer = (filter: OutletFilter, current: number, near: LatLng | null) => Promise<BaseResponse<ServiceFwwdModel>>;

export interface ServiceFwwdDeps {
  server?: OutletServer;
  toast?: (message: string) => void;
  /** The phone's position, or null when it cannot be had. */
  position?: () => Promise<LatLng | null>;
}

/**
 * The phone's position when the location permission is granted and a fix comes within 5 s;
 * otherwise null, and the outlets are measured from the repository's fixed point.
 */
export async function phonePosition(
  granted: () => Promise<boolean> = () => PermissionUtil.checkLocationPermission(),
  client: () => LocationClient = () => new AMapLocationClient(),
  timeoutMs = OUTLET_FIX_TIMEOUT_MS,
): Promise<LatLng | null> {
  if (!(await granted().catch(() => false))) return null;
  const c = client();
  return new Promise<LatLng | null>((resolve) => {
    let stop = () => undefined as void;
    const done = (p: LatLng | null) => {
      clearTimeout(timer);
      stop();
      c.stop();
      c.destroy();
      resolve(p);
    };
    const timer = setTimeout(() => done(null), timeoutMs);
    stop = c.onLocationChanged((e) => {
      const lat = Number(e.latitude);
      const lon = Number(e.longitude);
      if (Number.isFinite(lat) && Number.isFinite(lon)) done(new LatLng(lat, lon));
    });
    c.start();
  });
}

/**
 * The outlet list of the outlets page: its filters, paging and reference point, and the height of
 * the page's drawer. A failed page shows the server's message or "请求失败！" and keeps the list.
 */
export class ServiceFwwdProvider implements DrawerHeightHolder {
  /** "0" sales, "1" maintenance, "2" national; none until a chip is tapped. */
  branchAttribute: string | null = null;
  searchKey: string | null = null;
  addressProvince: string | null = null;
  addressCity: string | null = null;
  addressDistrict: string | null = null;
  drawerHeight = 0;
  readonly pager: ServicePager<FwwdRecords>;
  private near: Promise<LatLng | null> | null = null;
  private readonly server: OutletServer;
  private readonly toast: (message: string) => void;
  private readonly position: () => Promise<LatLng | null>;
  readonly life = new HolderLife();

  constructor(deps: ServiceFwwdDeps = {}) {
    this.server = deps.server ?? ((f, c, n) => ServiceTerminalApiRepository.pageByLonLat(f, c, n));
    this.toast = deps.toast ?? showToast;
    this.position = deps.position ?? (() => phonePosition());
    this.pager = new ServicePager({ name: 'outlets', load: (page) => this.load(page) });
    makeAutoObservable<this, 'near' | 'server' | 'toast' | 'position'>(this, { pager: false, near: false, server: false, toast: false, position: false, life: false });
  }

  get outlets(): readonly FwwdRecords[] {
    return this.pager.rows;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  setDrawerHeight(height: number): void {
    this.drawerHeight = height;
  }

  /** The filters of the next request, a missing one left out. */
  get filter(): OutletFilter {
    return { nameZh: this.searchKey, addressProvince: this.addressProvince, addressCity: this.addressCity, addressDistrict: this.addressDistrict, branchAttribute: this.branchAttribute };
  }

  /** A chip: the kind, then the list from page 1. */
  chooseType(type: number): Promise<PageOutcome> {
    this.branchAttribute = String(type);
    return this.refresh();
  }

  /** The keyword as typed; nothing loads until it is submitted or another reload runs. */
  setKeyword(text: string): void {
    this.searchKey = text === '' ? null : text;
  }

  /** A district of the region picker: its province, city and district codes, then page 1. */
  chooseArea(codes: readonly string[]): Promise<PageOutcome> {
    this.addressProvince = codes[0] ?? null;
    this.addressCity = codes[1] ?? null;
    this.addressDistrict = codes[2] ?? null;
    return this.refresh();
  }

  refresh(): Promise<PageOutcome> {
    return this.pager.refresh().then((o) => this.report(o));
  }

  /** The next page; dropped while a load runs or after the last page. */
  pageByLonLat(): Promise<PageOutcome> {
    return this.pager.loadMore().then((o) => this.report(o));
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.refresh());
  }

  dispose(): void {
    this.life.dispose();
    this.pager.clear();
  }

  private async load(page: number): Promise<PageResult<FwwdRecords>> {
    // the phone is asked for its position once per page opening
    this.near ??= this.position().catch(() => null);
    const r = await this.server(this.filter, page, await this.near);
    if (!goodReply(r)) return { failure: r.msg || ServiceFixedTexts.requestFailed };
    return { rows: r.data.records ?? [] };
  }

  private report(o: PageOutcome): PageOutcome {
    if (o.kind === 'failed' && !this.life.disposed) this.toast(o.message ?? ServiceFixedTexts.requestFailed);
    return o;
  }
}
