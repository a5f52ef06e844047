import { makeAutoObservable, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import type { ProducerApiRepository } from '@/pages/producer/api/ProducerApiRepository';
import type { ProducerId } from '@/pages/producer/api/ProducerAppApi';
import { ProducerTestHistoryListModel } from '@/pages/producer/models/ProducerTestHistoryListModel';

type HistoryApi = Pick<typeof ProducerApiRepository, 'testingHistory'>;

/**
 * The test history: one request of up to 1000 rows, no paging. Every search sends its own
 * request at once; only the newest one's reply is applied, and a refused or failed one keeps
 * the rows shown and says so (`failed`), so the page offers a retry, never "no data".
 */
export class ProducerTestHistoryNotifier {
  state = new ProducerTestHistoryListModel();
  /** A load has answered (or failed): the page shows its rows, its failure or its placeholder. */
  loaded = false;
  /** The newest load failed (refused, no page, or lost on the way). */
  failed = false;
  private readonly newest = new NewestRequest();
  /** What the newest load asked for, which a retry asks again. */
  private asked: { deviceId: ProducerId | null; keyword?: string } = { deviceId: null };

  constructor(private readonly api: HistoryApi) {
    makeAutoObservable<this, 'api' | 'newest' | 'asked'>(this, { api: false, newest: false, asked: false });
  }

  /** `keyword` undefined sends no "queryParam" (the opening load); "" sends it empty. */
  async getTestingHistory(deviceId: ProducerId | null, keyword?: string): Promise<void> {
    const isNewest = this.newest.next();
    this.asked = { deviceId, keyword };
    try {
      const reply = await this.api.testingHistory(deviceId, keyword ?? null);
      if (!isNewest()) return;
      runInAction(() => {
        this.loaded = true;
        this.failed = !goodReply(reply);
        if (goodReply(reply)) this.state = reply.data;
      });
    } catch (e) {
      Logger.error(`test history: ${errorMessage(e)}`);
      if (!isNewest()) return;
      runInAction(() => {
        this.loaded = true;
        this.failed = true;
      });
    }
  }

  /** Asks again for what the newest load asked. */
  retry(): Promise<void> {
    return this.getTestingHistory(this.asked.deviceId, this.asked.keyword);
  }
}
