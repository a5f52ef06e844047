import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'id'],
  ['pushType', 'text'],
  ['pushTypeI18n', 'text'],
  ['deviceName', 'text'],
  ['messageTitle', 'text'],
  ['messageContent', 'text'],
  ['messageParams', 'text'],
  ['readFlag', 'bool'],
  ['sentAt', 'text'],
];

/** One entry of the user's push log. */
export class NotificationModel {
  /** The log entry's id, exact decimal text. */
  id?: string;
  /** The kind of push ("fault" and others). */
  pushType?: string;
  /** The kind's display text in the user's language. */
  pushTypeI18n?: string;
  deviceName?: string;
  messageTitle?: string;
  messageContent?: string;
  messageParams?: string;
  readFlag?: boolean;
  sentAt?: string;

  constructor(fields: Partial<NotificationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationModel {
    return readRecord(new NotificationModel(), json, 'NotificationModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
