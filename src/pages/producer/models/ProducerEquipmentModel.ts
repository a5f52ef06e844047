import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { MACHINE_FIELDS } from './DeviceInfo';

const FIELDS = [
  ['id', 'numId'],
  ['deviceId', 'numId'],
  ['deviceModelId', 'any'],
  ...MACHINE_FIELDS,
  ['checkContentList', 'textList'],
  ['bindStatus', 'num'],
  ['online', 'num'],
  ['coverFileName', 'text'],
  ['bindTerminalTime', 'text'],
] as const satisfies readonly FieldSpec[];

/**
 * One row of the producer's machine lists and of a machine's test history (there "id" is the
 * history entry's). Its "checkContentList" of texts is never null: absent reads as empty, and it
 * is always written.
 */
export class ProducerEquipmentModel extends recordClass<typeof FIELDS>() {
  declare checkContentList: string[];

  constructor(fields: Partial<ProducerEquipmentModel> = {}) {
    super();
    Object.assign(this, fields);
    this.checkContentList ??= [];
  }

  static fromJson(json: JsonObject): ProducerEquipmentModel {
    const model = readRecord(new ProducerEquipmentModel(), json, 'ProducerEquipmentModel', FIELDS);
    model.checkContentList ??= [];
    return model;
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
