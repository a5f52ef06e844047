import { DISPATCH_ENGINEER_IDS } from './dispatchEngineers';
import { DEMO_AGENT_ID, type ServerMachine } from './machines';
import { DEMO_USER_IDS, SPARE_USER_IDS } from './users';
import { restamp, seedOrder, type SeedDays, type ServerOrder } from './workOrders';

/** Ids of the seed's orders. */
export const MERGE_SEED_IDS = {
  /** An appointment at 0 whose machine has 14 more appointments at 0: two pages of candidates. */
  appointment: '9300',
  candidates: Array.from({ length: 14 }, (_, i) => String(9301 + i)),
  /** A second appointment of the same kind, merged by the browser road alone. */
  roadAppointment: '9320',
  roadCandidates: Array.from({ length: 12 }, (_, i) => String(9321 + i)),
} as const;

export const DISPATCH_SEED_IDS = {
  /** Open orders of the new engineers, so their rows count pending (21 to 28) and processing (31 to 36) work. */
  wangPending: '9350',
  sharedPending: '9351',
  zhaoPaused: '9352',
  wangOnTheWay: '9353',
  sunOnSite: '9354',
  /** Finished the minute the seed is laid (whenever the server starts): the "completed today" count. */
  wangFinishedToday: '9355',
  /** An order waiting for engineers, and an appointment: both with the machine's position. */
  waiting: '9356',
  appointment: '9357',
  /** An open order whose machine has no position: on no map. */
  noPosition: '9358',
} as const;

const DETAIL_TYPES = [21, 22, 11, 23, 24];
const CONTENTS = ['收割机割台异响', '液压提升缓慢', '500 小时定期保养', '发动机启动困难', '终端固件升级'];

/** The demo dealer's machines that no demo account's own road uses, with a position. */
function spareDealerMachines(machines: readonly ServerMachine[]): ServerMachine[] {
  const taken = new Set<string>([...Object.values(DEMO_USER_IDS), ...Object.values(SPARE_USER_IDS)]);
  return machines.filter((m) => m.agentId === DEMO_AGENT_ID && !taken.has(m.ownerUserId) && Number.isFinite(Number(m.record.latD)) && Number.isFinite(Number(m.record.lonD)));
}

/**
 * The appointment merge's and the dispatch's seed, added after every other open order so the
 * lists that show seeded orders first keep them where they were (only the service report's
 * finished orders come after it): two appointments whose machines have
 * more than ten other appointments, and open orders of the dealer's further engineers.
 */
export function withMergeAndDispatchSeed(orders: ServerOrder[], machines: readonly ServerMachine[], days: SeedDays): ServerOrder[] {
  const spare = spareDealerMachines(machines);
  if (spare.length < 6) return orders;
  const customer = (m: ServerMachine, n: number) => ({ customerId: m.ownerUserId, customerName: `${String(m.record.farmName).slice(0, 2)}客户${n}` });
  const appointments = (machine: ServerMachine, ids: readonly string[], firstDay: number) =>
    ids.map((id, i) => {
      const detailType = DETAIL_TYPES[i % DETAIL_TYPES.length];
      return seedOrder({ id, machine, ...customer(machine, i + 1), state: 0, serviceType: detailType === 11 ? 1 : 2, detailType, content: CONTENTS[i % CONTENTS.length], day: firstDay + (i % 3) }, days);
    });
  const first = spare[spare.length - 1];
  orders.push(...appointments(first, [MERGE_SEED_IDS.appointment, ...MERGE_SEED_IDS.candidates], 1));
  const second = spare[spare.length - 2];
  orders.push(...appointments(second, [MERGE_SEED_IDS.roadAppointment, ...MERGE_SEED_IDS.roadCandidates], 1));

  const D = DISPATCH_SEED_IDS;
  const E = DISPATCH_ENGINEER_IDS;
  const work: [string, number, string[]][] = [
    [D.wangPending, 21, [E.wang]],
    [D.sharedPending, 24, [E.wang, E.zhao]],
    [D.zhaoPaused, 28, [E.zhao]],
    [D.wangOnTheWay, 31, [E.wang]],
    [D.sunOnSite, 32, [E.sun]],
    [D.wangFinishedToday, 45, [E.wang]],
    [D.waiting, 11, []],
    [D.appointment, 0, []],
    [D.noPosition, 11, []],
  ];
  work.forEach(([id, state, engineers], i) => {
    const machine = spare[spare.length - 3 - (i % 3)];
    const o = seedOrder({ id, machine, ...customer(machine, 20 + i), state, serviceType: 2, detailType: 21, content: CONTENTS[i % CONTENTS.length], engineers, day: 2 + (i % 3) }, days);
    // signed and approved the minute the seed is laid
    if (id === D.wangFinishedToday) for (const step of [42, 45]) restamp(o, step, days.minutesBefore(0));
    if (id === D.noPosition) {
      o.latitude = null;
      o.longitude = null;
    }
    orders.push(o);
  });
  return orders;
}
