import { LosslessNumber } from 'lossless-json';
import { wallMs, wallOf } from '../core/serverTime';

const n = (v: string | number) => new LosslessNumber(String(v));

/** The factory of the demo producer (its department id). */
export const PRODUCER_FACTORY_ID = '1790000000000000110';
/** Another factory: its machines are not the demo producer's to see. */
export const OTHER_FACTORY_ID = '1790000000000000111';

/** The producer catalogue's product type. */
export const PRODUCER_PRODUCT_TYPE = '1';

interface CatalogueModel {
  id: number;
  modelName: string;
  platformId: number;
  platformName: string;
  productId: number;
  productName: string;
  productNameEn: string;
  brandTypeCode: string;
  brandTypeName: string;
  brandTypeNameEn: string;
  cover: string;
  /** Sent as a number for some models and as a text for others, as the maker's server does. */
  maxTorque: number | string;
}

// Two models share all four names (4001, 4002); the platform "P-120" stands under two products.
const CATALOGUE: readonly CatalogueModel[] = [
  { id: 4001, modelName: 'KV1304', platformId: 51, platformName: 'P-120', productId: 61, productName: '拖拉机', productNameEn: 'Tractor', brandTypeCode: 'OB', brandTypeName: 'KVR 欧豹', brandTypeNameEn: 'KVR Leopard', cover: '/models/kv1304.png', maxTorque: 520 },
  { id: 4002, modelName: 'KV1304', platformId: 51, platformName: 'P-120', productId: 61, productName: '拖拉机', productNameEn: 'Tractor', brandTypeCode: 'OB', brandTypeName: 'KVR 欧豹', brandTypeNameEn: 'KVR Leopard', cover: '/models/kv1304.png', maxTorque: '525' },
  { id: 4003, modelName: 'KV2204', platformId: 52, platformName: 'P-200', productId: 61, productName: '拖拉机', productNameEn: 'Tractor', brandTypeCode: 'OB', brandTypeName: 'KVR 欧豹', brandTypeNameEn: 'KVR Leopard', cover: '/models/kv2204.png', maxTorque: 850 },
  { id: 4004, modelName: 'KP2ZG-6', platformId: 51, platformName: 'P-120', productId: 62, productName: '插秧机', productNameEn: 'Rice transplanter', brandTypeCode: 'OB', brandTypeName: 'KVR 欧豹', brandTypeNameEn: 'KVR Leopard', cover: '/models/kp2zg6.png', maxTorque: 60 },
  { id: 4005, modelName: 'KH9000', platformId: 53, platformName: 'H-300', productId: 63, productName: '谷物收获机', productNameEn: 'Grain harvester', brandTypeCode: 'GS', brandTypeName: 'KVR 谷神', brandTypeNameEn: 'KVR Ceres', cover: '/models/kh9000.png', maxTorque: 760 },
  { id: 4006, modelName: 'KC4YZP-4', platformId: 54, platformName: 'H-400', productId: 64, productName: '玉米收获机', productNameEn: 'Corn harvester', brandTypeCode: 'GS', brandTypeName: 'KVR 谷神', brandTypeNameEn: 'KVR Ceres', cover: '/models/kc4yzp4.png', maxTorque: '640' },
];

/** The producer catalogue as "/api/device/deviceModel/list" sends it. */
export function producerCatalogue(): Record<string, unknown>[] {
  return CATALOGUE.map((m) => ({
    id: n(m.id),
    modelName: m.modelName,
    platformId: n(m.platformId),
    coverFileId: `cover-${m.id}`,
    coverFileName: m.cover,
    operationGuideFileId: null,
    operationGuideFileName: null,
    operationGuideFileOriginName: null,
    i18nEmissionLevel: '国四',
    emissionLevel: '4',
    maxTorque: typeof m.maxTorque === 'number' ? n(m.maxTorque) : m.maxTorque,
    fuelCapacity: '180',
    reactantCapacity: null,
    canId: `18FEF${m.id}`,
    createBy: 'admin',
    createTime: '2025-01-01 00:00:00',
    platformName: m.platformName,
    productName: m.productName,
    productId: n(m.productId),
    brandTypeName: m.brandTypeName,
    brandTypeCode: m.brandTypeCode,
    productType: PRODUCER_PRODUCT_TYPE,
    i18nProductType: '农业机械',
    productNameZh: m.productName,
    productNameEn: m.productNameEn,
    brandTypeNameZh: m.brandTypeName,
    brandTypeNameEn: m.brandTypeNameEn,
  }));
}

/** One machine of a factory as the producer pages see it. */
export interface FactoryMachine {
  id: string;
  deviceId: string;
  factoryId: string;
  vin: string;
  deviceName: string;
  model: CatalogueModel;
  bindStatus: 0 | 1;
  terminalNo: string | null;
  terminalId: number | null;
  checkResult: 0 | 1 | 2 | 3;
  checkTime: Date | null;
  bindTime: Date | null;
  online: 0 | 1;
}

/** One entry of the terminal bind log. */
export interface BindLogEntry {
  id: string;
  machine: FactoryMachine;
  oldTerminalNo: string | null;
  newTerminalNo: string | null;
  time: Date;
  operator: string;
}

const DAY = 86_400_000;

/** Spreads times over today, earlier this month, earlier this quarter and before it. */
function seedTime(now: Date, slot: number, i: number): Date {
  // on the server's calendar, whatever the machine's zone
  const w = wallOf(now.getTime());
  const today = wallMs(w.year, w.month, w.day);
  switch (slot) {
    case 0:
      return new Date(today + ((i * 7) % Math.max(1, w.hour * 60 + w.minute)) * 60_000);
    case 1: {
      // earlier this month; on the first of the month, the early morning
      const day = Math.max(1, w.day - 1 - (i % 5));
      return new Date(Math.min(now.getTime(), wallMs(w.year, w.month, day, 9, i % 60)));
    }
    case 2: {
      // this quarter, before this month when the quarter has such a month
      const quarterStart = Math.floor((w.month - 1) / 3) * 3 + 1;
      const month = w.month > quarterStart ? quarterStart : w.month;
      return new Date(Math.min(now.getTime(), wallMs(w.year, month, 1 + (i % 3), 14, i % 60)));
    }
    default:
      return new Date(today - (200 + (i % 40)) * DAY);
  }
}

const pad = (v: number, width: number) => String(v).padStart(width, '0');

/** A factory's seeded machines: every fifth unbound, the others bound and untested, testing, passed or failed. */
export function seedFactoryMachines(now: Date): FactoryMachine[] {
  const out: FactoryMachine[] = [];
  const add = (factoryId: string, count: number, firstId: string, vinPrefix: string) => {
    for (let i = 0; i < count; i++) {
      const state = i % 5;
      const model = CATALOGUE[i % CATALOGUE.length];
      const bound = state !== 0;
      const checkResult = (state === 0 ? 0 : state - 1) as 0 | 1 | 2 | 3;
      const bindTime = bound ? seedTime(now, i % 4, i) : null;
      const checkTime = checkResult >= 2 && bindTime ? new Date(Math.min(now.getTime(), bindTime.getTime() + 30 * 60_000)) : null;
      const id = String(BigInt(firstId) + BigInt(i));
      out.push({
        id,
        deviceId: id,
        factoryId,
        vin: `${vinPrefix}${pad(i + 1, 17 - vinPrefix.length)}`,
        deviceName: `${model.modelName}-${pad(i + 1, 3)}`,
        model,
        bindStatus: bound ? 1 : 0,
        terminalNo: bound ? `T${pad(100000 + i, 6).slice(-6)}` : null,
        terminalId: bound ? 700000 + i : null,
        checkResult,
        checkTime,
        bindTime,
        online: bound && i % 3 !== 0 ? 1 : 0,
      });
    }
  };
  add(PRODUCER_FACTORY_ID, 112, '1850000000000000001', 'LKVRP2026');
  add(OTHER_FACTORY_ID, 10, '1850000000000001001', 'LKVRX2026');
  return out;
}

/** The bind log of the producer's factory: first binds, replacements and unbinds, newest first. */
export function seedBindLog(machines: readonly FactoryMachine[], now: Date): BindLogEntry[] {
  const own = machines.filter((m) => m.factoryId === PRODUCER_FACTORY_ID);
  const out: BindLogEntry[] = [];
  for (let i = 0; i < 48; i++) {
    const machine = own[i % own.length];
    const kind = i % 3;
    const oldNo = kind === 0 ? null : `T${pad(200000 + i, 6)}`;
    const newNo = kind === 2 ? null : (machine.terminalNo ?? `T${pad(300000 + i, 6)}`);
    out.push({
      id: String(1860000000000000001n + BigInt(i)),
      machine,
      oldTerminalNo: oldNo,
      newTerminalNo: newNo,
      time: new Date(now.getTime() - (i * 5 + 1) * 3_600_000),
      operator: i % 2 === 0 ? '王建国' : '李质检',
    });
  }
  return out;
}
