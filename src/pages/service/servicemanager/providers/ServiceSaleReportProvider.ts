import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { numberText, type JsonObject } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { S } from '@/generated/l10n/S';
import type { PartList } from '@/pages/service/terminaluser/model/ServiceReportUserModel';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';
import { ServiceReportModel, type Fee } from '../model/ServiceReportModel';

/** What the report page reaches outside its holder. */
export interface SaleReportCalls {
  load(ticketId: RouteId): Promise<BaseResponse<ServiceReportModel>>;
  toast(text: string): void;
}

const APP_CALLS: SaleReportCalls = {
  load: (id) => ServiceManagerApiRepository.ticketReportAgent(id),
  toast: (text) => showToast(text),
};

/** Where the report stands: asked for, shown, or the last ask failed. */
export type SaleReportLoad = 'loading' | 'loaded' | 'failed';

/** Picture groups of a record, by "picType". */
export const PicType = { wholeMachine: 1, machinePlate: 2, oldAndNewParts: 3, serviceProcess: 4, engineHours: 5, other: 6 } as const;

/** Which group of the record a report shows, by its service detail type: 11 and 21–24 repair and maintenance, 31 delivery, none for the rest. */
export type ReportGroup = 'repair' | 'delivery' | null;

const REPAIRS: readonly number[] = [21, 22, 23, 24];

export function reportGroupOf(serviceDetailType: number | null | undefined): ReportGroup {
  if (serviceDetailType === 11 || REPAIRS.includes(serviceDetailType ?? 0)) return 'repair';
  if (serviceDetailType === 31) return 'delivery';
  return null;
}

/** The accessory-model row belongs to repairs (21–24), not to maintenance (11). */
export const showsAccessoryModel = (serviceDetailType: number | null | undefined): boolean => REPAIRS.includes(serviceDetailType ?? 0);

/** A fee as the server wrote it (120 as "120", 100.0 as "100.0"); null when it sent none. */
export function feeAsReceived(fee: Fee | null | undefined, key: 'laborCost' | 'mileageFee' | 'partFee' | 'otherFee' | 'totalFee'): string | null {
  if (!fee || fee[key] === null || fee[key] === undefined) return null;
  // the record keeps each number's source text and writes it back unchanged
  const written = (fee.toJson() as JsonObject)[key];
  return written === null || written === undefined ? null : (numberText(written) ?? String(fee[key]));
}

/**
 * The dealer's service report of one finished order, read once when the page opens. Made by the
 * page and disposed with it. The report is empty (every field absent) until a reply with data
 * arrives; a refusal toasts the server's text (or `xxcxsb`), and any failure leaves the page's
 * failed state, from which `load` asks again.
 */
export class ServiceSaleReportProvider {
  report = new ServiceReportModel();
  state: SaleReportLoad = 'loading';
  readonly life = new HolderLife();
  private asking = 0;

  constructor(
    readonly ticketId: RouteId,
    private readonly calls: SaleReportCalls = APP_CALLS,
  ) {
    makeAutoObservable<ServiceSaleReportProvider, 'calls' | 'asking'>(this, { calls: false, life: false, asking: false, ticketId: false }, { autoBind: true });
  }

  /** Asks for the report; a second ask while one runs is ignored. */
  async load(): Promise<void> {
    if (this.asking > 0) return;
    this.asking += 1;
    this.state = 'loading';
    let outcome: SaleReportLoad = 'failed';
    let report: ServiceReportModel | null = null;
    try {
      const r = await this.calls.load(this.ticketId);
      if (goodReply(r)) {
        report = r.data;
        outcome = 'loaded';
      } else if (!acceptedReply(r) && !this.life.disposed) {
        this.calls.toast(r.msg || S.current.xxcxsb);
      } else {
        Logger.error('service report came without its data');
      }
    } catch (e) {
      Logger.error(`service report failed: ${errorMessage(e)}`);
    } finally {
      this.asking -= 1;
    }
    if (this.life.disposed) return;
    runInAction(() => {
      if (report) this.report = report;
      this.state = outcome;
    });
  }

  get group(): ReportGroup {
    return reportGroupOf(this.report.serviceDetailType);
  }

  get showsAccessoryModel(): boolean {
    return showsAccessoryModel(this.report.serviceDetailType);
  }

  /** The delivery's extended-warranty rows show only when it was bought ("extendedFlag" 1). */
  get showsExtendedWarranty(): boolean {
    return this.report.delivery?.extendedFlag === 1;
  }

  /** The record's pictures of one type, in list order; an entry without "fileId" or "fileName" is left out. */
  getPicForType(picType: number): UserUploadedImage[] {
    const list = this.report.record?.picList ?? [];
    return list.filter((p) => p.picType === picType && !!p.fileId && !!p.fileName).map((p) => new UserUploadedImage(p.fileId!, p.fileName!));
  }

  getSinglePicForType(picType: number): UserUploadedImage | null {
    return this.getPicForType(picType)[0] ?? null;
  }

  /** The root-cause parts ("partType" 1). */
  getFaultPartList(): PartList[] {
    return (this.report.record?.partList ?? []).filter((p) => p.partType === 1);
  }

  /** The replaced parts ("partType" 2). */
  getOtherPartList(): PartList[] {
    return (this.report.record?.partList ?? []).filter((p) => p.partType === 2);
  }

  fee(key: Parameters<typeof feeAsReceived>[1]): string | null {
    return feeAsReceived(this.report.record?.fee, key);
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.load());
  }

  dispose(): void {
    this.life.dispose();
  }
}
