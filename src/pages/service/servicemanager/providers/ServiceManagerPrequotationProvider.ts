import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay/overlayApi';
import { SubmitGuard } from '@/util/SubmitGuard';
import type { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import { readDecimal } from '../../common/util/decimalInput';
import { partLineAmount } from '../../common/util/moneyText';
import type { PriceAmounts } from '../api/ServiceManagerApi';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';
import { ManagerFixedTexts } from '../ManagerFixedTexts';
import { ServiceManagerPrequotationMessage } from '../model/ServiceManagerPrequotationMessage';

export type DiagnosisLoader = (ticketId: RouteId) => Promise<BaseResponse<ServiceManagerPrequotationMessage>>;

/** What the pre-quote's submit reaches outside the holder. */
export interface PriceSubmitCalls {
  submit(ticketId: RouteId, amounts: PriceAmounts, parts: readonly ServicePartItemModel[]): Promise<BaseResponse<unknown>>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

const APP_SUBMIT: PriceSubmitCalls = {
  submit: (id, amounts, parts) => ServiceManagerApiRepository.priceSubmit(id, amounts, parts),
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  dismissLoading: () => dismissLoading(),
};

/** Money kept to the cent: sums of prices in binary floating point would carry noise (0.1 + 0.2). */
export const toCents = (n: number): number => Math.round(n * 100) / 100 + 0;

/** The fee a typed text gives: an empty text is 0, a text that is no decimal number gives null. */
export function feeOf(text: string): number | null {
  return readDecimal(text) ?? null;
}

/**
 * The manager's pre-quotation of one order; the pre-diagnosis report reads its diagnosis too.
 * Made when the page opens and disposed when it closes. After every change of the parts or a fee
 * `partFee` is the sum of the part lines and `totalFee` labour + mileage + parts, both to the cent.
 */
export class ServiceManagerPrequotationProvider {
  /** Empty (every field absent) until the server's reply. */
  diagnosis = new ServiceManagerPrequotationMessage();
  /** A pre-diagnosis has arrived once: only then may a pre-quote be sent over it. */
  loaded = false;
  /** The last load failed (a refusal, a success without data, a broken transport): the page offers a retry. */
  failed = false;
  partList: ServicePartItemModel[] = [];
  laborCost = 0;
  mileageFee = 0;
  partFee = 0;
  totalFee = 0;
  readonly submitting = new SubmitGuard();
  readonly life = new HolderLife();

  constructor(
    private readonly load: DiagnosisLoader = (id) => ServiceManagerApiRepository.diagnosisInfo(id),
    private readonly calls: PriceSubmitCalls = APP_SUBMIT,
  ) {
    makeAutoObservable<ServiceManagerPrequotationProvider, 'load' | 'calls'>(this, { load: false, life: false, calls: false, submitting: false }, { autoBind: true });
  }

  /** The submitted pre-diagnosis; a refusal or a failure keeps what was there and marks the load failed. */
  async diagnosisInfo(ticketId: RouteId): Promise<void> {
    let r: BaseResponse<ServiceManagerPrequotationMessage> | null = null;
    try {
      r = await this.load(ticketId);
    } catch (e) {
      Logger.error(`diagnosis of the order failed: ${errorMessage(e)}`);
    }
    if (this.life.disposed) return;
    runInAction(() => {
      this.failed = !goodReply(r);
      if (!goodReply(r)) return;
      this.diagnosis = r.data;
      this.loaded = true;
    });
  }

  /** The part list the part entry page confirmed. */
  modifyPartList(parts: readonly ServicePartItemModel[]): void {
    this.partList = [...parts];
    this.getPartFee();
  }

  removePartAt(part: ServicePartItemModel): void {
    this.partList = this.partList.filter((p) => p !== part);
    this.getPartFee();
  }

  /** Sets labour from its text; a text that is no number keeps the fee. */
  setLaborText(text: string): void {
    const fee = feeOf(text);
    if (fee === null) return;
    this.laborCost = fee;
    this.modifyTotalFee();
  }

  setMileageText(text: string): void {
    const fee = feeOf(text);
    if (fee === null) return;
    this.mileageFee = fee;
    this.modifyTotalFee();
  }

  private getPartFee(): number {
    this.partFee = toCents(this.partList.reduce((sum, p) => sum + partLineAmount(p.price, p.partCount), 0));
    this.modifyTotalFee();
    return this.partFee;
  }

  private modifyTotalFee(): void {
    this.totalFee = toCents(0 + this.laborCost + this.mileageFee + this.partFee);
  }

  /** Sends the pre-quote as it stands (zero fees and no parts too); true when the server took it. Nothing is sent before the pre-diagnosis has loaded. */
  async priceSubmit(ticketId: RouteId): Promise<boolean> {
    if (!this.loaded) return false;
    const done = await this.submitting.run(async () => {
      this.calls.showLoading();
      try {
        const r = await this.calls.submit(ticketId, { laborCost: this.laborCost, mileageFee: this.mileageFee, partFee: this.partFee, totalFee: this.totalFee }, this.partList);
        this.calls.toast(acceptedReply(r) ? ManagerFixedTexts.preQuoteSent : (r.msg ?? ManagerFixedTexts.callFailed));
        return acceptedReply(r);
      } catch (e) {
        Logger.error(`pre-quote failed: ${errorMessage(e)}`);
        this.calls.toast(ManagerFixedTexts.callFailed);
        return false;
      } finally {
        this.calls.dismissLoading();
      }
    });
    return done === true;
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(ticketId: RouteId): Promise<void> {
    return this.life.start(() => this.diagnosisInfo(ticketId));
  }

  dispose(): void {
    this.life.dispose();
  }
}
