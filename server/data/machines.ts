import { LosslessNumber } from 'lossless-json';
import { reservationMachines } from './reservationMachines';
import { walkerMachine } from './walkerMachine';
import { DEMO_USER_IDS, SPARE_USER_IDS } from './users';

/** The dealer the demo manager and engineer work for; most seeded machines are serviced by it. */
export const DEMO_AGENT_ID = '1790000000000000101';
export const DEMO_AGENT_NAME = 'KVR 黑龙江农机服务中心';

/** Keys whose values are ids: integers on the wire, kept as decimal text here. */
export const MACHINE_ID_KEYS = ['id', 'did', 'tid', 'terminalId', 'deviceModelId'] as const;
/** Keys sent as JSON integers. */
export const MACHINE_INT_KEYS = ['online', 'workStatus', 'followFlag', 'onlineDuration', 'dayHours', 'privacyAgreementStatus'] as const;

/** Work-state codes and their texts. */
export const WORK_STATUS_TEXT: Record<number, string> = {
  0: '作业中',
  1: '开机',
  2: '怠速',
  3: '行驶中',
  4: '关机',
  5: '离线',
};

/** One seeded machine: the record the app knows as EquipmentModel, plus who may see it. */
export interface ServerMachine {
  /** EquipmentModel fields; ids as decimal text, integers as numbers, the rest as text. */
  record: Record<string, string | number | null>;
  ownerUserId: string;
  agentId: string;
  /** Heading of the simulated movement, degrees. */
  heading: number;
  /** Moved at every step of the simulator, subscribed or not (the working share of a fleet seed). */
  roams?: boolean;
  /** Service facts that differ from the ones worked out from the id (the reservation account's machines). */
  service?: ServiceFactsOverride;
}

export interface ServiceFactsOverride {
  warrantyStatus?: number;
  productType?: number;
  /** The next service is an out-of-warranty inspection ("maintainPeriod" -1). */
  outOfWarrantyInspection?: boolean;
  /** The service list knows no position of it. */
  noPosition?: boolean;
  /** The service list knows no customer name for it. */
  noCustomerName?: boolean;
}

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

const MODELS = [
  { modelId: '3001', model: 'KV1304', product: '拖拉机', brand: 'KVR 欧豹', power: '95.6', cover: '/models/kv1304.png' },
  { modelId: '3002', model: 'KV2204', product: '拖拉机', brand: 'KVR 欧豹', power: '161.8', cover: '/models/kv2204.png' },
  { modelId: '3003', model: 'KV2404-5', product: '拖拉机', brand: 'KVR 阿波斯', power: '176.5', cover: '/models/kv2404.png' },
  { modelId: '3101', model: 'KH9000', product: '谷物收获机', brand: 'KVR 谷神', power: '132.0', cover: '/models/kh9000.png' },
  { modelId: '3102', model: 'KH4LZ-10', product: '谷物收获机', brand: 'KVR 谷神', power: '162.0', cover: '/models/kh4lz10.png' },
  { modelId: '3201', model: 'KC4YZP-4', product: '玉米收获机', brand: 'KVR 谷神', power: '118.0', cover: '/models/kc4yzp4.png' },
  { modelId: '3301', model: 'KP2ZG-6', product: '插秧机', brand: 'KVR 欧豹', power: '14.7', cover: '/models/kp2zg6.png' },
];

const FARM_WORDS = ['丰收', '向阳', '红星', '建设', '金穗', '友谊', '前进', '富民', '长青', '兴隆', '宏伟', '东方'];

/** Deterministic pseudo-random numbers (mulberry32), so every server starts from the same seed. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BASE_DID = 1830000000000000000n;
const BASE_TID = 1840000000000000000n;

export function machine(
  n: number,
  rand: () => number,
  at: { lat: number; lon: number },
  owner: string,
  agent: { id: string; name: string },
  farm: { name: string; land: string },
): ServerMachine {
  const m = MODELS[Math.floor(rand() * MODELS.length)];
  const roll = rand();
  // About 60 % are out in the fields (working, idle or on the road), the rest powered off or offline.
  const workStatus = roll < 0.3 ? 0 : roll < 0.4 ? 1 : roll < 0.5 ? 2 : roll < 0.6 ? 3 : roll < 0.85 ? 4 : 5;
  const online = workStatus === 5 ? 0 : 1;
  const working = workStatus <= 3;
  const year = 2019 + Math.floor(rand() * 6);
  const serial = String(100000 + n).slice(1);
  const lat = at.lat + (rand() - 0.5) * 0.02;
  const lon = at.lon + (rand() - 0.5) * 0.02;
  const hours = 200 + Math.floor(rand() * 4800);
  return {
    ownerUserId: owner,
    agentId: agent.id,
    heading: Math.floor(rand() * 360),
    record: {
      id: String(10000 + n),
      vin: `LKV${m.model.replace(/[^A-Z0-9]/g, '')}${year}${serial}`.slice(0, 17),
      did: (BASE_DID + BigInt(n)).toString(),
      tid: (BASE_TID + BigInt(n)).toString(),
      terminalId: String(5000000 + n),
      terminalNo: `KT${year}${serial}`,
      deviceRemark: n % 7 === 0 ? `${n % 14 === 0 ? '老' : '新'}${m.product}${(n % 5) + 1}号` : null,
      deviceName: `${m.brand} ${m.model}`,
      modelName: m.model,
      brandTypeName: m.brand,
      productName: m.product,
      salesAgentName: agent.name,
      serviceAgentName: agent.name,
      modelCoverFile: m.cover,
      operationGuideFile: `/manuals/${m.model.toLowerCase()}.pdf`,
      online,
      connectTime: working ? (rand() * 9).toFixed(2) : null,
      offlineTime: working ? null : (rand() * 72).toFixed(2),
      farmName: farm.name,
      farmLand: farm.land,
      fuelLevel: String(20 + Math.floor(rand() * 80)),
      defLevel: String(10 + Math.floor(rand() * 90)),
      workStatus,
      workStatusI18n: WORK_STATUS_TEXT[workStatus],
      alarmStatus: rand() < 0.08 ? '1' : '0',
      followFlag: rand() < 0.2 ? 1 : 0,
      lonD: lon.toFixed(6),
      latD: lat.toFixed(6),
      totalHours: String(hours),
      totalFuelUsed: (hours * (8 + rand() * 12)).toFixed(1),
      groundSpeed: workStatus === 0 ? (4 + rand() * 6).toFixed(1) : workStatus === 3 ? (15 + rand() * 15).toFixed(1) : '0.0',
      engineLoad: working ? String(20 + Math.floor(rand() * 70)) : '0',
      engineSpeed: working ? String(900 + Math.floor(rand() * 1300)) : '0',
      enginePower: m.power,
      deviceModelId: m.modelId,
      onlineDuration: working ? Math.floor(rand() * 600) : 0,
      engineFuelRate: working ? (5 + rand() * 25).toFixed(1) : '0.0',
      engineOilPressure: working ? String(250 + Math.floor(rand() * 250)) : '0',
      engineCoolantTemperature: working ? String(70 + Math.floor(rand() * 25)) : String(10 + Math.floor(rand() * 15)),
      dayHours: working ? Math.floor(rand() * 10) : 0,
      privacyAgreementStatus: n % 23 === 0 ? 2 : 1,
      lastLoginTime: `2026-12-${String(1 + (n % 20)).padStart(2, '0')} ${String(6 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`,
    },
  };
}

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
