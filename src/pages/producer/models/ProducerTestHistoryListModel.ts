import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { EQUIPMENT_PAGE_FIELDS } from './ProducerEquipmentListModel';

/** One page of a machine's test history: the machine page's shape, each row's "id" the entry's. */
export class ProducerTestHistoryListModel extends recordClass<typeof EQUIPMENT_PAGE_FIELDS>() {
  constructor(fields: Partial<ProducerTestHistoryListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerTestHistoryListModel {
    return readRecord(new ProducerTestHistoryListModel(), json, 'ProducerTestHistoryListModel', EQUIPMENT_PAGE_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, EQUIPMENT_PAGE_FIELDS);
  }
}
