/*
 * Lays the seed of the general data (brands, products, models, regions, fences, agreements) and
 * shapes fences and machines into the records the app reads. Each seed function builds new objects
 * on every call, so changing one result leaves the next untouched. Fences are kept as
 * `ServerFence` and become a reply only in `fenceRecord`, which adds the texts of their codes. The
 * binding row and the archive take a warranty the caller has worked out already, so both show the
 * same dates and state if given the same one.
 */
import { LosslessNumber } from 'lossless-json';
import { wallOf } from '../core/serverTime';
import type { ServerMachine } from './machines';
import { WARRANTY_TEXT, type MachineWarranty } from './serviceContent';
import { DEMO_USER_IDS } from './users';

/**
 * Keeps a number's digits as text, so a 19-digit id is not rounded as it would be in a double, yet
 * lossless-json still writes it as a JSON number. Text that is not a number throws.
 */
const n = (v: string | number) => new LosslessNumber(String(v));

/** Brands, products and machine models of the maker's dictionaries. */
export function seedBrands(): Record<string, unknown>[] {
  // The ids come in two forms, lossless numbers and, for the last brand, plain text, so convert
  // before comparing them.
  return [
    { createBy: 'admin', createTime: '2025-01-01 00:00:00', updateBy: null, updateTime: null, id: n(11), brandNameZh: 'KVR 欧豹', brandNameEn: 'KVR Leopard', brandTypeCode: 'OB', delFlag: '0' },
    { createBy: 'admin', createTime: '2025-01-01 00:00:00', updateBy: null, updateTime: null, id: n(12), brandNameZh: 'KVR 谷神', brandNameEn: 'KVR Ceres', brandTypeCode: 'GS', delFlag: '0' },
    { createBy: 'admin', createTime: '2025-01-01 00:00:00', updateBy: null, updateTime: null, id: '13', brandNameZh: 'KVR 阿波斯', brandNameEn: 'KVR Arbos', brandTypeCode: 'ABS', delFlag: '0' },
  ];
}

/**
 * `brand` repeats a `brandTypeCode` of `seedBrands`, and the brand names are copied beside it, so
 * a renamed brand has to be changed in both places.
 */
const PRODUCTS = [
  { id: 21, zh: '拖拉机', en: 'Tractor', brand: 'OB', brandZh: 'KVR 欧豹', brandEn: 'KVR Leopard' },
  { id: 22, zh: '谷物收获机', en: 'Grain harvester', brand: 'GS', brandZh: 'KVR 谷神', brandEn: 'KVR Ceres' },
  { id: 23, zh: '玉米收获机', en: 'Corn harvester', brand: 'GS', brandZh: 'KVR 谷神', brandEn: 'KVR Ceres' },
  { id: 24, zh: '插秧机', en: 'Rice transplanter', brand: 'OB', brandZh: 'KVR 欧豹', brandEn: 'KVR Leopard' },
];

export function seedProducts(): Record<string, unknown>[] {
  return PRODUCTS.map((p) => ({
    id: n(p.id),
    productName: p.zh,
    productNameZh: p.zh,
    productNameEn: p.en,
    brandTypeNameZh: p.brandZh,
    brandTypeNameEn: p.brandEn,
    brandTypeCode: p.brand,
    brandTypeName: p.brandZh,
    createBy: 'admin',
    createTime: '2025-01-01 00:00:00',
  }));
}

/**
 * `product` must be an id of `PRODUCTS`. `fuel` is text and goes out as written, '350.5' included,
 * while `torque` becomes a lossless number.
 */
const MODELS = [
  { id: 3001, name: 'KV1304', product: 21, fuel: '180', torque: 520, cover: '/models/kv1304.png' },
  { id: 3002, name: 'KV2204', product: 21, fuel: '320', torque: 850, cover: '/models/kv2204.png' },
  { id: 3003, name: 'KV2404-5', product: 21, fuel: '350.5', torque: 910, cover: '/models/kv2404.png' },
  { id: 3101, name: 'KH9000', product: 22, fuel: '400', torque: 760, cover: '/models/kh9000.png' },
  { id: 3102, name: 'KH4LZ-10', product: 22, fuel: '420', torque: 880, cover: '/models/kh4lz10.png' },
  { id: 3201, name: 'KC4YZP-4', product: 23, fuel: '300', torque: 640, cover: '/models/kc4yzp4.png' },
  { id: 3301, name: 'KP2ZG-6', product: 24, fuel: '22.5', torque: 60, cover: '/models/kp2zg6.png' },
];

export function seedModels(): Record<string, unknown>[] {
  return MODELS.map((m) => {
    // The lookup is not checked at run time: a model with an unknown product would throw below at
    // `p.zh` and no model would be returned.
    const p = PRODUCTS.find((x) => x.id === m.product)!;
    // `canId` ends in the last two digits of the model id, so 3001 gives 18FEF101 and so does
    // 3101; it is no unique key. The product's id goes out twice, as a number in `productId` and
    // as text in `productType`.
    return {
      id: n(m.id),
      modelName: m.name,
      platformId: n(1),
      coverFileId: `cover-${m.id}`,
      coverFileName: m.cover,
      operationGuideFileId: null,
      operationGuideFileName: null,
      operationGuideFileOriginName: null,
      i18nEmissionLevel: '国四',
      emissionLevel: '4',
      maxTorque: n(m.torque),
      fuelCapacity: m.fuel,
      reactantCapacity: null,
      canId: `18FEF1${String(m.id).slice(-2)}`,
      createBy: 'admin',
      createTime: '2025-01-01 00:00:00',
      platformName: 'KVR 智联平台',
      productName: p.zh,
      productId: n(p.id),
      brandTypeName: p.brandZh,
      brandTypeCode: p.brand,
      productType: String(p.id),
      i18nProductType: p.zh,
      productNameZh: p.zh,
      productNameEn: p.en,
      brandTypeNameZh: p.brandZh,
      brandTypeNameEn: p.brandEn,
    };
  });
}

/** The region tree: provinces, their cities, their districts. */
export function regionTree(): Record<string, unknown>[] {
  // A district gets an empty `children` list, not a missing one, so a walk down the tree needs no
  // special case for leaves. The seeded region fence 520 stores a path of these codes: province
  // 230000, city 230100, district 230109.
  const node = (code: string, name: string, children: Record<string, unknown>[] = []) => ({ code, name, children });
  return [
    node('230000', '黑龙江省', [
      node('230100', '哈尔滨市', [node('230102', '道里区'), node('230109', '松北区'), node('230110', '香坊区')]),
      node('230800', '佳木斯市', [node('230803', '向阳区'), node('230881', '同江市')]),
    ]),
    node('220000', '吉林省', [node('220100', '长春市', [node('220102', '南关区'), node('220104', '朝阳区')])]),
    node('410000', '河南省', [node('411600', '周口市', [node('411602', '川汇区')])]),
  ];
}

/**
 * `fields` goes into the reply as it stands, so its keys are the app's own field names.
 * `deviceIds` holds the machines' dids; being a set, it counts a machine bound twice once.
 */
export interface ServerFence {
  id: number;
  ownerUserId: string;
  fields: Record<string, string | null>;
  deviceIds: Set<string>;
}

/** A drawn outline as the app stores it: "x" longitude, "y" latitude, closed on itself. */
function drawnArea(lon: number, lat: number): string {
  // Runs from the south-west corner north, east, south and back; the last corner repeats the first
  // to close the outline. At the seeded latitudes this is roughly 1.1 km by 0.9 km.
  const corners = [
    [lon, lat],
    [lon, lat + 0.01],
    [lon + 0.012, lat + 0.01],
    [lon + 0.012, lat],
    [lon, lat],
  ];
  // the shortest round trip text of each number, always with a fraction ("126.0")
  const real = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
  // Put together by hand because `JSON.stringify` would write a whole number without its fraction,
  // 46 and not 46.0.
  return `[${corners.map(([x, y]) => `{"x":${real(x)},"y":${real(y)}}`).join(',')}]`;
}

/**
 * The validity of the seeded fences on the server's day `now` (ms): from the first day of the
 * year before to the last of the year after, so that it holds across the day; they were made on
 * their first valid day.
 */
export function seedFenceValidity(now: number): { beginDate: string; endDate: string; createTime: string } {
  // A day in 2026 gives 2025-01-01 to 2027-12-31, made at 2025-01-01 09:00:00. A server that keeps
  // running into the next year still has valid fences.
  const year = wallOf(now).year;
  return { beginDate: `${year - 1}-01-01`, endDate: `${year + 1}-12-31`, createTime: `${year - 1}-01-01 09:00:00` };
}

/**
 * The fences of the end user (an enabled drawn one with two machines, a region fence, a disabled
 * drawn one without machines, one drawn elsewhere with integer corners) and twelve of the dealer
 * manager's, valid across the server's day `now`. "fenceType" "1" is a region fence, "2" a drawn one.
 */
export function seedFences(now: number, endUserMachineDids: readonly string[] = []): ServerFence[] {
  const { beginDate, endDate, createTime } = seedFenceValidity(now);
  // The given `fields` are spread last and override the defaults, which describe an enabled drawn
  // fence with trigger '3'. Each fence gets a set of its own, so binding a machine to one does not
  // touch another.
  const fence = (id: number, owner: string, name: string, fields: Record<string, string | null>, deviceIds: readonly string[] = []): ServerFence => ({
    id,
    ownerUserId: owner,
    fields: {
      fenceArea: null,
      fenceNameZh: name,
      fenceNameEn: null,
      fenceStatus: '1',
      fenceType: '2',
      triggerType: '3',
      validity: '1',
      beginDate,
      endDate,
      createBy: owner,
      createTime,
      updateBy: null,
      updateTime: null,
      ...fields,
    },
    deviceIds: new Set(deviceIds),
  });
  // Takes the ids 503 to 514, which the fences listed below must stay clear of. The step of 0.02
  // degrees is wider than an outline's 0.012, so neighbours do not overlap: the first ends at
  // 126.662 and the second starts at 126.67.
  const manager = Array.from({ length: 12 }, (_, i) =>
    fence(503 + i, DEMO_USER_IDS.dealerManager, i === 0 ? '服务站停车场' : `服务站围栏${i + 1}`, { fenceArea: drawnArea(126.65 + i * 0.02, 45.76) }),
  );
  // The first fence binds at most two machines, and none when no dids are passed. Fence 520 holds
  // region codes in `fenceArea` where the others hold corners. Fence 521 is written out literally,
  // since `drawnArea` would turn its 126 into 126.0.
  return [
    fence(501, DEMO_USER_IDS.endUser, '东一号地', { fenceArea: drawnArea(126.55, 45.83) }, endUserMachineDids.slice(0, 2)),
    fence(502, DEMO_USER_IDS.endUser, '河边地块', { fenceArea: drawnArea(126.58, 45.85), fenceStatus: '0', beginDate: null, endDate: null }),
    fence(520, DEMO_USER_IDS.endUser, '松北区域', { fenceType: '1', fenceArea: '["230000","230100","230109"]', triggerType: '1' }),
    fence(521, DEMO_USER_IDS.endUser, '老场院', { fenceArea: '[{"x":126,"y":45},{"x":126,"y":46},{"x":127,"y":46},{"x":126,"y":45}]', triggerType: null }),
    ...manager,
  ];
}

const FENCE_TEXTS: Record<'zh' | 'en', { status: Record<string, string>; type: Record<string, string>; trigger: Record<string, string> }> = {
  zh: { status: { '0': '停用', '1': '启用' }, type: { '1': '行政区域', '2': '多边形' }, trigger: { '1': '驶入', '2': '驶出', '3': '驶入驶出' } },
  en: { status: { '0': 'Disabled', '1': 'Enabled' }, type: { '1': 'Administrative Region', '2': 'Polygon' }, trigger: { '1': 'Enter', '2': 'Leave', '3': 'Enter and Leave' } },
};

/** A fence as the app reads it, its code texts in the request's locale ("en", else Chinese). */
export function fenceRecord(f: ServerFence, locale: string = 'zh'): Record<string, unknown> {
  // Just the exact value 'en' selects English; 'en-US' would read Chinese.
  const texts = FENCE_TEXTS[locale === 'en' ? 'en' : 'zh'];
  // A null, empty or unknown code gives a null text and no error; fence 521, without a trigger
  // type, gets null for `triggerTypeI18n`.
  const i18n = (code: string | null, table: Record<string, string>) => (code ? (table[code] ?? null) : null);
  // The stored fields come first, so the computed count, texts and id win over a field of the same
  // name.
  return {
    ...f.fields,
    deviceCount: n(f.deviceIds.size),
    fenceStatusI18n: i18n(f.fields.fenceStatus, texts.status),
    fenceTypeI18n: i18n(f.fields.fenceType, texts.type),
    id: n(f.id),
    triggerTypeI18n: i18n(f.fields.triggerType, texts.trigger),
  };
}

/** A machine as the fence's binding lists show it, with its warranty (`machineWarranty`). */
export function bindRow(m: ServerMachine, warranty: MachineWarranty): Record<string, unknown> {
  // The machine's `did` and `id` must be numeric, or `n` throws. `Number` lets an `online` of 1 or
  // '1' count as online, and anything else, null included, reads as offline. The texts here are
  // Chinese whatever the request's locale.
  return {
    brandTypeCode: 'OB',
    coverFileId: null,
    coverFileName: m.record.modelCoverFile ?? null,
    deviceName: m.record.deviceName ?? null,
    did: n(String(m.record.did)),
    i18nDeviceStatus: Number(m.record.online) === 1 ? '在线' : '离线',
    i18nWarrantyStatus: WARRANTY_TEXT.zh[warranty.status] ?? null,
    id: n(String(m.record.id)),
    productName: m.record.productName ?? null,
    productType: n(1),
    vin: m.record.vin ?? null,
    warrantyStatus: String(warranty.status),
  };
}

/** A machine's archive: delivered on the day its warranty (`machineWarranty`) started. */
export function archiveRecord(m: ServerMachine, warranty: MachineWarranty): Record<string, unknown> {
  // Without a warranty start the delivery time is null too, and not a text beginning with "null";
  // a start of 2026-03-01 gives 2026-03-01 10:30:00.
  return {
    id: n(String(m.record.id)),
    vin: m.record.vin ?? null,
    salesAgentName: m.record.salesAgentName ?? null,
    serviceAgentName: m.record.serviceAgentName ?? null,
    deliveryTime: warranty.start === null ? null : `${warranty.start} 10:30:00`,
    deliveryDate: warranty.start,
    linkMan: '赵丰收',
    warrantyStartDate: warranty.start,
    warrantyEndDate: warranty.end,
  };
}

/**
 * A loan of one machine, with the machine's did in `deviceId`. `userId` is null for a borrower
 * without an account, who is then known by name and phone number alone. A permanent loan has null
 * for both times. The seeded loan whose period has passed is stored with status '1' as well, so
 * the stored status alone does not tell that a loan has expired.
 */
export interface ServerAuth {
  id: number;
  ownerUserId: string;
  deviceId: string;
  userId: string | null;
  realname: string;
  phoneNumber: string;
  validType: string;
  validStartTime: string | null;
  validEndTime: string | null;
  status: string;
}

/**
 * `content` is the path of a page, not the agreement's text.
 */
export function seedAgreements(): Record<string, unknown>[] {
  return [
    { id: n(801), name: '远程通讯授权协议', version: '1.0', agreementType: '1', content: '/html/privacyStatement.html', status: '0' },
    { id: n(802), name: '数据共享协议', version: '1.0', agreementType: '2', content: '/html/termsofUse.html', status: '0' },
  ];
}
