import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'id'],
  ['deviceId', 'id'],
  ['vin', 'text'],
  ['oldTerminalNo', 'text'],
  ['newTerminalNo', 'text'],
  ['sourceFrom', 'text'],
  ['remarks', 'text'],
  ['deviceName', 'text'],
  ['createBy', 'text'],
  ['brandTypeName', 'text'],
  ['modelName', 'text'],
  ['createTime', 'text'],
  ['coverFileName', 'text'],
  ['operatorUser', 'text'],
] as const satisfies readonly FieldSpec[];

/**
 * One entry of the terminal bind log: the machine and its terminal number before and after the
 * change (an empty old number: first bound; an empty new one: unbound). Ids are exact decimal text.
 */
export class ProducerBindRecordModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ProducerBindRecordModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerBindRecordModel {
    return readRecord(new ProducerBindRecordModel(), json, 'ProducerBindRecordModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
