import { type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['fieldSign', 'text'],
  ['fieldName', 'text'],
  ['fieldValue', 'text'],
  ['fieldUnit', 'text'],
  ['sortCode', 'num'],
  ['fieldTypeCodeI18n', 'text'],
  ['fieldTypeCode', 'text'],
];

/** One data item of a machine: a field sign such as "Ground_Speed" with its name, value and unit. Every field may be absent; none has a default. */
export class EquipmentDataModel {
  fieldSign?: string;
  fieldName?: string;
  fieldValue?: string;
  fieldUnit?: string;
  sortCode?: number;
  fieldTypeCodeI18n?: string;
  fieldTypeCode?: string;

  constructor(fields: Partial<EquipmentDataModel> = {}) {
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
