import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { NotificationModel } from './NotificationModel';
const FIELDS = pageFields(listOf(NotificationModel.fromJson, false, 'NotificationModel'), { count: 'int' });

/** One page of the user's push log. An absent or null "records" stays absent, not empty. */
export class NotificationListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<NotificationListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationListModel {
    return readRecord(new NotificationListModel(), json, 'NotificationListModel', FIELDS);
  }

  /** Every key in order, absent counts as null; "records" only when the list is present. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
