import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['id', 'id'],
  ['userId', 'id'],
  ['pushType', 'text'],
  ['pushMethod', 'int'],
  ['isActive', 'int'],
];

/** Push channels ("pushMethod"). */
export const PushMethod = { sms: 1, email: 2, app: 3 } as const;
export type PushMethod = (typeof PushMethod)[keyof typeof PushMethod];

/** The one kind of push the settings page governs. */
export const FAULT_PUSH = 'fault';

/** One stored push preference of the user. An absent "isActive" is neither on nor off. */
export class NotificationSettingModel {
  id?: string;
  userId?: string;
  pushType?: string;
  /** 1 SMS, 2 e-mail, 3 in the app. */
  pushMethod?: number;
  /** 1 on, 0 off. */
  isActive?: number;

  constructor(fields: Partial<NotificationSettingModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationSettingModel {
    return readRecord(new NotificationSettingModel(), json, 'NotificationSettingModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
