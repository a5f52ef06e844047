/*
 * One table of field names and kinds drives the whole record: the base class takes its property
 * types from it, and reading and writing both walk it. A field added to the table therefore needs
 * no further change in the class.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
  ['vin', 'text'],
  ['serviceAgentId', 'numId'],
  ['warrantyStartDate', 'text'],
  ['warrantyEndDate', 'text'],
  ['extendedWarrantyStartDate', 'text'],
  ['extendedWarrantyEndDate', 'text'],
  ['extendedWarrantyHours', 'any'],
  ['serviceAgentNameZh', 'text'],
  ['serviceAgentNameEN', 'text'],
  ['serviceAgentAddress', 'text'],
  ['serviceAgentLongitude', 'any'],
  ['serviceAgentLatitude', 'any'],
  ['serviceAgentDirector', 'text'],
  ['serviceAgentConcatNumber', 'text'],
  ['serviceAgentPhone', 'text'],
] as const satisfies readonly FieldSpec[];

/** A machine's warranty and its serving dealer, for the end user's warranty page. */
export class ServiceWarrantyinfoModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceWarrantyinfoModel> = {}) {
    super();
    // Runs after super(), so a value passed in replaces what the base constructor set, while a key
    // left out keeps the base's state.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceWarrantyinfoModel {
    return readRecord(new ServiceWarrantyinfoModel(), json, 'ServiceWarrantyinfoModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
