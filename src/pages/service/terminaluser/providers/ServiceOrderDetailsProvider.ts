import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { ServiceEvaluateRequest } from '@/pages/service/terminaluser/model/ServiceEvaluateRequest';
import { SubmitGuard } from '@/util/SubmitGuard';
import { attempt, defaultDetailCalls, refusal, type DetailCalls } from './detailCalls';

/** The fixed Chinese texts of the details' calls. */
export const DetailTexts = {
  queryFailed: '查询失败！',
  progressFailed: '进度查询失败！',
  cancelled: '预约已取消！',
  submitted: '提交成功！',
  submitFailed: '提交失败！',
  signFirst: '请先签名',
  signed: '签字成功',
  signFailed: '签字失败',
} as const;

/**
 * One work order as the customer sees it: the order, its progress, the signature drawn on the
 * pad. Made when the details open and disposed when they close. The ticket id stays as the
 * caller gave it (a number, or beyond 2^53 its decimal text) in every call.
 */
export class ServiceOrderDetailsProvider {
  orderDetails = new ServiceOrderdetailsModel();
  evaluateRequest = new ServiceEvaluateRequest();
  progressList: readonly ServiceOrderprogressModel[] = [];
  latestProgress = new ServiceOrderprogressModel();
  signPicture: File | null = null;
  /** The last load of the order failed (refused, unreadable or not answered): the page offers a retry. */
  detailsFailed = false;
  /** The order has come once: `orderDetails` is the server's. */
  detailsLoaded = false;
  readonly cancelling = new SubmitGuard();
  readonly evaluating = new SubmitGuard();
  readonly signing = new SubmitGuard();
  readonly life = new HolderLife();

  constructor(
    readonly ticketId: RouteId,
    private readonly calls: DetailCalls = defaultDetailCalls,
  ) {
    makeAutoObservable<ServiceOrderDetailsProvider, 'calls'>(this, { calls: false, life: false, ticketId: false, cancelling: false, evaluating: false, signing: false }, { autoBind: true });
  }

  /** Loads the order and its progress side by side. */
  updateData(): Promise<void> {
    return Promise.all([this.queryDetails(), this.queryOrderProgress()]).then(() => undefined);
  }

  async queryDetails(): Promise<void> {
    const isNewest = this.life.request('details');
    const r = await attempt(this.calls, 'work-order details', DetailTexts.queryFailed, () => this.calls.details(this.ticketId));
    if (!isNewest()) return;
    runInAction(() => {
      this.detailsFailed = !goodReply(r);
      if (goodReply(r)) {
        this.orderDetails = r.data;
        this.detailsLoaded = true;
      }
    });
    if (r && !goodReply(r)) this.calls.toast(refusal(r, DetailTexts.queryFailed));
  }

  async queryOrderProgress(): Promise<void> {
    const r = await attempt(this.calls, 'work-order progress', DetailTexts.progressFailed, () => this.calls.progress(this.ticketId));
    if (this.life.disposed || !r) return;
    if (!goodReply(r)) {
      this.calls.toast(refusal(r, DetailTexts.progressFailed));
      return;
    }
    runInAction(() => {
      this.progressList = r.data;
      if (r.data.length > 0) this.latestProgress = r.data[0];
    });
  }

  /** Cancels the appointment; true when the server took it (the order and its progress then reload). */
  async cancelReview(): Promise<boolean> {
    const done = await this.cancelling.run(async () => {
      const r = await attempt(this.calls, 'cancel', DetailTexts.queryFailed, () => this.calls.cancel(this.ticketId));
      if (!r) return false;
      this.calls.toast(acceptedReply(r) ? DetailTexts.cancelled : refusal(r, DetailTexts.queryFailed));
      return acceptedReply(r);
    });
    if (done) await this.reloadAfterChange();
    return done === true;
  }

  /** Sends the form's evaluation for this order; true when the server took it (the order and its progress then reload). */
  async serviceEvaluate(request: ServiceEvaluateRequest): Promise<boolean> {
    const done = await this.evaluating.run(async () => {
      const sent = new ServiceEvaluateRequest({ ...request, ticketId: this.ticketId });
      runInAction(() => {
        this.evaluateRequest = sent;
      });
      const r = await attempt(this.calls, 'evaluation', DetailTexts.submitFailed, () => this.calls.evaluate(sent));
      if (!r) return false;
      this.calls.toast(acceptedReply(r) ? DetailTexts.submitted : refusal(r, DetailTexts.submitFailed));
      return acceptedReply(r);
    });
    if (done) await this.reloadAfterChange();
    return done === true;
  }

  /**
   * After a change the server took (a cancel, an evaluation, an answer to the pre-quote): the
   * order and its progress again, so the status card and the timeline show the new step at once.
   */
  reloadAfterChange(): Promise<void> {
    if (this.life.disposed) return Promise.resolve();
    return this.updateData();
  }

  setSignPicture(file: File): void {
    this.signPicture = file;
  }

  /**
   * Uploads the drawn signature and signs the order with it; true when signed (the page then
   * closes, reloading nothing). Any failure says "签字失败" (or the server's word) and keeps the
   * picture for another try.
   */
  async updateSignPic(): Promise<boolean> {
    const picture = this.signPicture;
    if (!picture) {
      this.calls.toast(DetailTexts.signFirst);
      return false;
    }
    const done = await this.signing.run(async () => {
      const up = await attempt(this.calls, 'signature upload', DetailTexts.signFailed, () => this.calls.upload(picture));
      if (!up) return false;
      if (!acceptedReply(up) || !up.fileId) {
        this.calls.toast(refusal(up, DetailTexts.signFailed));
        return false;
      }
      return this.signOrder(up.fileId);
    });
    return done === true;
  }

  /** Signs the order with an uploaded picture. */
  async signOrder(fileId: string): Promise<boolean> {
    const r = await attempt(this.calls, 'sign', DetailTexts.signFailed, () => this.calls.sign(this.orderDetails.id ?? this.ticketId, fileId));
    if (!r) return false;
    this.calls.toast(acceptedReply(r) ? DetailTexts.signed : refusal(r, DetailTexts.signFailed));
    return acceptedReply(r);
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.updateData());
  }

  dispose(): void {
    this.life.dispose();
  }
}
