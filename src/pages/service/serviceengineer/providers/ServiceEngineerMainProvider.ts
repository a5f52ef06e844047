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

/** The counts the strips show: pending review, to assign, pending, processing, completed today. */
export type OrderCountKey = 'ticketStatusCount1' | 'ticketStatusCount2' | 'ticketStatusCount3' | 'ticketStatusCount4' | 'ticketStatusCount5';

/**
 * The order counts of the dealer homes (the engineer's and the manager's): pending, processing
 * and completed today. Until the first good answer there are none (each reads "-", never 0); a
 * failed count keeps the last ones and sets `failed`, which the home shows with a retry.
 */
export class ServiceEngineerMainProvider {
  /** The server's last good counts; null before the first. */
  counts: ServiceMainOrdercountModel | null = null;
  /** The last query failed (refused, unreadable or not answered). */
  failed = false;

  private readonly server: OrderCountServer;
  private readonly toast: (message: string) => void;
  /** Numbers the queries: an answer overtaken by a newer query is dropped. */
  private readonly newest = new NewestRequest();

  constructor(deps: { server?: OrderCountServer; toast?: (message: string) => void } = {}) {
    this.server = deps.server ?? ServiceEngineerApiRepository;
    this.toast = deps.toast ?? showToast;
    makeAutoObservable<ServiceEngineerMainProvider, 'server' | 'toast' | 'newest'>(this, { counts: observableRef, server: false, toast: false, newest: false });
  }

  /** One count: null while none has come; a count a good answer leaves out is 0. */
  count(key: OrderCountKey): number | null {
    return this.counts === null ? null : (this.counts[key] ?? 0);
  }

  async queryStatistics(): Promise<void> {
    const isNewest = this.newest.next();
    let message: string;
    try {
      const r = await this.server.statistics();
      if (goodReply(r)) {
        runInAction(() => {
          if (!isNewest()) return;
          this.counts = r.data;
          this.failed = false;
        });
        return;
      }
      message = r?.msg || ServiceFixedTexts.requestFailed;
    } catch (e) {
      Logger.error(`order counts failed: ${errorMessage(e)}`);
      message = ServiceFixedTexts.requestFailed;
    }
    if (!isNewest()) return;
    runInAction(() => (this.failed = true));
    this.toast(message);
  }
}

/** A count as the strip shows it: one not loaded is "-". */
export function countText(n: number | null | undefined): string {
  return n === null || n === undefined ? '-' : String(n);
}
