import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { uploadSignatureFile } from '@/pages/service/common/util/signatureFiles';
import { Logger } from '@/util/Logger';
import { SubmitGuard } from '@/util/SubmitGuard';
import { errorMessage } from '@/util/errorMessage';
import { dismissLoading, showLoading, showToast } from '@/util/overlay/overlayApi';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import type { RecordOrderMessage } from '../model/RecordOrderMessage';
import { RecordFixedTexts as T } from './RecordFixedTexts';
import { RecordDraftBox, fileToBase64 } from './recordDraft';

/** The server calls of the submits; tests hand in fakes. */
export interface SubmitCalls {
  recordInfo(ticketId: string): Promise<BaseResponse<RecordOrderMessage>>;
  recordSave(m: RecordOrderMessage): Promise<BaseResponse<boolean>>;
  recordUnfinished(m: RecordOrderMessage): Promise<BaseResponse<boolean>>;
  recordFinish(m: RecordOrderMessage): Promise<BaseResponse<boolean>>;
  sendConfirm(m: RecordOrderMessage): Promise<BaseResponse<boolean>>;
  /** The stored file's id, or null when the reply carries none. */
  uploadSignature(file: File): Promise<string | null>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export const defaultSubmitCalls: SubmitCalls = {
  recordInfo: (id) => ServiceEngineerApiRepository.recordInfo(id),
  recordSave: (m) => ServiceEngineerApiRepository.recordSave(m),
  recordUnfinished: (m) => ServiceEngineerApiRepository.recordUnfinished(m),
  recordFinish: (m) => ServiceEngineerApiRepository.recordFinish(m),
  sendConfirm: (m) => ServiceEngineerApiRepository.sendConfirm(m),
  uploadSignature: uploadSignatureFile,
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  dismissLoading: () => dismissLoading(),
};

type Send = (m: RecordOrderMessage) => Promise<BaseResponse<boolean>>;

/**
 * The record order's talk with the server: the saved record, the draft save, the incomplete
 * submit, the on-site finish with the customer's signature and the send for the customer's
 * confirmation. One submit at a time; every failure keeps the form, its local draft and the
 * signature, so the same button sends again.
 */
export class ServiceRecordOrderConfirmProvider {
  mMessage: RecordOrderMessage | null = null;
  signPicFile: File | null = null;
  signType = 2;
  private readonly guard = new SubmitGuard();

  constructor(
    private readonly calls: SubmitCalls = defaultSubmitCalls,
    readonly drafts: RecordDraftBox = new RecordDraftBox(),
  ) {
    makeAutoObservable<this, 'calls' | 'guard'>(this, { mMessage: false, calls: false, guard: false, drafts: false });
  }

  get isSubmitting(): boolean {
    return this.guard.running;
  }

  /** The saved record, or null (a refusal and a failure toast "查询数据失败！" or the reply's text). */
  async recordInfo(ticketId: string): Promise<RecordOrderMessage | null> {
    this.calls.showLoading();
    let r: BaseResponse<RecordOrderMessage>;
    try {
      r = await this.calls.recordInfo(ticketId);
    } catch (e) {
      Logger.error(`saved record failed: ${errorMessage(e)}`);
      this.calls.dismissLoading();
      this.calls.toast(T.loadFailed);
      return null;
    }
    this.calls.dismissLoading();
    if (!acceptedReply(r)) {
      this.calls.toast(r.msg || T.loadFailed);
      return null;
    }
    // a reply without a record restores nothing, as before
    return goodReply(r) ? r.data : null;
  }

  setSignType(type: 1 | 2): void {
    this.signType = type;
    if (this.mMessage) this.mMessage.signType = type;
    void this.keepCompletion();
  }

  /** A new signature; the id of an earlier upload no longer counts. `null` keeps the one taken before. */
  setSignPic(file: File | null): void {
    if (!file) return;
    this.signPicFile = file;
    if (this.mMessage) this.mMessage.signPicFileId = null;
    void this.keepCompletion();
  }

  /** Restores the option and the signature kept on the phone. */
  restoreCompletion(signType: number, signature: File | null): void {
    this.signType = signType === 1 ? 1 : 2;
    if (this.mMessage) this.mMessage.signType = this.signType;
    this.signPicFile = signature;
  }

  recordSave(onDone: (ok: boolean) => void): Promise<void> {
    return this.submit(this.calls.recordSave, T.saved, onDone, true);
  }

  /** Mode 1 finishes on site with the signature; any other mode sends an incomplete record. */
  async recordFinish(mode: number, onDone: (ok: boolean) => void): Promise<void> {
    if (this.isSubmitting) return;
    if (mode !== 1) return this.submit(this.calls.recordUnfinished, T.submitted, onDone, true);
    if (!this.signPicFile) {
      this.calls.toast(T.signFirst);
      return;
    }
    return this.submit((m) => this.finishWithSignature(m), T.finished, onDone, false);
  }

  sendConfirmFinish(onDone: (ok: boolean) => void): Promise<void> {
    if (this.mMessage) this.mMessage.signType = this.signType;
    return this.submit(this.calls.sendConfirm, T.submitted, onDone, false);
  }

  /** Uploads the signature; the finish goes out only with the id of this upload. */
  async updateSignPic(file: File): Promise<string | null> {
    const id = await this.calls.uploadSignature(file);
    if (id && this.mMessage) this.mMessage.signPicFileId = id;
    return id;
  }

  private async finishWithSignature(m: RecordOrderMessage): Promise<BaseResponse<boolean>> {
    m.signType = 1;
    const file = this.signPicFile as File;
    const id = await this.updateSignPic(file);
    if (!id) throw new NoSignatureId();
    return this.calls.recordFinish(m);
  }

  private async submit(send: Send, successText: string, onDone: (ok: boolean) => void, ownLoading: boolean): Promise<void> {
    const m = this.mMessage;
    if (!m) return;
    await this.guard.run(async () => {
      await this.keepForm(m);
      if (ownLoading) this.calls.showLoading();
      let ok = false;
      try {
        const r = await send(m);
        ok = acceptedReply(r);
        this.calls.toast(ok ? successText : r.msg || T.submitFailed);
      } catch (e) {
        if (!(e instanceof NoSignatureId)) Logger.error(`record submit failed: ${errorMessage(e)}`);
        this.calls.toast(T.submitFailed);
      }
      this.calls.dismissLoading();
      if (ok) await this.drafts.remove(m.ticketId);
      runInAction(() => onDone(ok));
    });
  }

  private async keepForm(m: RecordOrderMessage): Promise<void> {
    await this.drafts.writeForm(m.ticketId, m, addTypesOf(m));
    if (this.signType === 1 || this.signPicFile) await this.keepCompletion();
  }

  private async keepCompletion(): Promise<void> {
    const m = this.mMessage;
    if (!m) return;
    const file = this.signPicFile;
    const signature = file ? { name: file.name || 'signature.png', png: await fileToBase64(file) } : null;
    await this.drafts.writeCompletion(m.ticketId, m, { signType: this.signType, signature });
  }
}

/** Where each part of a message came from, as the draft keeps it. */
export function addTypesOf(m: RecordOrderMessage): (number | null)[] {
  return (m.partList ?? []).map((p) => (p.partType === 1 ? null : (p.addType ?? null)));
}

/** The signature upload gave no id: nothing is finished. */
class NoSignatureId extends Error {}
