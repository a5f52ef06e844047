/*
 * Loads the workbench notices and holds them for the pages that show them. Each load takes a
 * number, and just the newest load may replace the notices or show a message, so overlapping loads
 * cannot put an older answer over a newer one. The server and the toast can be passed in; without
 * them the real ones are used.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { ServiceWbjlModel } from '../model/ServiceWbjlModel';

export interface NoticeServer {
  workbenchInfo(): Promise<BaseResponse<ServiceWbjlModel[]>>;
}

/**
 * The workbench notices of the service homes (the end user's and the dealers'): empty at first;
 * a failed load shows its message and keeps the notices shown.
 */
export class ServiceMainProvider {
  notices: readonly ServiceWbjlModel[] = [];

  private readonly server: NoticeServer;
  private readonly toast: (message: string) => void;
  private seq = 0;

  constructor(deps: { server?: NoticeServer; toast?: (message: string) => void } = {}) {
    this.server = deps.server ?? ServiceTerminalApiRepository;
    this.toast = deps.toast ?? showToast;
    // notices is tracked by reference: observers see a new array, not a push into the old one.
    makeAutoObservable<ServiceMainProvider, 'server' | 'toast' | 'seq'>(this, { notices: observableRef, server: false, toast: false, seq: false });
  }

  async queryDataList(): Promise<void> {
    // If loads 1 and 2 overlap, seq is 2 when load 1 answers, so its notices are dropped.
    const mine = ++this.seq;
    let message: string;
    try {
      const r = await this.server.workbenchInfo();
      if (goodReply(r)) {
        runInAction(() => {
          if (mine === this.seq) this.notices = [...r.data];
        });
        return;
      }
      message = r.msg || ServiceFixedTexts.requestFailed;
    } catch (e) {
      Logger.error(`workbench notices failed: ${errorMessage(e)}`);
      message = ServiceFixedTexts.requestFailed;
    }
    // Reached by refused replies and thrown errors alike; an outdated load stays silent here.
    if (mine === this.seq) this.toast(message);
  }
}
