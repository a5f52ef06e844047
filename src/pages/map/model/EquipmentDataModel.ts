import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['fieldSign', 'text'],
  ['fieldName', 'text'],
  ['fieldValue', 'text'],
  ['fieldUnit', 'text'],
  ['sortCode', 'num'],
  ['fieldTypeCodeI18n', 'text'],
  ['fieldTypeCode', 'text'],
] as const satisfies readonly FieldSpec[];

/** One data item of a machine: a field sign such as "Ground_Speed" with its name, value and unit. Every field may be absent; none has a default. */
export class EquipmentDataModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentDataModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentDataModel {
    return readRecord(new EquipmentDataModel(), json, 'EquipmentDataModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }

  /** A new item with this value and every other field of this one. */
  copyWith(fieldValue: string | undefined): EquipmentDataModel {
    return Object.assign(new EquipmentDataModel(), this, { fieldValue });
  }
}
