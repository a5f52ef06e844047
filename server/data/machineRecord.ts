/**
 * One seeded machine's record and the builder every seed makes its machines with. Kept apart from
 * the seeds so that a seed module can build machines without loading the whole fleet.
 */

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

const MODELS = [
  { modelId: '3001', model: 'KV1304', product: '拖拉机', brand: 'KVR 欧豹', power: '95.6', cover: '/models/kv1304.png' },
  { modelId: '3002', model: 'KV2204', product: '拖拉机', brand: 'KVR 欧豹', power: '161.8', cover: '/models/kv2204.png' },
  { modelId: '3003', model: 'KV2404-5', product: '拖拉机', brand: 'KVR 阿波斯', power: '176.5', cover: '/models/kv2404.png' },
  { modelId: '3101', model: 'KH9000', product: '谷物收获机', brand: 'KVR 谷神', power: '132.0', cover: '/models/kh9000.png' },
  { modelId: '3102', model: 'KH4LZ-10', product: '谷物收获机', brand: 'KVR 谷神', power: '162.0', cover: '/models/kh4lz10.png' },
  { modelId: '3201', model: 'KC4YZP-4', product: '玉米收获机', brand: 'KVR 谷神', power: '118.0', cover: '/models/kc4yzp4.png' },
  { modelId: '3301', model: 'KP2ZG-6', product: '插秧机', brand: 'KVR 欧豹', power: '14.7', cover: '/models/kp2zg6.png' },
];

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
      // the maker's code, six of the model's, the year's last two and the machine's number: one VIN a machine
      vin: `LKV${m.model.replace(/[^A-Z0-9]/g, '').slice(0, 6).padEnd(6, '0')}${String(year).slice(2)}${String(n).padStart(6, '0')}`,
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
