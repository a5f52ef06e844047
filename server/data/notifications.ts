import { LosslessNumber } from 'lossless-json';
import type { ServerMachine } from './machines';
import { DEMO_USER_IDS } from './users';
import { wallText } from '../core/serverTime';

/** Entries in every user's push log. */
export const PUSH_LOG_SIZE = 48;

const KINDS = [
  { pushType: 'fault', zh: '故障报警', en: 'Fault Alarm' },
  { pushType: 'maintain', zh: '保养提醒', en: 'Maintenance Reminder' },
  { pushType: 'fence', zh: '围栏告警', en: 'Fence Alarm' },
  { pushType: 'threshold', zh: '阈值告警', en: 'Threshold Alarm' },
] as const;

const FAULTS = ['冷却液温度过高', '机油压力过低', '发动机转速异常', '燃油压力过低', 'DPF 堵塞'];


/**
 * The user's push log, newest first: faults, maintenance, fence and threshold alarms of the
 * user's machines (a user without machines gets them about a demo machine name), every third
 * one unread. The same for every call.
 */
export function pushLog(userId: string, machines: readonly ServerMachine[], now: number): Record<string, unknown>[] {
  const base = BigInt(userId.slice(-6)) * 1000n;
  return Array.from({ length: PUSH_LOG_SIZE }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    const m = machines.length > 0 ? machines[i % machines.length] : null;
    const deviceName = m ? String(m.record.deviceName ?? '') : 'KVR 欧豹 KV1304';
    const sentAt = `${wallText(now - (i * 7 + 3) * 3_600_000).slice(0, 16)}:00`;
    const content =
      kind.pushType === 'fault'
        ? `${deviceName}发生故障：${FAULTS[i % FAULTS.length]}，请尽快检查。`
        : kind.pushType === 'maintain'
          ? `${deviceName}距离下次保养还有${10 + (i % 5) * 10}个小时，请尽快保养。`
          : kind.pushType === 'fence'
            ? `${deviceName}驶出了围栏“东围栏”。`
            : `${deviceName}发动机转速高于2300rpm。`;
    const row: Record<string, unknown> = {
      id: new LosslessNumber(String(base + BigInt(PUSH_LOG_SIZE - i))),
      pushType: kind.pushType,
      pushTypeI18n: kind.zh,
      deviceName,
      messageTitle: i % 5 === 4 ? null : kind.zh,
      messageContent: content,
      messageParams: m ? JSON.stringify({ did: String(m.record.did) }) : null,
      readFlag: i % 3 !== 0,
      sentAt,
    };
    return row;
  });
}

export interface PushPreference {
  id: number;
  userId: string;
  pushType: string;
  pushMethod: number;
  isActive: number;
}

/**
 * Stored push preferences: none for most users; two "fault" entries (in the app and by SMS, both
 * off) for the second end user; all three "fault" channels and one of another kind for the
 * administrator.
 */
export function seedPreferences(): PushPreference[] {
  let id = 700;
  const p = (userId: string, pushType: string, pushMethod: number, isActive: number): PushPreference => ({ id: id++, userId, pushType, pushMethod, isActive });
  return [
    p(DEMO_USER_IDS.secondEndUser, 'fault', 3, 0),
    p(DEMO_USER_IDS.secondEndUser, 'fault', 1, 0),
    p(DEMO_USER_IDS.admin, 'fault', 3, 1),
    p(DEMO_USER_IDS.admin, 'fault', 1, 0),
    p(DEMO_USER_IDS.admin, 'fault', 2, 1),
    p(DEMO_USER_IDS.admin, 'maintain', 3, 1),
  ];
}
