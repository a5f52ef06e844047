import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'id'],
  ['pushType', 'text'],
  ['pushTypeI18n', 'text'],
  ['deviceName', 'text'],
  ['messageTitle', 'text'],
  ['messageContent', 'text'],
  ['messageParams', 'text'],
  ['readFlag', 'bool'],
  ['sentAt', 'text'],
] as const satisfies readonly FieldSpec[];

/** One entry of the user's push log: its kind, the machine, the message and when it was sent; "id" is exact decimal text. */
export class NotificationModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<NotificationModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationModel {
    return readRecord(new NotificationModel(), json, 'NotificationModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
