import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['code', 'text'],
  ['name', 'text'],
  ['parentCode', 'any'],
  ['internationalCode', 'text'],
] as const satisfies readonly FieldSpec[];

/** One extended-warranty type of the "guaranteedPartCode" dictionary. */
export class ServiceGuaranteedModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceGuaranteedModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceGuaranteedModel {
    return readRecord(new ServiceGuaranteedModel(), json, 'ServiceGuaranteedModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
