import { action, makeObservable, observable, observableRef } from 'mobx';
import { HolderLife, NewestRequest } from '@/common/provider/HolderLife';
import type { RouteId } from '@/common/router/RouteParams';
import { idArgument } from '@/pages/map/detail/detailRules';
import type { BaseEntity } from '@/common/model/BaseEntity';
import { toPage } from '@/common/router/RouterManager';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { boolArg, key } from '@/common/router/routeArgs';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { acceptedReply, goodReply, nothingToChange } from '@/common/network/replyCheck';

/** The binding page's route: the fence (0 when missing) and the mode (bound machines when missing). */
export interface BindDevicesArgs {
  readonly fenceId: RouteId;
  readonly isBindsList: boolean;
}

export function bindDevicesArgs(extra: unknown): BindDevicesArgs {
  return { fenceId: idArgument(key(extra, 'fenceId')) ?? 0, isBindsList: boolArg(key(extra, 'isBindsList'), true) };
}

type DevicePage = BaseEntity<'BindDeviceListEntity'> | null;
type Reply = { success: boolean | null; msg: string | null } | null;

/** What the holder asks of the server, the router and the overlay; the app's by default. */
export interface BindDeviceDeps {
  boundPage(fenceId: RouteId): Promise<DevicePage>;
  unboundPage(fenceId: RouteId): Promise<DevicePage>;
  bind(fenceId: RouteId, ids: string[]): Promise<Reply>;
  unbind(fenceId: RouteId, ids: string[]): Promise<Reply>;
  /** The not-bound page over this one; resolves with the machines it bound, or null. */
  openUnbound(fenceId: RouteId): Promise<readonly DeviceEntity[] | null>;
  back(result: true | readonly DeviceEntity[]): void;
  toast(text: string): void;
}

export const appBindDeviceDeps: BindDeviceDeps = {
  boundPage: (id) => LApiRepository.bindDevicePage(id),
  unboundPage: (id) => LApiRepository.unbindDevicePage(id),
  bind: (id, ids) => LApiRepository.bindingDevice(id, ids),
  unbind: (id, ids) => LApiRepository.unbindingDevice(id, ids),
  openUnbound: async (fenceId) => {
    const r = await toPage('bindDevices', { fenceId, isBindsList: false });
    return Array.isArray(r) ? r : null;
  },
  back: (result) => closeAfterSubmit<'bindDevices'>(1, result),
  toast: showToast,
};

/** Whether a machine's product name, name or VIN holds the lower-cased text. */
function matches(d: DeviceEntity, lower: string): boolean {
  return [d.productName, d.deviceName, d.vin].some((v) => (v ?? '').toLowerCase().includes(lower));
}

/**
 * The binding page's holder: the machines of one fence that are bound to it (or not yet), the
 * search over them, the ticks (kept on the records, in ticking order) and the one request that
 * unbinds or binds the ticked machines. Made when the page opens, `dispose` when it closes.
 */
export class BindDeviceProvider {
  /** Every machine as loaded, with those added through the not-bound page. */
  private loaded: DeviceEntity[] = [];
  /** The loaded machines that the search text matches. */
  shown: readonly DeviceEntity[] = [];
  /** A fresh copy after every tick, in ticking order. */
  ticked: readonly DeviceEntity[] = [];
  hasTicked = false;
  searchText = '';
  /** The last load failed (the rows loaded before stay under the failure). */
  loadFailed = false;
  readonly saving = new SubmitGuard();
  private readonly newest = new NewestRequest();
  private readonly life = new HolderLife();

  constructor(
    readonly fenceId: RouteId,
    readonly isBindsList: boolean,
    private readonly deps: BindDeviceDeps = appBindDeviceDeps,
  ) {
    makeObservable<BindDeviceProvider, 'setLoaded' | 'setFailed'>(this, {
      shown: observableRef,
      ticked: observableRef,
      hasTicked: observable,
      searchText: observable,
      loadFailed: observable,
      search: action,
      tick: action,
      setLoaded: action,
      setFailed: action,
      append: action,
    });
  }

  /** The page's title, and the bottom button's text with the count in ASCII brackets. */
  get title(): string {
    return this.isBindsList ? S.current.yglsb : S.current.wglsb;
  }

  get confirmText(): string {
    return `${this.isBindsList ? S.current.qxgl : S.current.tjgl}(${this.ticked.length})`;
  }

  /** The one page of up to 1000 machines of the mode. */
  async loadDate(): Promise<void> {
    const isNewest = this.newest.next();
    let r: DevicePage;
    try {
      r = await (this.isBindsList ? this.deps.boundPage(this.fenceId) : this.deps.unboundPage(this.fenceId));
    } catch (e) {
      if (!isNewest() || this.life.disposed) return;
      Logger.error(`fence machines failed to load: ${String(e)}`, e);
      this.setFailed(true);
      this.deps.toast(S.current.xxcxsb);
      return;
    }
    if (!isNewest() || this.life.disposed) return;
    // a "success" without a page changes nothing and says nothing
    if (nothingToChange(r)) return;
    if (!goodReply(r)) {
      this.setFailed(true);
      this.deps.toast(r?.msg ?? '');
      return;
    }
    this.setFailed(false);
    const page = r.data;
    if ((page.pages ?? 0) >= 1) {
      this.setLoaded(page.records ?? []);
    } else {
      this.setLoaded([]);
      this.deps.toast(S.current.sjwk);
    }
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setLoaded(rows: DeviceEntity[]): void {
    this.loaded = rows;
    this.ticked = rows.filter((d) => d.selected);
    this.hasTicked = this.ticked.length > 0;
    this.search(this.searchText);
  }

  /** Always from every loaded machine; the ticks stay on the records (also those filtered out). */
  search(text: string): void {
    this.searchText = text;
    const lower = text.toLowerCase();
    this.shown = text === '' ? [...this.loaded] : this.loaded.filter((d) => matches(d, lower));
  }

  /** A row's check box changed: the machine joins the end of the ticked list, or leaves it. */
  tick(device: DeviceEntity): void {
    const rest = this.ticked.filter((d) => device.selected || d.id !== device.id);
    this.ticked = device.selected ? [...rest.filter((d) => d !== device), device] : rest;
    this.hasTicked = this.ticked.length > 0;
  }

  /** Unbinds (bound mode) or binds the ticked machines, by their ids in ticking order. */
  confirm(): Promise<void | null> {
    return this.saving.run(async () => {
      if (this.ticked.length === 0) return;
      const chosen = this.ticked;
      const ids = chosen.map((d) => d.id ?? '0');
      let r: Reply;
      try {
        r = await (this.isBindsList ? this.deps.unbind(this.fenceId, ids) : this.deps.bind(this.fenceId, ids));
      } catch (e) {
        Logger.error(`fence machines failed to ${this.isBindsList ? 'unbind' : 'bind'}: ${String(e)}`, e);
        this.deps.toast(S.current.tjsb);
        return;
      }
      if (!acceptedReply(r)) {
        this.deps.toast(r?.msg ?? '');
        return;
      }
      this.deps.toast(this.isBindsList ? S.current.jbcg : S.current.bdcg);
      this.deps.back(this.isBindsList ? true : chosen);
    });
  }

  /** Bound mode's Add: the not-bound page; the machines it bound join this list unticked. */
  async addMachines(): Promise<void> {
    const bound = await this.deps.openUnbound(this.fenceId);
    if (!bound || this.life.disposed) return;
    this.append(bound);
  }

  append(devices: readonly DeviceEntity[]): void {
    for (const d of devices) d.selected = false;
    const known = new Set(this.loaded.map((d) => d.id));
    this.loaded = [...this.loaded, ...devices.filter((d) => !known.has(d.id))];
    this.search(this.searchText);
  }

  dispose(): void {
    this.life.dispose();
    this.newest.drop();
  }
}
