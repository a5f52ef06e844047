import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
  ['terminalNo', 'text'],
  ['simNo', 'text'],
  ['iccid', 'text'],
  ['commSign', 'any'],
  ['terminalModelId', 'numId'],
  ['versionNo', 'text'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['terminalModel', 'text'],
  ['forwardingProtocol', 'text'],
  ['msg', 'text'],
] as const satisfies readonly FieldSpec[];

/** A telematics terminal not bound to any machine; its "id" and "terminalNo" are sent when binding. */
export class ProducerTerminalInfoModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ProducerTerminalInfoModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerTerminalInfoModel {
    return readRecord(new ProducerTerminalInfoModel(), json, 'ProducerTerminalInfoModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
