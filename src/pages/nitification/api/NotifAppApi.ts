import { BaseResponse, Decoders } from '@/common/model/BaseResponse';
import { ApiClient, apiSingleton } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';
import { NotificationFaultDetailModel } from '../models/NotificationFaultDetailModel';
import { NotificationListModel } from '../models/NotificationListModel';
import { NotificationSettingModel } from '../models/NotificationSettingModel';
import type { NotifSettingMap } from '../models/NotifSettingMap';

const NONE = requestFlags();
const JSON_BODY = requestFlags({ content: 'isJsonRequest' });

export const FAULT_INFO_PATH = '/api/device/deviceFaultLog/app/info/';

/**
 * The fault log's path: the id as one percent-encoded segment, so that a "/", "?" or "#" in it
 * stays inside the segment; an empty id asks for the path ending in the slash. Null for "." and
 * "..", which no encoding keeps from being read as a step up the path.
 */
export function faultInfoPath(id: string): string | null {
  if (id === '.' || id === '..') return null;
  return `${FAULT_INFO_PATH}${encodeURIComponent(id)}`;
}

/** The notifications: the push log, one fault log, and the user's push preferences. */
export class NotifAppApiImpl extends ApiClient {
  notifList(size: number, current: number) {
    return this.response(
      { method: 'GET', path: '/api/notification/pushLog/app/user/page', query: { size, current }, flags: NONE },
      Decoders.model(NotificationListModel.fromJson),
    );
  }

  /** An id that cannot be a path segment is answered at once as a record that does not exist. */
  async getFaultDetailById(id: string): Promise<BaseResponse<NotificationFaultDetailModel>> {
    const path = faultInfoPath(id);
    if (path === null) return new BaseResponse<NotificationFaultDetailModel>(false, null, null, null);
    return this.response({ method: 'GET', path, flags: NONE }, Decoders.model(NotificationFaultDetailModel.fromJson));
  }

  getUserNotifSetting() {
    return this.response(
      { method: 'GET', path: '/api/notification/userPushConfig/getUserConfigList', flags: JSON_BODY },
      // no list is no preferences: it must not read as "every switch on"
      Decoders.strictList(NotificationSettingModel.fromJson),
    );
  }

  setUserNotifSetting(changes: readonly NotifSettingMap[]) {
    return this.response(
      { method: 'POST', path: '/api/notification/userPushConfig/update', body: changes.map((c) => c.toJson()), flags: JSON_BODY },
      Decoders.bool,
    );
  }
}

export const NotifAppApi = apiSingleton(() => new NotifAppApiImpl());
