import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { ProducerBindRecordModel } from './ProducerBindRecordModel';

const FIELDS = [
  ['records', listOf(ProducerBindRecordModel.fromJson, false, 'ProducerBindRecordModel')],
  ['total', 'int'],
  ['size', 'int'],
  ['current', 'int'],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'int'],
  ['maxLimit', 'int'],
  ['pages', 'int'],
] as const satisfies readonly FieldSpec[];

/** One page of the terminal bind log; its counts are integers. */
export class ProducerBindRecordListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ProducerBindRecordListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerBindRecordListModel {
    return readRecord(new ProducerBindRecordListModel(), json, 'ProducerBindRecordListModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
