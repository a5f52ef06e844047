import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { ProducerEquipmentModel } from './ProducerEquipmentModel';

/** The server's page of machine rows; the counts are any number. */
export const EQUIPMENT_PAGE_FIELDS = [
  ['records', listOf(ProducerEquipmentModel.fromJson, false, 'ProducerEquipmentModel')],
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'num'],
  ['maxLimit', 'num'],
  ['pages', 'num'],
] as const satisfies readonly FieldSpec[];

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
