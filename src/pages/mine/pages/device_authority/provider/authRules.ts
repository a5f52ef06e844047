import { formatDay } from '@/common/model/dateTime';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { UserDeviceAuthModel } from '@/common/model/UserDeviceAuthModel';
import type { S } from '@/generated/l10n/S';
import type { DeviceAuthEntity } from '@/pages/mine/entity/DeviceAuthEntity';

/** Authorisation states ("status"). */
export const AuthStatus = { cancelled: '0', valid: '1', expired: '2' } as const;
/** The permanent validity ("validType"). */
export const PERMANENT = '2';

type Texts = Pick<S, 'quanbu' | 'youxiao' | 'yiquxiao' | 'ygq' | 'yxz' | 'zhi' | 'yj'>;

export interface FilterOption {
  readonly value: number;
  readonly text: (s: Texts) => string;
  /** The "status" a load sends; null: the key is left out. */
  readonly status: string | null;
}

/** The filter sheet's options in order, with the status each sends. */
export const FILTER_OPTIONS: readonly FilterOption[] = [
  { value: 0, text: (s) => s.quanbu, status: null },
  { value: 1, text: (s) => s.youxiao, status: AuthStatus.valid },
  { value: 2, text: (s) => s.yiquxiao, status: AuthStatus.cancelled },
  { value: 3, text: (s) => s.ygq, status: AuthStatus.expired },
];

/** The status a filter value sends; any unknown value reads as All. */
export function statusOfFilter(value: number): string | null {
  return FILTER_OPTIONS.find((o) => o.value === value)?.status ?? null;
}

export type TagTone = 'green' | 'grey';

export interface StatusTag {
  readonly text: string;
  readonly tone: TagTone;
}

/** The detail page's status tag: valid, expired or cancelled; none for any other code. */
export function validTag(status: string | null | undefined, s: Texts): StatusTag | null {
  switch (status) {
    case AuthStatus.valid:
      return { text: s.yxz, tone: 'green' };
    case AuthStatus.expired:
      return { text: s.ygq, tone: 'grey' };
    case AuthStatus.cancelled:
      return { text: s.yiquxiao, tone: 'grey' };
    default:
      return null;
  }
}

/** A records row's period line: a green tag for a permanent record, else its dates or its state. */
export type PeriodLine = { readonly kind: 'tag'; readonly text: string } | { readonly kind: 'text'; readonly text: string };

export function periodLine(e: DeviceAuthEntity, s: Texts): PeriodLine {
  if (e.validType === PERMANENT) return { kind: 'tag', text: e.getValidate() };
  if (e.status === AuthStatus.valid) return { kind: 'text', text: `${e.validStartTime ?? ''}${s.zhi}${e.validEndTime ?? ''}` };
  return { kind: 'text', text: e.statusI18n ?? '' };
}

/** A lent machine's status line: the period (for a valid one only) and its tag. */
export function lentStatusLine(m: UserDeviceAuthModel, s: Texts): { period: string | null; tag: StatusTag } {
  if (m.status === AuthStatus.valid) {
    let period: string | null = null;
    if (m.validType === PERMANENT) period = s.yj;
    else if (m.validStartTime && m.validEndTime) period = `${m.validStartTime}${s.zhi}${m.validEndTime}`;
    return { period, tag: { text: s.yxz, tone: 'green' } };
  }
  if (m.status === AuthStatus.expired) return { period: null, tag: { text: s.ygq, tone: 'grey' } };
  return { period: null, tag: { text: s.yiquxiao, tone: 'grey' } };
}

/** The lent machines the keyword and the filter keep, in the server's order. */
export function filterLent(items: readonly UserDeviceAuthModel[], keyword: string, type: number): UserDeviceAuthModel[] {
  const k = keyword.toLowerCase();
  const byWord = k === '' ? [...items] : items.filter((m) => (m.deviceName ?? '').toLowerCase().includes(k) || (m.realname ?? '').toLowerCase().includes(k));
  const status = statusOfFilter(type);
  return status === null ? byWord : byWord.filter((m) => m.status === status);
}

/** "brand model" of a machine, missing parts as empty text. */
export function machineTitle(m: { brandTypeName?: string | null; modelName?: string | null } | null | undefined): string {
  return `${m?.brandTypeName ?? ''} ${m?.modelName ?? ''}`;
}

// ---- the create page ----------------------------------------------------------------------

/** The validity chips: 0 one day, 1 one week, 2 permanent, 3 a chosen period. */
export const VALIDITY_CHOICES = [0, 1, 2, 3] as const;
export type ValidityChoice = (typeof VALIDITY_CHOICES)[number];

const DAY_MS = 86_400_000;

/** The end a chip shows: now plus a day or a week, or the word for permanent. Null for the custom chip. */
export function chipEnd(choice: ValidityChoice, now: Date, permanent: string): string | null {
  switch (choice) {
    case 0:
      return formatDay(new Date(now.getTime() + DAY_MS));
    case 1:
      return formatDay(new Date(now.getTime() + 7 * DAY_MS));
    case 2:
      return permanent;
    default:
      return null;
  }
}

/** A chosen period's end must lie after today. */
export function customEndRefused(end: Date, now: Date): boolean {
  return formatDay(end) <= formatDay(now);
}

export interface CreateAuthForm {
  readonly realname: string;
  readonly phoneNumber: string;
  readonly choice: ValidityChoice;
  /** "yyyy-MM-dd"; sent with the custom choice only. */
  readonly startDate: string;
  readonly endText: string;
}

export interface CreateAuthRequest {
  readonly deviceId: string;
  readonly realname: string;
  readonly phoneNumber: string;
  readonly validType: string;
  readonly validStartTime?: string;
  readonly validEndTime?: string;
}

/** What the save sends for the machine; null for a machine without "did", which is never sent. */
export function createAuthRequest(machine: EquipmentModel | null | undefined, f: CreateAuthForm): CreateAuthRequest | null {
  const did = machine?.did;
  if (!did) return null;
  const base = { deviceId: did, realname: f.realname, phoneNumber: f.phoneNumber, validType: String(f.choice) };
  return f.choice === 3 ? { ...base, validStartTime: f.startDate, validEndTime: f.endText } : base;
}
