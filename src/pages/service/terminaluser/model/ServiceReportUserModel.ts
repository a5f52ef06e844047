/*
 * Converts a finished order's service report, with its nested list of parts, between JSON and
 * typed objects. Each of the two classes takes its property types from its own field table, and
 * the same table drives reading and writing. The report's table refers to the part reader, so
 * reading a report builds its parts as well.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const PART_FIELDS = [
  ['partName', 'text'],
  ['partNo', 'text'],
  ['partCount', 'num'],
  /** 1 the root-cause part, 2 another part. */
  ['partType', 'num'],
  ['recovery', 'num'],
  ['price', 'num'],
] as const satisfies readonly FieldSpec[];

/** One part of a service report. */
export class PartList extends recordClass<typeof PART_FIELDS>() {
  constructor(fields: Partial<PartList> = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Names the class rather than using `this`, because the report's table passes this method on as
   * a bare function, where `this` would be lost.
   */
  static fromJson(json: unknown): PartList {
    return readRecord(new PartList(), json, 'PartList', PART_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, PART_FIELDS);
  }
}

/**
 * Has to stay below the part class: the table is built when the module loads and reads
 * `PartList.fromJson` at once, which would throw if the class were not yet initialised.
 */
const FIELDS = [
  ['id', 'numId'],
  ['ticketNo', 'text'],
  ['vin', 'text'],
  ['deviceId', 'numId'],
  ['brandTypeName', 'text'],
  ['coverFileName', 'text'],
  ['signPicFileName', 'text'],
  ['modelName', 'text'],
  ['serviceTypeI18n', 'text'],
  ['serviceDetailType', 'num'],
  ['serviceDetailTypeI18n', 'text'],
  ['deviceAddress', 'text'],
  ['serviceEndTime', 'text'],
  ['finishTime', 'text'],
  ['agentName', 'text'],
  ['agentPhone', 'text'],
  ['agentAddress', 'text'],
  ['signPicFileId', 'text'],
  ['partWorkData', 'text'],
  ['partModel', 'text'],
  ['serviceSuggestion', 'text'],
  /** Written only when present. */
  ['partList', listOf(PartList.fromJson)],
] as const satisfies readonly FieldSpec[];

/** The customer's service report of a finished order. */
export class ServiceReportUserModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceReportUserModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceReportUserModel {
    return readRecord(new ServiceReportUserModel(), json, 'ServiceReportUserModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
