import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { ProducerBindRecordModel } from './ProducerBindRecordModel';
const FIELDS = pageFields(listOf(ProducerBindRecordModel.fromJson, false, 'ProducerBindRecordModel'), { count: 'int' });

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
