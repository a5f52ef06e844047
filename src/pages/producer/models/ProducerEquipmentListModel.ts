import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { ProducerEquipmentModel } from './ProducerEquipmentModel';
/** The server's page of machine rows; the counts are any number. */
export const EQUIPMENT_PAGE_FIELDS = pageFields(listOf(ProducerEquipmentModel.fromJson, false, 'ProducerEquipmentModel'));

/** One page of the producer's machines; "records" stays absent when the reply has none. */
export class ProducerEquipmentListModel extends recordClass<typeof EQUIPMENT_PAGE_FIELDS>() {
  constructor(fields: Partial<ProducerEquipmentListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerEquipmentListModel {
    return readRecord(new ProducerEquipmentListModel(), json, 'ProducerEquipmentListModel', EQUIPMENT_PAGE_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, EQUIPMENT_PAGE_FIELDS);
  }
}
