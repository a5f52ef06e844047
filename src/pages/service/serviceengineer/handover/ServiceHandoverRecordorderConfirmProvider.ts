import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { globalObserver } from '@/common/trace/LoggingRouteObserver';
import { S } from '@/generated/l10n/S';
import { uploadSignatureFile } from '@/pages/service/common/util/signatureFiles';
import { Logger } from '@/util/Logger';
import { SubmitGuard } from '@/util/SubmitGuard';
import { errorMessage } from '@/util/errorMessage';
import { dismissLoading, showLoading, showToast } from '@/util/overlay/overlayApi';
import { acceptedReply } from '@/common/network/replyCheck';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import type { RecordOrderRequest } from '../model/RecordOrderRequest';
import { HandoverFixedTexts as T } from './HandoverFixedTexts';
import { HandoverDraftBox } from './handoverDraft';

/** The server calls of the sign-off; tests hand in fakes. */
export interface SignOffCalls {
  deliveryRecord(r: RecordOrderRequest): Promise<BaseResponse<boolean>>;
  /** The stored file's id, or null when the reply carries none. */
  uploadSignature(file: File): Promise<string | null>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export const defaultSignOffCalls: SignOffCalls = {
  deliveryRecord: (r) => ServiceEngineerApiRepository.deliveryRecord(r),
  uploadSignature: uploadSignatureFile,
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  dismissLoading: () => dismissLoading(),
};

const HANDOVER_ROUTES = ['service_handover_recordorder_confirm', 'service_handover_recordorder_confirmphone', 'service_handover_recordorder_next'];

/**
 * How many pages a finished handover closes: the handover pages on top of the stack down to and
 * including step 1, so the last pop hands the result to the page that opened step 1.
 */
export function handoverPageCount(names: readonly string[]): number {
  let count = 0;
  for (let i = names.length - 1; i >= 0; i--) {
    if (names[i] === 'service_handover_recordorder') return count + 1;
    if (!HANDOVER_ROUTES.includes(names[i])) break;
    count++;
  }
  return count;
}

export const handoverPagesOnTop = (): number => handoverPageCount(globalObserver.routeNames());

/** The upload answered without an id: nothing is submitted. */
class NoSignatureId extends Error {}

/**
 * Step 3 of the handover: the sign option, the on-site signature and the submission. One
 * sign-off at a time; every failure keeps the page, the signature and the local draft.
 */
export class ServiceHandoverRecordorderConfirmProvider {
  mMessage: RecordOrderRequest | null = null;
  signPicFile: File | null = null;
  signType: 1 | 2 = 1;
  private readonly guard = new SubmitGuard();
  /** The server took this handover: a further tap closes the pages again and sends nothing. */
  private taken = false;

  constructor(
    private readonly calls: SignOffCalls = defaultSignOffCalls,
    readonly drafts: HandoverDraftBox = new HandoverDraftBox(),
  ) {
    makeAutoObservable<this, 'calls' | 'guard' | 'taken'>(this, { mMessage: false, calls: false, guard: false, drafts: false, taken: false });
  }

  /** Each opening starts at the on-site option without a signature. */
  start(request: RecordOrderRequest): void {
    this.mMessage = request;
    this.signType = 1;
    this.signPicFile = null;
    this.taken = false;
  }

  get isSubmitting(): boolean {
    return this.guard.running;
  }

  setSignType(type: 1 | 2): void {
    this.signType = type;
    if (this.mMessage) this.mMessage.signType = type;
  }

  /** A new signature; an earlier upload's id no longer counts. Null (the pad left unsaved) keeps the one taken before. */
  setSignPic(file: File | null | undefined): void {
    if (!file) return;
    this.signPicFile = file;
    if (this.mMessage) this.mMessage.signPicFileId = null;
  }

  /** Uploads the signature; the submission goes out only with the id of this upload. */
  async updateSignPic(file: File): Promise<string | null> {
    this.calls.showLoading();
    try {
      const id = await this.calls.uploadSignature(file);
      if (id && this.mMessage) this.mMessage.signPicFileId = id;
      return id;
    } finally {
      this.calls.dismissLoading();
    }
  }

  /** The sign-off; `onDone` hears true once the server took the handover. */
  async recordFinish(onDone: (ok: boolean) => void): Promise<void> {
    const m = this.mMessage;
    if (!m || this.isSubmitting) return;
    if (this.taken) {
      onDone(true);
      return;
    }
    const onSite = this.signType === 1;
    const file = this.signPicFile;
    if (onSite && !file) {
      this.calls.toast(S.current.qqzqr);
      return;
    }
    await this.guard.run(async () => {
      let ok = false;
      try {
        if (onSite && file) {
          const id = await this.updateSignPic(file);
          if (!id) throw new NoSignatureId();
        }
        ok = await this.submitFinishData(m);
      } catch (e) {
        if (!(e instanceof NoSignatureId)) Logger.error(`handover submit failed: ${errorMessage(e)}`);
        this.calls.dismissLoading();
        this.calls.toast(T.submitFailed);
      }
      if (ok) {
        this.taken = true;
        await this.drafts.remove(m.ticketId);
      }
      runInAction(() => onDone(ok));
    });
  }

  private async submitFinishData(m: RecordOrderRequest): Promise<boolean> {
    m.signType = this.signType;
    const r = await this.calls.deliveryRecord(m);
    const ok = acceptedReply(r);
    this.calls.toast(ok ? T.submitted : r.msg || T.submitFailed);
    this.calls.dismissLoading();
    return ok;
  }
}
