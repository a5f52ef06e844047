import { jsonInt, type JsonObject } from '@/common/json/LosslessJson';
import { FAULT_PUSH, type PushMethod } from './NotificationSettingModel';

/** One change of a push preference: exactly {"pushType", "pushMethod", "isActive"}. */
export class NotifSettingMap {
  constructor(
    readonly pushType: string,
    readonly pushMethod: PushMethod,
    /** 1 on, 0 off. */
    readonly isActive: 0 | 1,
  ) {}

  /** The fault pushes of one channel on or off. */
  static fault(pushMethod: PushMethod, on: boolean): NotifSettingMap {
    return new NotifSettingMap(FAULT_PUSH, pushMethod, on ? 1 : 0);
  }

  toJson(): JsonObject {
    return { pushType: this.pushType, pushMethod: jsonInt(this.pushMethod), isActive: jsonInt(this.isActive) };
  }
}
