import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { ServiceTipsModel } from './ServiceTipsModel';

/** Unlike the news page, every number here is an integer. */
const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(ServiceTipsModel.fromJson)],
  ['total', 'int'],
  ['size', 'int'],
  ['current', 'int'],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'int'],
  ['maxLimit', 'int'],
  ['pages', 'int'],
] as const satisfies readonly FieldSpec[];

/** One page of service tips or of efficiency guides. */
export class ServiceTipsListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceTipsListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceTipsListModel {
    return readRecord(new ServiceTipsListModel(), json, 'ServiceTipsListModel', FIELDS);
  }

  /** "records" only when the page has a row list. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
