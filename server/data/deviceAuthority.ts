import { machinesFor } from './machines';
import type { ServerAuth } from './general';
import { DEMO_USER_IDS, SPARE_USER_IDS } from './users';

/** The machine whose archive the server has no record of. */
export const ARCHIVE_MISSING_ID = '10369';

export const AUTH_STATUS_ZH: Record<string, string> = { '0': '已取消', '1': '有效', '2': '已过期' };
export const AUTH_STATUS_EN: Record<string, string> = { '0': 'Cancelled', '1': 'Valid', '2': 'Expired' };

/**
 * Seeded loans of the lending spare account's machines to the administrator's phone: one
 * permanent and valid, one period that has passed (it reads expired), one cancelled; and one to
 * a person without an account.
 */
export function seedAuths(ctx: object): ServerAuth[] {
  const own = machinesFor(ctx).filter((m) => m.ownerUserId === SPARE_USER_IDS.lender);
  const did = (i: number) => String(own[i].record.did);
  const loan = (id: number, i: number, f: Partial<ServerAuth>): ServerAuth => ({
    id,
    ownerUserId: SPARE_USER_IDS.lender,
    deviceId: did(i),
    userId: DEMO_USER_IDS.admin,
    realname: '系统管理员',
    phoneNumber: '13800000001',
    validType: '2',
    validStartTime: null,
    validEndTime: null,
    status: '1',
    ...f,
  });
  return [
    loan(880, 1, {}),
    loan(881, 2, { validType: '1', validStartTime: '2026-03-01', validEndTime: '2026-03-08' }),
    loan(882, 3, { validType: '0', validStartTime: '2026-05-01', validEndTime: '2026-05-02', status: '0' }),
    loan(883, 1, { userId: null, realname: '刘借用', phoneNumber: '13900000099', validType: '3', validStartTime: '2026-06-01', validEndTime: '2099-06-30' }),
  ];
}
