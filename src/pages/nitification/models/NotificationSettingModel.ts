import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'id'],
  ['userId', 'id'],
  ['pushType', 'text'],
  ['pushMethod', 'int'],
  ['isActive', 'int'],
] as const satisfies readonly FieldSpec[];

/** Push channels ("pushMethod"). */
export const PushMethod = { sms: 1, email: 2, app: 3 } as const;
export type PushMethod = (typeof PushMethod)[keyof typeof PushMethod];

/** The one kind of push the settings page governs. */
export const FAULT_PUSH = 'fault';

/** One stored push preference of the user: "pushMethod" 1 SMS, 2 e-mail, 3 in the app; "isActive" 1 on, 0 off (absent is neither). */
export class NotificationSettingModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<NotificationSettingModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationSettingModel {
    return readRecord(new NotificationSettingModel(), json, 'NotificationSettingModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
