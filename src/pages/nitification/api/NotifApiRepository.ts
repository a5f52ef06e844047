import type { NotifSettingMap } from '../models/NotifSettingMap';
import { NotifAppApi } from './NotifAppApi';

/** The push log's page size. */
export const NOTIF_PAGE_SIZE = 20;

/** The notification calls as pages make them; each returns the client's pending reply. */
export class NotifApiRepository {
  /** One page of the push log (pages from 1). */
  static notifList(current: number) {
    return NotifAppApi().notifList(NOTIF_PAGE_SIZE, current);
  }

  /** The fault log id as the push carried it. */
  static getFaultDetailById(id: string) {
    return NotifAppApi().getFaultDetailById(id);
  }

  static getUserNotifSetting() {
    return NotifAppApi().getUserNotifSetting();
  }

  static setUserNotifSetting(changes: readonly NotifSettingMap[]) {
    return NotifAppApi().setUserNotifSetting(changes);
  }
}
