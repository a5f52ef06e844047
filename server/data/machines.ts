import { LosslessNumber } from 'lossless-json';
import { DEMO_AGENT_ID, DEMO_AGENT_NAME, machine, MACHINE_ID_KEYS, prng, type ServerMachine } from './machineRecord';
import { reservationMachines } from './reservationMachines';
import { walkerMachine } from './walkerMachine';
import { DEMO_USER_IDS, SPARE_USER_IDS } from './users';

export { DEMO_AGENT_ID, DEMO_AGENT_NAME, MACHINE_ID_KEYS, MACHINE_INT_KEYS, WORK_STATUS_TEXT, machine, prng } from './machineRecord';
export type { ServerMachine, ServiceFactsOverride } from './machineRecord';

interface Region {
  province: string;
  city: string;
  lat: number;
  lon: number;
}

const DEMO_REGIONS: Region[] = [
  { province: '黑龙江', city: '哈尔滨', lat: 45.756, lon: 126.642 },
  { province: '黑龙江', city: '佳木斯', lat: 46.8, lon: 130.318 },
  { province: '黑龙江', city: '绥化', lat: 46.637, lon: 126.969 },
  { province: '黑龙江', city: '齐齐哈尔', lat: 47.354, lon: 123.918 },
  { province: '吉林', city: '长春', lat: 43.817, lon: 125.323 },
  { province: '吉林', city: '松原', lat: 45.141, lon: 124.825 },
];

const OTHER_REGIONS: Region[] = [
  { province: '河南', city: '周口', lat: 33.626, lon: 114.697 },
  { province: '河南', city: '驻马店', lat: 33.011, lon: 114.022 },
  { province: '山东', city: '德州', lat: 37.435, lon: 116.359 },
  { province: '河北', city: '石家庄', lat: 38.042, lon: 114.514 },
  { province: '安徽', city: '阜阳', lat: 32.89, lon: 115.814 },
  { province: '江苏', city: '盐城', lat: 33.348, lon: 120.163 },
  { province: '新疆', city: '石河子', lat: 44.306, lon: 86.08 },
  { province: '内蒙古', city: '呼伦贝尔', lat: 49.211, lon: 119.765 },
];

const OTHER_AGENTS = [
  { id: '1790000000000000102', name: 'KVR 河南农机服务中心' },
  { id: '1790000000000000103', name: 'KVR 华北农机服务中心' },
  { id: '1790000000000000104', name: 'KVR 西北农机服务中心' },
];


const FARM_WORDS = ['丰收', '向阳', '红星', '建设', '金穗', '友谊', '前进', '富民', '长青', '兴隆', '宏伟', '东方'];

/**
 * The seed: 6 machines of the demo end user on one farm near Harbin, 354 more serviced by the
 * demo dealer across Heilongjiang and Jilin, and 140 of other dealers in other farm regions.
 * 500 machines; the administrator sees them all, the dealer's staff see the dealer's 360.
 */
export function seedMachines(): ServerMachine[] {
  const rand = prng(20261221);
  const out: ServerMachine[] = [];
  const demoAgent = { id: DEMO_AGENT_ID, name: DEMO_AGENT_NAME };
  const endUserFarm = { lat: 45.812, lon: 126.535 };
  for (let i = 0; i < 6; i++) {
    out.push(machine(out.length + 1, rand, endUserFarm, DEMO_USER_IDS.endUser, demoAgent, { name: '松北丰收家庭农场', land: `东${i + 1}号地` }));
  }
  // The farmer's third machine runs low on fuel: its newest low-fuel alarm still runs.
  out[2].record.fuelLevel = '12';
  const farmsOf = (regions: Region[], total: number, agentOf: (i: number) => { id: string; name: string }, ownerBase: bigint) => {
    let made = 0;
    let farmNo = 0;
    while (made < total) {
      const region = regions[farmNo % regions.length];
      const at = { lat: region.lat + (rand() - 0.5) * 0.9, lon: region.lon + (rand() - 0.5) * 1.2 };
      const size = Math.min(total - made, 3 + Math.floor(rand() * 10));
      const name = `${region.city}${FARM_WORDS[farmNo % FARM_WORDS.length]}农机合作社`;
      const owner = (ownerBase + BigInt(farmNo)).toString();
      for (let k = 0; k < size; k++) {
        out.push(machine(out.length + 1, rand, at, owner, agentOf(farmNo), { name, land: `${(k % 8) + 1}号地块` }));
      }
      made += size;
      farmNo += 1;
    }
  };
  farmsOf(DEMO_REGIONS, 354, () => demoAgent, 1795000000000000000n);
  const otherStart = out.length;
  farmsOf(OTHER_REGIONS, 140, (i) => OTHER_AGENTS[i % OTHER_AGENTS.length], 1796000000000000000n);
  // The first farm of the other regions belongs to the second demo end user.
  const secondFarmOwner = out[otherStart].ownerUserId;
  for (const m of out) if (m.ownerUserId === secondFarmOwner) m.ownerUserId = DEMO_USER_IDS.secondEndUser;
  // The next farm there belongs to the spare account that lends its machines.
  const lenderFarmOwner = out.slice(otherStart).find((m) => m.ownerUserId !== DEMO_USER_IDS.secondEndUser)?.ownerUserId;
  for (const m of out) if (m.ownerUserId === lenderFarmOwner) m.ownerUserId = SPARE_USER_IDS.lender;
  for (const owner of [DEMO_USER_IDS.endUser, DEMO_USER_IDS.secondEndUser]) seedConsent(out.filter((m) => m.ownerUserId === owner));
  out.push(...reservationMachines());
  out.push(walkerMachine());
  return out;
}

/**
 * An end user's last three machines carry the other consent states: the old given state ("0"),
 * none recorded (null) and withdrawn ("2"); the ones before keep "1", so the demo farmer's first
 * three open on the map home without the consent dialog.
 */
function seedConsent(own: ServerMachine[]): void {
  const states: (number | null)[] = [0, null, 2];
  own.slice(-states.length).forEach((m, i) => {
    m.record.privacyAgreementStatus = states[i];
  });
}

const perServer = new WeakMap<object, ServerMachine[]>();

/** The machines of one server instance (created from the seed at first use), shared by its routes. */
export function machinesFor(ctx: object): ServerMachine[] {
  let list = perServer.get(ctx);
  if (!list) {
    list = seedMachines();
    perServer.set(ctx, list);
  }
  return list;
}

/** Whether the user may see the machine: the maker's staff all, dealer staff their dealer's, owners their own. */
export function canSeeMachine(userId: string, m: ServerMachine): boolean {
  switch (userId) {
    case DEMO_USER_IDS.admin:
    case DEMO_USER_IDS.producer:
      return true;
    case DEMO_USER_IDS.dealerManager:
    case DEMO_USER_IDS.dealerEngineer:
    case DEMO_USER_IDS.secondEngineer:
      return m.agentId === DEMO_AGENT_ID;
    case DEMO_USER_IDS.otherDealerManager:
      return m.agentId === OTHER_AGENTS[0].id;
    default:
      return m.ownerUserId === userId;
  }
}

export function machinesVisibleTo(ctx: object, userId: string): ServerMachine[] {
  return machinesFor(ctx).filter((m) => canSeeMachine(userId, m));
}

/** The record as the app decodes it: ids and integers as exact JSON numbers (write with lossless-json). */
export function equipmentRecord(m: ServerMachine): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(m.record)) {
    if (v !== null && (MACHINE_ID_KEYS as readonly string[]).includes(k)) out[k] = new LosslessNumber(String(v));
    else out[k] = v;
  }
  return out;
}
