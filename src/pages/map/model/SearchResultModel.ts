import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, listOf, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { FieldModel } from './FieldModel';
import { WorkOrderModel } from './WorkOrderModel';

const FIELDS = [
  ['deviceList', listOf((j) => EquipmentModel.fromJson(j))],
  ['farmLandList', listOf((j) => FieldModel.fromJson(j))],
  ['ticketsList', listOf((j) => WorkOrderModel.fromJson(j))],
] as const satisfies readonly FieldSpec[];

/** Everything the search page can find: machines, fields and work orders. Every field may be absent; none has a default. */
export class SearchResultModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<SearchResultModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): SearchResultModel {
    return readRecord(new SearchResultModel(), json, 'SearchResultModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
