import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, recordOf, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DeliveryMessage } from '@/pages/service/serviceengineer/model/DeliveryMessage';
import { PartList } from '@/pages/service/terminaluser/model/ServiceReportUserModel';

const FEE_FIELDS = [
  ['ticketId', 'numId'],
  ['recordId', 'numId'],
  ['laborCost', 'num'],
  ['mileageFee', 'num'],
  ['partFee', 'num'],
  ['otherFee', 'num'],
  ['totalFee', 'num'],
] as const satisfies readonly FieldSpec[];

/** The fees of the dealer's report (the keys of a record's fees). */
export class Fee extends recordClass<typeof FEE_FIELDS>() {
  constructor(fields: Partial<Fee> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Fee {
    return readRecord(new Fee(), json, 'Fee', FEE_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FEE_FIELDS);
  }
}

const ITEM_FIELDS = [
  ['ticketId', 'numId'],
  ['recordId', 'numId'],
  ['itemId', 'numId'],
  ['checkStatus', 'num'],
] as const satisfies readonly FieldSpec[];

/** One checklist result of the dealer's report. */
export class ItemList extends recordClass<typeof ITEM_FIELDS>() {
  constructor(fields: Partial<ItemList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ItemList {
    return readRecord(new ItemList(), json, 'ItemList', ITEM_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, ITEM_FIELDS);
  }
}

const PIC_FIELDS = [
  ['ticketId', 'numId'],
  ['recordId', 'numId'],
  ['fileId', 'text'],
  /** Before "picType", unlike a record's photo. */
  ['fileName', 'text'],
  ['picType', 'num'],
] as const satisfies readonly FieldSpec[];

/** One photo of the dealer's report; shown only with both "fileId" and "fileName". */
export class PicList extends recordClass<typeof PIC_FIELDS>() {
  constructor(fields: Partial<PicList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PicList {
    return readRecord(new PicList(), json, 'PicList', PIC_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, PIC_FIELDS);
  }
}

const RECORD_FIELDS = [
  ['ticketId', 'numId'],
  ['recordType', 'int'],
  ['finishFlag', 'any'],
  ['faultReason', 'text'],
  /** For a delivery, the handover result. */
  ['repairMeasure', 'text'],
  ['serviceSuggestion', 'text'],
  ['serviceStartTime', 'text'],
  /** Effective service hours, as text. */
  ['serviceHour', 'text'],
  ['signPicFileId', 'text'],
  /** The signature the report shows. */
  ['signPicFileName', 'text'],
  ['partModel', 'text'],
  ['repairMethod', 'int'],
  ['repairMethodI18n', 'text'],
  ['partWorkData', 'text'],
  /** The lists and the fee are written only when present. */
  ['picList', listOf(PicList.fromJson)],
  ['partList', listOf(PartList.fromJson)],
  ['itemList', listOf(ItemList.fromJson)],
  ['fee', recordOf(Fee.fromJson)],
] as const satisfies readonly FieldSpec[];

/** The record order inside the dealer's report, as it was submitted. */
export class Record extends recordClass<typeof RECORD_FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = RECORD_FIELDS;

  constructor(fields: Partial<Record> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Record {
    return readRecord(new Record(), json, 'Record', RECORD_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, RECORD_FIELDS);
  }
}

const FIELDS = [
  ['id', 'numId'],
  ['ticketNo', 'text'],
  ['vin', 'text'],
  ['deviceId', 'numId'],
  ['linkMan', 'text'],
  ['linkPhone', 'text'],
  ['brandTypeName', 'text'],
  ['coverFileName', 'text'],
  ['modelName', 'text'],
  ['serviceTypeI18n', 'text'],
  /** 11 maintenance; 21 to 24 repair; 31 delivery. */
  ['serviceDetailType', 'num'],
  ['serviceDetailTypeI18n', 'text'],
  ['deviceAddress', 'text'],
  ['serviceStartTime', 'text'],
  ['serviceEndTime', 'text'],
  ['createTime', 'text'],
  ['reviewTime', 'text'],
  ['dispatchTime', 'text'],
  ['engineerName', 'text'],
  ['finishTime', 'text'],
  ['agentName', 'text'],
  ['agentPhone', 'text'],
  ['agentAddress', 'text'],
  ['relationTicketNo', 'text'],
  /** Written only when present. */
  ['record', recordOf(Record.fromJson)],
  /** A delivery's handover data; written only when present. */
  ['delivery', recordOf(DeliveryMessage.fromJson)],
] as const satisfies readonly FieldSpec[];

/** The dealer's service report of a finished order. */
export class ServiceReportModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceReportModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceReportModel {
    return readRecord(new ServiceReportModel(), json, 'ServiceReportModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
