import { type JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { EquipmentDataModel } from './EquipmentDataModel';

const FIELDS: readonly FieldSpec[] = [
  ['follow', listOf((j) => EquipmentDataModel.fromJson(j))],
  ['others', listOf((j) => EquipmentDataModel.fromJson(j))],
];

/** The data items of one machine: the followed ones in the user's order, and the others. Every field may be absent; none has a default. */
export class EquipmentFollowedListModel {
  follow?: EquipmentDataModel[];
  others?: EquipmentDataModel[];

  constructor(fields: Partial<EquipmentFollowedListModel> = {}) {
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
