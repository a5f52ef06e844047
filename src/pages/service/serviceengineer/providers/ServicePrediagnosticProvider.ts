import { isLosslessNumber } from 'lossless-json';
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { RouteId } from '@/common/router/RouteParams';
import { S } from '@/generated/l10n/S';
import { CommonTagModel } from '@/pages/service/common/model/CommonTagModel';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { faultPrefill } from '../record/recordRules';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { OrderPrediagnosticRequest } from '../model/OrderPrediagnosticRequest';

/** What the holder asks of the server and the screen (the repository; fakes in tests). */
export interface PrediagnosticCalls {
  baseInfo(ticketId: RouteId): Promise<BaseResponse<unknown>>;
  submit(r: OrderPrediagnosticRequest, maintainPeriod: number, maintainHour: number): Promise<BaseResponse<unknown>>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export const defaultPrediagnosticCalls: PrediagnosticCalls = {
  baseInfo: (id) => ServiceEngineerApiRepository.getDiagnosticBaseInfo(id),
  submit: (r, period, hour) => ServiceEngineerApiRepository.orderPrediagnostic(r, period, hour),
  toast: (t) => showToast(t),
  showLoading: () => showLoading(),
  dismissLoading: () => dismissLoading(),
};

export const ServiceMode = { remote: 0, inField: 1 } as const;

/** The service type with the inspection template (in-warranty maintenance). */
export const MAINTENANCE_TYPE = 11;

/** A whole number from a reply or an order field (a number, a lossless number or its text); 0 otherwise. */
export function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : isLosslessNumber(v) ? Number(v.value) : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A whole number as the server sends one (a number or a lossless number); null for a value of another type. */
function wholeOf(v: unknown): number | null {
  if (typeof v !== 'number' && !isLosslessNumber(v)) return null;
  const n = intOf(v);
  return n === Number(typeof v === 'number' ? v : v.value) ? n : null;
}

/** The description a maintenance order starts with: the record form's, hours as the order gives them ("1234.5"). */
export function inspectionTemplate(order: Pick<HandleOrderItem, 'maintainHour' | 'engineHour'>): string {
  return faultPrefill(MAINTENANCE_TYPE, order) ?? '';
}

/** The pre-diagnosis's four free texts. */
export type PrediagnosticFact = 'operationType' | 'faultHistory' | 'faultScene' | 'faultPart';

/**
 * The pre-diagnosis of one order while its page is open: the choices and texts, the machine's
 * base data and the submission. Made when the page opens, so each opening starts afresh.
 */
export class ServicePrediagnosticProvider {
  serviceTypeIndex = 0;
  typeSignIndex = 0;
  serviceMode: number = ServiceMode.inField;
  serviceTime: string | null = null;
  priceFlag = 0;
  partFlag = 0;
  maintainPeriod = 0;
  maintainHour = 0;
  faultDescText = '';
  /** The four fact boxes as they show, each kept in the request too. */
  facts: Partial<Record<PrediagnosticFact, string>> = {};
  productType = 0;
  /** The machine's base data has come once: only then is the form offered to send. */
  baseLoaded = false;
  /** The last base-data load failed (a refusal, no machine or one of the wrong types, a broken transport): the page offers a retry. */
  baseFailed = false;
  guidanceContent = '';
  readonly request = new OrderPrediagnosticRequest({ udFlag: 0, typeSign: 0 });
  readonly submitting = new SubmitGuard();
  /** The engineer chose the inspection hours: a late base-info reply leaves them. */
  private hoursChosen = false;

  constructor(private readonly calls: PrediagnosticCalls = defaultPrediagnosticCalls) {
    makeAutoObservable<ServicePrediagnosticProvider, 'calls' | 'hoursChosen'>(
      this,
      { request: false, submitting: false, calls: false, hoursChosen: false, guidanceContent: false },
      { autoBind: true },
    );
  }

  /** The service types offered, named in the language shown. */
  get serviceTypes(): readonly CommonTagModel[] {
    const s = S.current;
    return [new CommonTagModel(11, s.bndj), new CommonTagModel(21, s.cjbnwx), new CommonTagModel(22, s.jxsbnwx), new CommonTagModel(23, s.xcycfw)];
  }

  /** The signs offered, named in the language shown. */
  get typeSigns(): readonly CommonTagModel[] {
    const s = S.current;
    return [new CommonTagModel(0, s.zhongyao), new CommonTagModel(1, s.changgui), new CommonTagModel(2, s.weihu)];
  }

  get chosenType(): number {
    return this.serviceTypes[this.serviceTypeIndex].code;
  }

  initData(order: HandleOrderItem): void {
    this.serviceTime = order.serviceTime ?? '';
    this.request.ticketId = order.ticketId ?? null;
    this.request.udFlag = intOf(order.udFlag);
    const detail = order.serviceDetailType;
    if (detail == null) {
      this.serviceTypeIndex = order.serviceType === 1 ? 0 : 3;
    } else {
      const i = this.serviceTypes.findIndex((t) => t.code === Number(detail));
      this.serviceTypeIndex = i < 0 ? 0 : i;
    }
    this.faultDescChange(order);
  }

  setServiceTypeIndex(index: number, order: HandleOrderItem): void {
    this.serviceTypeIndex = index;
    this.faultDescChange(order);
  }

  faultDescChange(order: HandleOrderItem): void {
    const text = this.serviceTypeIndex === 0 ? inspectionTemplate(order) : '';
    this.faultDescText = text;
    this.request.faultDesc = text;
  }

  setFact(key: PrediagnosticFact, text: string): void {
    this.facts = { ...this.facts, [key]: text };
    this.request[key] = text;
  }

  setFaultDesc(text: string): void {
    this.faultDescText = text;
    this.request.faultDesc = text;
  }

  changeTypeSign(index: number): void {
    this.typeSignIndex = index;
    this.request.typeSign = index;
  }

  setUnitDown(down: boolean): void {
    this.request.udFlag = down ? 1 : 0;
  }

  setServiceMode(mode: number): void {
    this.serviceMode = mode;
  }

  setServiceTime(text: string): void {
    this.serviceTime = text;
  }

  setPriceFlag(flag: number): void {
    this.priceFlag = flag;
  }

  setPartFlag(flag: number): void {
    this.partFlag = flag;
  }

  setGuidanceContent(text: string): void {
    this.guidanceContent = text;
  }

  /** A period chosen on the sheet: its hours, when it has any (the period number stays). */
  choosePeriodHour(periodHour: number | null | undefined): void {
    if (periodHour == null) return;
    this.maintainHour = periodHour;
    this.hoursChosen = true;
  }

  /** The machine's base data; the inspection hours start from the order's own value unless chosen meanwhile. */
  async getDiagnosticBaseInfo(order: HandleOrderItem): Promise<void> {
    this.request.ticketId = order.ticketId ?? null;
    let loaded = false;
    try {
      const r = await this.calls.baseInfo(order.ticketId ?? '');
      if (goodReply(r)) {
        const data = r.data as Record<string, unknown>;
        const device = (data.device ?? {}) as Record<string, unknown>;
        const productType = wholeOf(device.productType);
        const period = productType === 1 ? wholeOf(device.maintainPeriod) : wholeOf(device.periodNum);
        if (productType !== null && period !== null) {
          loaded = true;
          runInAction(() => {
            this.productType = productType;
            this.maintainPeriod = period;
          });
        } else {
          this.calls.toast(r.msg || S.current.tjsb);
        }
      } else if (acceptedReply(r)) {
        // "success" without the machine's data is a failure: the last values stay
        this.calls.toast(S.current.tjsb);
      }
    } catch (e) {
      Logger.error(`pre-diagnosis base info failed: ${errorMessage(e)}`);
    }
    runInAction(() => {
      this.baseFailed = !loaded;
      if (loaded) this.baseLoaded = true;
      if (!this.hoursChosen) this.maintainHour = intOf(order.maintainHour);
    });
  }

  /** False (with its toast) while the description is empty: nothing may be sent then. */
  hasDescription(): boolean {
    if (this.request.faultDesc) return true;
    this.calls.toast(S.current.qsrzdsm);
    return false;
  }

  /**
   * Sends the pre-diagnosis; true when the server took it. A second call while one runs sends
   * nothing and gives false. Everything entered stays on a refusal or a failure.
   */
  async doPrediagnostic(): Promise<boolean> {
    if (!this.hasDescription()) return false;
    const done = await this.submitting.run(async () => {
      const r = this.request;
      r.serviceDetailType = this.chosenType;
      r.serviceMode = this.serviceMode;
      if (this.serviceMode !== ServiceMode.remote) {
        r.guidanceContent = null;
        r.serviceTime = this.serviceTime;
        r.priceFlag = this.priceFlag;
        r.partFlag = this.partFlag;
      } else {
        r.guidanceContent = this.guidanceContent;
        r.serviceTime = null;
        r.priceFlag = null;
        r.partFlag = null;
      }
      this.calls.showLoading();
      try {
        const reply = await this.calls.submit(new OrderPrediagnosticRequest({ ...r }), this.maintainPeriod, this.maintainHour);
        const ok = acceptedReply(reply);
        if (ok) this.calls.toast(this.serviceMode !== ServiceMode.remote ? S.current.tjcg : S.current.gdygb);
        else this.calls.toast(reply.msg || S.current.tjsb);
        return ok;
      } catch (e) {
        Logger.error(`pre-diagnosis submission failed: ${errorMessage(e)}`);
        this.calls.toast(S.current.tjsb);
        return false;
      } finally {
        this.calls.dismissLoading();
      }
    });
    return done === true;
  }
}
