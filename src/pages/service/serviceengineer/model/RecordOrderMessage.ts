import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, recordOf, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { valueText } from '@/pages/service/common/model/valueText';
import { ServicePartItemModel } from './ServicePartItemModel';

const CHECK_FIELDS = [
  ['ticketId', 'id'],
  ['recordId', 'id'],
  ['itemId', 'id'],
  /** 1 ticked, 0 not. */
  ['checkStatus', 'int'],
] as const satisfies readonly FieldSpec[];

/** One checklist result of a record. */
export class CheckItem extends recordClass<typeof CHECK_FIELDS>() {
  constructor(fields: Partial<CheckItem> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CheckItem {
    return readRecord(new CheckItem(), json, 'CheckItem', CHECK_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, CHECK_FIELDS);
  }
}

const PIC_FIELDS = [
  ['ticketId', 'id'],
  ['recordId', 'id'],
  /** The stored file's id. */
  ['fileId', 'text'],
  /** The photo group, 1 to 6 (`PicType`). */
  ['picType', 'int'],
  ['fileName', 'text'],
] as const satisfies readonly FieldSpec[];

/** The photo groups of a record and a handover; the reports group pictures the same way. */
export const PicType = { wholeMachine: 1, plate: 2, partsCompared: 3, process: 4, engineHours: 5, other: 6 } as const;

/** One photo of a record. */
export class PicItem extends recordClass<typeof PIC_FIELDS>() {
  /** Local: the picture file; never sent. */
  tempFile: Blob | null = null;

  constructor(fields: Partial<PicItem> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PicItem {
    return readRecord(new PicItem(), json, 'PicItem', PIC_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, PIC_FIELDS);
  }

  override toString(): string {
    return `PicItem{ticketId: ${valueText(this.ticketId)}, recordId: ${valueText(this.recordId)}, fileId: ${valueText(this.fileId)}, picType: ${valueText(this.picType)}, tempFile: ${valueText(this.tempFile)}}`;
  }
}

const FEE_FIELDS = [
  ['ticketId', 'id'],
  ['recordId', 'id'],
  ['laborCost', 'num'],
  ['mileageFee', 'num'],
  ['partFee', 'num'],
  ['otherFee', 'num'],
  ['totalFee', 'num'],
] as const satisfies readonly FieldSpec[];

/** The fees of a record; also the fees of the dealer's service report. */
export class RecordFee extends recordClass<typeof FEE_FIELDS>() {
  constructor(fields: Partial<RecordFee> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecordFee {
    return readRecord(new RecordFee(), json, 'RecordFee', FEE_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FEE_FIELDS);
  }
}

const FIELDS = [
  ['ticketId', 'id'],
  /** Set by the server; a restored draft carries it. */
  ['id', 'id'],
  /** The order's service type: 1 maintenance, 2 repair, 3 delivery. */
  ['recordType', 'int'],
  ['faultReason', 'text'],
  ['repairMeasure', 'text'],
  /** 1 workshop repair, 2 in-field repair. */
  ['repairMethod', 'int'],
  /** Fan or drum hours, or bales. */
  ['partWorkData', 'text'],
  /** The implement or accessory model. */
  ['partModel', 'text'],
  /** 1 signed on site, 2 sent to the customer to confirm. */
  ['signType', 'int'],
  ['serviceSuggestion', 'text'],
  /** The on-site signature's file id. */
  ['signPicFileId', 'text'],
  /** The lists and the fee are written only when present. */
  ['itemList', listOf(CheckItem.fromJson)],
  /** The root-cause part first, then the replaced parts. */
  ['partList', listOf(ServicePartItemModel.fromJson)],
  ['picList', listOf(PicItem.fromJson)],
  ['fee', recordOf(RecordFee.fromJson)],
] as const satisfies readonly FieldSpec[];

/**
 * The record order as a whole: what the four record-order endpoints send and the saved draft.
 * A list the reply leaves out stays absent (not empty).
 */
export class RecordOrderMessage extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  constructor(fields: Partial<RecordOrderMessage> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecordOrderMessage {
    return readRecord(new RecordOrderMessage(), json, 'RecordOrderMessage', FIELDS);
  }

  /** The eleven scalar keys always; the lists and the fee only when present. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
