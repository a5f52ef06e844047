import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, listOf, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { EquipmentDataModel } from './EquipmentDataModel';

const FIELDS = [
  ['follow', listOf((j) => EquipmentDataModel.fromJson(j))],
  ['others', listOf((j) => EquipmentDataModel.fromJson(j))],
] as const satisfies readonly FieldSpec[];

/** The data items of one machine: the followed ones in the user's order, and the others. Every field may be absent; none has a default. */
export class EquipmentFollowedListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentFollowedListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentFollowedListModel {
    return readRecord(new EquipmentFollowedListModel(), json, 'EquipmentFollowedListModel', FIELDS);
  }

  /** Every key in wire order, absent values as null (lists only when present). */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
