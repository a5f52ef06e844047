import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { ServiceWbjlModel } from '../model/ServiceWbjlModel';

/**
 * The service homes' notices and the pages of the home's two carousels. The end user's home and
 * the dealers' homes use it; a failed load shows the server's message or "请求失败！" and keeps
 * the notices, and a reload replaces them (the newest request wins).
 */
export class ServiceMainProvider {
  workbenchList: ServiceWbjlModel[] = [];
  bannerIndex = 0;
  tipsIndex = 0;
  private call = 0;
  private disposed = false;

  constructor(
    private readonly server: () => Promise<BaseResponse<ServiceWbjlModel[]>> = () => ServiceTerminalApiRepository.workbenchInfo(),
    private readonly toast: (message: string) => void = showToast,
  ) {
    makeAutoObservable<this, 'server' | 'toast' | 'call' | 'disposed'>(this, { server: false, toast: false, call: false, disposed: false }, { deep: false });
  }

  async queryDataList(): Promise<void> {
    const mine = ++this.call;
    try {
      const r = await this.server();
      if (mine !== this.call || this.disposed) return;
      if (goodReply(r)) runInAction(() => (this.workbenchList = r.data));
      else this.toast(r.msg || ServiceFixedTexts.requestFailed);
    } catch (e) {
      Logger.info(`service notices failed: ${errorMessage(e)}`);
      if (mine === this.call && !this.disposed) this.toast(ServiceFixedTexts.requestFailed);
    }
  }

  setBannerIndex(i: number): void {
    this.bannerIndex = i;
  }

  setTipsIndex(i: number): void {
    this.tipsIndex = i;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The service homes' one holder while any of them is open. */
export const serviceMainProviderProvider = new PublishedHolder(() => new ServiceMainProvider());
