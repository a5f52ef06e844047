import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';
import { ServiceManagerPrequotationMessage } from '../model/ServiceManagerPrequotationMessage';

export type DiagnosisLoader = (ticketId: RouteId) => Promise<BaseResponse<ServiceManagerPrequotationMessage>>;

/**
 * The manager's pre-quotation of one order; the pre-diagnosis report reads its diagnosis too.
 * Made when the page opens and disposed when it closes.
 */
export class ServiceManagerPrequotationProvider {
  /** Empty (every field absent) until the server's reply. */
  diagnosis = new ServiceManagerPrequotationMessage();
  private disposed = false;

  constructor(private readonly load: DiagnosisLoader = (id) => ServiceManagerApiRepository.diagnosisInfo(id)) {
    makeAutoObservable<ServiceManagerPrequotationProvider, 'load' | 'disposed'>(this, { load: false, disposed: false }, { autoBind: true });
  }

  /** The submitted pre-diagnosis; a refusal or a failure leaves the empty one and says nothing. */
  async diagnosisInfo(ticketId: RouteId): Promise<void> {
    try {
      const r = await this.load(ticketId);
      if (this.disposed || !goodReply(r)) return;
      runInAction(() => {
        this.diagnosis = r.data;
      });
    } catch (e) {
      Logger.error(`diagnosis of the order failed: ${errorMessage(e)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
