import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * The 28 keys of a pre-diagnosis, in wire order (both directions): the record the engineer
 * submitted as the manager's pre-quotation page reads it, the pre-diagnosis inside a work order's
 * detail and the one inside the customer's pre-quote.
 */
export const DIAGNOSIS_FIELDS = [
  ['id', 'numId'],
  ['ticketId', 'numId'],
  ['ticketNo', 'text'],
  ['vin', 'text'],
  ['brandTypeName', 'text'],
  ['modelName', 'text'],
  ['maintainFlag', 'any'],
  ['maintainFlagI18n', 'any'],
  ['serviceDetailType', 'num'],
  ['serviceDetailTypeI18n', 'text'],
  ['udFlag', 'num'],
  ['udFlagI18n', 'text'],
  ['typeSign', 'num'],
  ['typeSignI18n', 'text'],
  ['faultDesc', 'text'],
  ['operationType', 'text'],
  ['faultHistory', 'text'],
  ['faultScene', 'text'],
  ['faultPart', 'text'],
  ['serviceMode', 'num'],
  ['serviceModeI18n', 'text'],
  ['guidanceContent', 'any'],
  ['serviceTime', 'text'],
  ['oldServiceTime', 'text'],
  ['priceFlag', 'num'],
  ['partFlag', 'num'],
  ['engineer', 'text'],
  ['maintainHour', 'any'],
] as const satisfies readonly FieldSpec[];

/**
 * What the three pre-diagnosis records share: the fields and the writing of every key, nulls
 * included. Each record is a type of its own with its own reader (`readDiagnosis`).
 */
export class DiagnosisRecord extends recordClass<typeof DIAGNOSIS_FIELDS>() {
  constructor(fields: Partial<DiagnosisRecord> = {}) {
    super();
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return writeRecord(this, DIAGNOSIS_FIELDS);
  }
}

/** Reads the 28 keys into a fresh record of one of the three kinds. */
export function readDiagnosis<T extends DiagnosisRecord>(target: T, json: unknown, owner: string): T {
  return readRecord(target, json, owner, DIAGNOSIS_FIELDS);
}
