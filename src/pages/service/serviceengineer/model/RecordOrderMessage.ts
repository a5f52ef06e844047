import type { ServicePartItemModel } from './ServicePartItemModel';

/** One checklist result of a record. */
export interface CheckItem {
  ticketId?: number | string | null;
  recordId?: number | string | null;
  itemId?: number | string | null;
  /** 1 ticked, 0 not. */
  checkStatus?: number | null;
}

/** One photo of a record. */
export interface PicItem {
  ticketId?: number | string | null;
  recordId?: number | string | null;
  fileId?: string | null;
  picType?: number | null;
  fileName?: string | null;
}

/** The fees of a record. */
export interface RecordFee {
  ticketId?: number | string | null;
  recordId?: number | string | null;
  laborCost?: number | null;
  mileageFee?: number | null;
  partFee?: number | null;
  otherFee?: number | null;
  totalFee?: number | null;
}

/** The record order as a whole: what the record-order endpoints take and a saved draft. */
export interface RecordOrderMessage {
  ticketId?: number | string | null;
  id?: number | string | null;
  recordType?: number | null;
  faultReason?: string | null;
  repairMeasure?: string | null;
  repairMethod?: number | null;
  partWorkData?: string | null;
  partModel?: string | null;
  signType?: number | null;
  serviceSuggestion?: string | null;
  signPicFileId?: string | null;
  itemList?: CheckItem[] | null;
  partList?: ServicePartItemModel[] | null;
  picList?: PicItem[] | null;
  fee?: RecordFee | null;
}
