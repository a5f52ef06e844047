import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { FwwdRecords } from './FwwdRecords';

/** No "current": the page neither reads nor writes one. */
const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(FwwdRecords.fromJson)],
  ['total', 'num'],
  ['size', 'num'],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'any'],
  ['maxLimit', 'any'],
  ['pages', 'num'],
] as const satisfies readonly FieldSpec[];

/** One page of service outlets. */
export class ServiceFwwdModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceFwwdModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceFwwdModel {
    return readRecord(new ServiceFwwdModel(), json, 'ServiceFwwdModel', FIELDS);
  }

  /** "records" only when present. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
