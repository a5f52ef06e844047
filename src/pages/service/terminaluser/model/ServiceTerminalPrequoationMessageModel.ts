import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, recordOf, reordered, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DiagnosisRecord, readDiagnosis } from '@/pages/service/common/model/diagnosisFields';

const PART_FIELDS = [
  /** Taken as sent (a number or a text). */
  ['partNo', 'any'],
  ['partName', 'text'],
  ['partCount', 'num'],
  /** Unit price. */
  ['price', 'num'],
] as const satisfies readonly FieldSpec[];

/** One estimated part of a pre-quote. */
export class Parts extends recordClass<typeof PART_FIELDS>() {
  constructor(fields: Partial<Parts> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Parts {
    return readRecord(new Parts(), json, 'Parts', PART_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, PART_FIELDS);
  }
}

/** The pre-diagnosis inside a customer's pre-quote (the same keys as the detail's). */
export class Diagnosis extends DiagnosisRecord {
  static fromJson(json: unknown): Diagnosis {
    return readDiagnosis(new Diagnosis(), json, 'Diagnosis');
  }
}

const FIELDS = [
  ['id', 'numId'],
  ['ticketId', 'numId'],
  ['laborCost', 'num'],
  /** Null while the customer has not answered. */
  ['confirmPriceTime', 'text'],
  ['ticketDetailStatus', 'int'],
  ['mileageFee', 'num'],
  ['partFee', 'num'],
  ['totalFee', 'num'],
  /** Written only when present. */
  ['parts', listOf(Parts.fromJson)],
  /** Written only when present. */
  ['diagnosis', recordOf(Diagnosis.fromJson)],
] as const satisfies readonly FieldSpec[];

const WRITE_FIELDS = reordered(FIELDS, ['id', 'ticketId', 'confirmPriceTime', 'ticketDetailStatus', 'laborCost', 'mileageFee', 'partFee', 'totalFee', 'parts', 'diagnosis']);

/** The pre-quote as the customer sees it. */
export class ServiceTerminalPrequoationMessageModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceTerminalPrequoationMessageModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceTerminalPrequoationMessageModel {
    return readRecord(new ServiceTerminalPrequoationMessageModel(), json, 'ServiceTerminalPrequoationMessageModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, WRITE_FIELDS);
  }
}
