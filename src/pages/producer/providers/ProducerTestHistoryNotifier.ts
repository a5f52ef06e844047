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
 * the rows shown.
 */
export class ProducerTestHistoryNotifier {
  state = new ProducerTestHistoryListModel();
  private readonly newest = new NewestRequest();

  constructor(private readonly api: HistoryApi) {
    makeAutoObservable<this, 'api' | 'newest'>(this, { api: false, newest: false });
  }

  /** `keyword` undefined sends no "queryParam" (the opening load); "" sends it empty. */
  async getTestingHistory(deviceId: ProducerId | null, keyword?: string): Promise<void> {
    const isNewest = this.newest.next();
    try {
      const reply = await this.api.testingHistory(deviceId, keyword ?? null);
      if (!isNewest() || !goodReply(reply)) return;
      runInAction(() => {
        this.state = reply.data;
      });
    } catch (e) {
      Logger.error(`test history: ${errorMessage(e)}`);
    }
  }
}
