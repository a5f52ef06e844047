import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { ServiceMainOrdercountModel } from '@/pages/service/common/model/ServiceMainOrdercountModel';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';

export interface OrderCountServer {
  statistics(): Promise<BaseResponse<ServiceMainOrdercountModel>>;
}

/**
 * The order counts of the dealer homes (the engineer's and the manager's): pending, processing
 * and completed today, all 0 until the first good answer. A failed count keeps the last ones.
 */
export class ServiceEngineerMainProvider {
  counts = new ServiceMainOrdercountModel({ ticketStatusCount1: 0, ticketStatusCount2: 0, ticketStatusCount3: 0, ticketStatusCount4: 0, ticketStatusCount5: 0 });

  private readonly server: OrderCountServer;
  private readonly toast: (message: string) => void;
  /** Numbers the queries: an answer overtaken by a newer query is dropped. */
  private readonly newest = new NewestRequest();

  constructor(deps: { server?: OrderCountServer; toast?: (message: string) => void } = {}) {
    this.server = deps.server ?? ServiceEngineerApiRepository;
    this.toast = deps.toast ?? showToast;
    makeAutoObservable<ServiceEngineerMainProvider, 'server' | 'toast' | 'newest'>(this, { counts: observableRef, server: false, toast: false, newest: false });
  }

  async queryStatistics(): Promise<void> {
    const isNewest = this.newest.next();
    let message: string;
    try {
      const r = await this.server.statistics();
      if (goodReply(r)) {
        runInAction(() => {
          if (isNewest()) this.counts = r.data;
        });
        return;
      }
      message = r.msg || ServiceFixedTexts.requestFailed;
    } catch (e) {
      Logger.error(`order counts failed: ${errorMessage(e)}`);
      message = ServiceFixedTexts.requestFailed;
    }
    if (isNewest()) this.toast(message);
  }
}

/** A count as the strip shows it: an absent one is 0. */
export function countText(n: number | null | undefined): string {
  return String(n ?? 0);
}
