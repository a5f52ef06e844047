/*
 * Loads one machine's warranty data and keeps the result as observable state for its page. `start`
 * runs the first load through HolderLife, while a retry calls queryWarrantyInfo itself. A good
 * reply replaces the model and clears the failure; a refused reply or an exception sets `failed`
 * and shows a toast. Once disposed, a late outcome changes neither state nor toasts, yet the
 * loading overlay is still taken down.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import { ServiceWarrantyinfoModel } from '../model/ServiceWarrantyinfoModel';

/**
 * Each dependency may be left out alone; the constructor fills the gap with the real repository,
 * toast or loading overlay.
 */
export interface ServiceWbxxDeps {
  server?: (deviceId: RouteId) => Promise<BaseResponse<ServiceWarrantyinfoModel>>;
  toast?: (message: string) => void;
  loading?: { show: () => void; dismiss: () => void };
}

/** A machine's warranty and dealer, loaded once when its page opens; a failure shows with its retry. */
export class ServiceWbxxProvider {
  /**
   * Starts as a blank model, not null, so the page can render before the reply.
   */
  warrantyInfo = new ServiceWarrantyinfoModel();
  /** A good reply came once. */
  loaded = false;
  /** The last load failed. */
  failed = false;
  private readonly deps: Required<ServiceWbxxDeps>;
  readonly life = new HolderLife();

  constructor(deps: ServiceWbxxDeps = {}) {
    this.deps = {
      server: deps.server ?? ((id) => ServiceTerminalApiRepository.warrantyInfo(id)),
      toast: deps.toast ?? showToast,
      loading: deps.loading ?? { show: () => showLoading(), dismiss: () => dismissLoading() },
    };
    // `deps` and `life` are plumbing and stay unobserved. With deep off, warrantyInfo is tracked
    // by reference: replacing the model redraws the page, changing a field inside it does not.
    makeAutoObservable<this, 'deps'>(this, { deps: false, life: false }, { deep: false });
  }

  async queryWarrantyInfo(deviceId: RouteId): Promise<void> {
    this.deps.loading.show();
    try {
      const r = await this.deps.server(deviceId);
      // The page may have closed during the request; the return still passes through `finally`.
      if (this.life.disposed) return;
      if (goodReply(r)) runInAction(() => this.setInfo(r.data));
      else {
        // Code after an await is outside the action, so the write needs runInAction. `loaded` and
        // the earlier model stay, which means a failed reload does not discard data.
        runInAction(() => (this.failed = true));
        // `||` makes an empty message fall back to the general text just as null does.
        this.deps.toast(r.msg || ServiceFixedTexts.requestFailed);
      }
    } catch (e) {
      // Logged before the dispose check, so a failure after leaving the page is still recorded.
      Logger.info(`warranty of ${String(deviceId)} failed: ${errorMessage(e)}`);
      if (this.life.disposed) return;
      runInAction(() => (this.failed = true));
      this.deps.toast(ServiceFixedTexts.requestFailed);
    } finally {
      // Pairs with the show above on success, refusal, exception and early return; otherwise the
      // overlay would outlive the page.
      this.deps.loading.dismiss();
    }
  }

  /**
   * The three fields change in one action, so an observer cannot see the new model together with
   * an old failure.
   */
  setInfo(info: ServiceWarrantyinfoModel): void {
    this.warrantyInfo = info;
    this.loaded = true;
    this.failed = false;
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(deviceId: RouteId): Promise<void> {
    return this.life.start(() => this.queryWarrantyInfo(deviceId));
  }

  dispose(): void {
    this.life.dispose();
  }
}
