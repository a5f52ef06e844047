import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { Diagnosis, Parts, ServiceTerminalPrequoationMessageModel } from '@/pages/service/terminaluser/model/ServiceTerminalPrequoationMessageModel';
import { SubmitGuard } from '@/util/SubmitGuard';
import { attempt, defaultDetailCalls, refusal, type DetailCalls } from './detailCalls';

export const PrequotationTexts = {
  loadFailed: '信息查询失败！',
  accepted: '已确认！',
  rejected: '工单已结束！',
  submitFailed: '提交失败！',
} as const;

/** The customer's pre-quote of one order, and the answer to it. Made with the page, disposed with it. */
export class ServicePrequotationProvider {
  priceMessage = new ServiceTerminalPrequoationMessageModel();
  parts: readonly Parts[] = [];
  diagnosis = new Diagnosis();
  /** A pre-quote has arrived: only then may it be answered. */
  loaded = false;
  /** The last load failed (a refusal, a success without data, a broken transport): the page offers a retry. */
  failed = false;
  readonly answering = new SubmitGuard();
  readonly life = new HolderLife();

  constructor(
    readonly ticketId: RouteId,
    private readonly calls: DetailCalls = defaultDetailCalls,
  ) {
    makeAutoObservable<ServicePrequotationProvider, 'calls'>(this, { calls: false, life: false, ticketId: false, answering: false }, { autoBind: true });
  }

  /** Accept and Reject are offered once a pre-quote without an answer has loaded. */
  get answerable(): boolean {
    const t = this.priceMessage.confirmPriceTime;
    return this.loaded && (t === null || t === undefined || t === '');
  }

  async priceInfo(): Promise<void> {
    const r = await attempt(this.calls, 'pre-quote', PrequotationTexts.loadFailed, () => this.calls.priceInfo(this.ticketId));
    if (this.life.disposed) return;
    runInAction(() => {
      this.failed = !goodReply(r);
      if (!goodReply(r)) return;
      this.priceMessage = r.data;
      this.diagnosis = r.data.diagnosis ?? new Diagnosis();
      this.parts = r.data.parts ?? [];
      this.loaded = true;
    });
    if (r && !goodReply(r)) this.calls.toast(refusal(r, PrequotationTexts.loadFailed));
  }

  /** Accepts the pre-quote; true when the server took it. */
  async priceConfirm(): Promise<boolean> {
    const done = await this.answering.run(async () => {
      const r = await attempt(this.calls, 'pre-quote accept', PrequotationTexts.submitFailed, () => this.calls.priceConfirm(this.ticketId));
      if (!r) return false;
      this.calls.toast(acceptedReply(r) ? PrequotationTexts.accepted : refusal(r, PrequotationTexts.submitFailed));
      return acceptedReply(r);
    });
    return done === true;
  }

  /** Rejects it with the reason as typed ("" too); true when the server took it; null for a second tap. */
  async priceReject(reason: string): Promise<boolean | null> {
    return this.answering.run(async () => {
      const r = await attempt(this.calls, 'pre-quote reject', PrequotationTexts.submitFailed, () => this.calls.priceReject(this.ticketId, reason));
      if (!r) return false;
      this.calls.toast(acceptedReply(r) ? PrequotationTexts.rejected : refusal(r, PrequotationTexts.submitFailed));
      return acceptedReply(r);
    });
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.priceInfo());
  }

  dispose(): void {
    this.life.dispose();
  }
}
