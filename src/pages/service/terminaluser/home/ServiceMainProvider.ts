import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { ServiceWbjlModel } from '../model/ServiceWbjlModel';

/** What the holder asks of the server (the repository; a fake in tests). */
export interface NoticeServer {
  workbenchInfo(): Promise<BaseResponse<ServiceWbjlModel[]>>;
}

export interface ServiceMainDeps {
  server?: NoticeServer;
  toast?: (message: string) => void;
}

/**
 * The service homes' notices and the pages of the end user's two carousels. The end user's home
 * and the dealers' work pages use it; the notices are empty at first, a failed load shows the
 * server's message or "请求失败！", keeps the notices and sets `failed`, and a reload replaces them (the newest
 * request wins).
 */
export class ServiceMainProvider {
  notices: readonly ServiceWbjlModel[] = [];
  /** The last load of the notices failed (the last good ones stay). */
  failed = false;
  bannerIndex = 0;
  tipsIndex = 0;

  private readonly server: NoticeServer;
  private readonly toast: (message: string) => void;
  readonly life = new HolderLife();

  constructor(deps: ServiceMainDeps = {}) {
    this.server = deps.server ?? ServiceTerminalApiRepository;
    this.toast = deps.toast ?? showToast;
    makeAutoObservable<this, 'server' | 'toast'>(this, { server: false, toast: false, life: false }, { deep: false });
  }

  async queryDataList(): Promise<void> {
    const isNewest = this.life.request();
    let message: string;
    try {
      const r = await this.server.workbenchInfo();
      if (!isNewest()) return;
      if (goodReply(r)) {
        runInAction(() => {
          this.notices = [...r.data];
          this.failed = false;
        });
        return;
      }
      message = r?.msg || ServiceFixedTexts.requestFailed;
    } catch (e) {
      Logger.error(`service notices failed: ${errorMessage(e)}`);
      if (!isNewest()) return;
      message = ServiceFixedTexts.requestFailed;
    }
    runInAction(() => (this.failed = true));
    this.toast(message);
  }

  setBannerIndex(i: number): void {
    this.bannerIndex = i;
  }

  setTipsIndex(i: number): void {
    this.tipsIndex = i;
  }

  dispose(): void {
    this.life.dispose();
  }
}

/** The end user's service home's one holder while it is open. */
export const serviceMainProviderProvider = new PublishedHolder(() => new ServiceMainProvider());
