import { LosslessNumber } from 'lossless-json';
import { wallDay, wallMs, wallOf, wallText } from '../core/serverTime';
import { DEMO_AGENT_ID, DEMO_AGENT_NAME, machine, prng, type ServerMachine } from './machines';
import type { ServerUser } from './users';

/**
 * The end user's service content: machines as the service pages see them (warranty state,
 * maintenance periods, the dealer's stock), operating manuals, dealer outlets, carousel banners,
 * news, service tips, efficiency guides and service rights.
 *
 * Links that point at the server itself are written with "{origin}" and filled in per request,
 * so an address works on whatever port the server runs.
 */

export type Locale = 'zh' | 'en';
const n = (v: string | number) => new LosslessNumber(String(v));

// ---- machines ----------------------------------------------------------------------------------

/** Warranty codes of the machine list: 1 in warranty, 2 out of warranty, 3 the dealer's stock. */
export const WARRANTY_TEXT: Record<Locale, Record<number, string>> = {
  zh: { 1: '保内', 2: '保外', 3: '库存' },
  en: { 1: 'In Warranty', 2: 'Out Of Warranty', 3: 'Inventory' },
};

/**
 * "deviceStatus" codes the stand-in understands (the app only passes them on): 8 the dealer's
 * stock awaiting handover, 10 delivered machines due a return visit. Any other code filters nothing.
 */
export const DEVICE_STATUS_STOCK = 8;
export const DEVICE_STATUS_RETURN_VISIT = 10;

const BRAND_EN: Record<string, string> = { 'KVR 欧豹': 'KVR Leopard', 'KVR 阿波斯': 'KVR Apollo', 'KVR 谷神': 'KVR Ceres' };
const PRODUCT_EN: Record<string, string> = {
  拖拉机: 'Tractor',
  谷物收获机: 'Grain Harvester',
  玉米收获机: 'Corn Harvester',
  插秧机: 'Rice Transplanter',
  深松机: 'Subsoiler',
  打捆机: 'Baler',
};
const BRAND_CODE: Record<string, string> = { 'KVR 欧豹': 'OB', 'KVR 阿波斯': 'AP', 'KVR 谷神': 'GS' };

/** The hours at which each maintenance period falls due. */
export const PERIOD_HOURS = [50, 250, 500, 1000, 1500, 2000, 3000, 4000, 5000];

/** Non-powered implements the dealers keep in stock. */
const IMPLEMENTS = [
  { model: '1SZL-300', product: '深松机', brand: 'KVR 欧豹', cover: '/models/kv1304.png' },
  { model: '9YG-2.2', product: '打捆机', brand: 'KVR 谷神', cover: '/models/kh9000.png' },
];

/** Service facts of one machine, beside its map record. */
export interface ServiceMachine {
  m: ServerMachine;
  /**
   * The warranty the seed gives it: 1 running, 2 ended, 0 none on record, 3 the stock. The pages
   * read its state from the dates `warrantyOn` places from the server's start, never from this.
   */
  seededWarranty: number;
  /** 1 powered, 2 non-powered. */
  productType: number;
  stock: boolean;
  returnVisitDue: boolean;
  extendedWarranty: boolean;
}

/** The number of a machine record's id (10001 → 1), for the deterministic facts. */
const serial = (m: ServerMachine) => Number(m.record.id) % 10000;

function serviceFacts(m: ServerMachine, stock: boolean, productType: number): ServiceMachine {
  const k = serial(m);
  const seededWarranty = m.service?.warrantyStatus ?? (stock ? 3 : k % 4 === 3 ? 2 : 1);
  productType = m.service?.productType ?? productType;
  return { m, seededWarranty, productType, stock, returnVisitDue: !stock && k % 3 === 0, extendedWarranty: seededWarranty === 1 && k % 2 === 0 };
}

/**
 * The dealers' stock: machines and implements without an owner, 12 of the demo dealer's and 4 of
 * another's. Their ids start at 20001, away from the map's machines.
 */
export function seedStock(): ServiceMachine[] {
  const rand = prng(20261301);
  const out: ServiceMachine[] = [];
  const yard = { lat: 45.77, lon: 126.66 };
  const dealers = [
    { id: DEMO_AGENT_ID, name: DEMO_AGENT_NAME, count: 12 },
    { id: '1790000000000000102', name: 'KVR 河南农机服务中心', count: 4 },
  ];
  let i = 0;
  for (const d of dealers) {
    for (let k = 0; k < d.count; k++, i++) {
      const m = machine(900001 + i, rand, yard, '', { id: d.id, name: d.name }, { name: `${d.name}库房`, land: `${k + 1}号位` });
      m.record.id = String(20001 + i);
      m.record.online = 0;
      m.record.workStatus = 5;
      m.record.totalHours = '0';
      m.record.farmName = null;
      const implement = k % 4 === 3 ? IMPLEMENTS[(k >> 2) % IMPLEMENTS.length] : null;
      if (implement) {
        Object.assign(m.record, {
          modelName: implement.model,
          productName: implement.product,
          brandTypeName: implement.brand,
          deviceName: `${implement.brand} ${implement.model}`,
          modelCoverFile: implement.cover,
          operationGuideFile: `/manuals/${implement.model.toLowerCase()}.pdf`,
          vin: `LKV${implement.model.replace(/[^A-Z0-9]/g, '').slice(0, 6).padEnd(6, '0')}26N${String(i).padStart(5, '0')}`,
        });
      }
      out.push(serviceFacts(m, true, implement ? 2 : 1));
    }
  }
  return out;
}

export function serviceMachineOf(m: ServerMachine): ServiceMachine {
  return serviceFacts(m, false, 1);
}

/** The periods of a machine with their "flag": 1 done, 0 not done (one due period was missed). */
export function periodsOf(s: ServiceMachine): { periodNum: number; periodHour: number; flag: number }[] {
  const hours = Number(s.m.record.totalHours ?? 0);
  const missed = serial(s.m) % PERIOD_HOURS.length;
  return PERIOD_HOURS.map((h, i) => ({ periodNum: i, periodHour: h, flag: h <= hours && i !== missed ? 1 : 0 }));
}

/** The first period not yet done. */
export function nextPeriod(s: ServiceMachine): { periodNum: number; periodHour: number } | null {
  return periodsOf(s).find((p) => p.flag !== 1) ?? null;
}

export interface Owner {
  id: string | null;
  name: string | null;
  phone: string | null;
}

/** Who owns a machine as the dealer's pages show it: none for the stock, else its user or its farm. */
export function ownerOf(m: ServerMachine, userById: (id: string) => ServerUser | null): Owner {
  if (!m.ownerUserId) return { id: null, name: null, phone: null };
  const u = userById(m.ownerUserId);
  if (u) return { id: u.id, name: String(u.profile.realName ?? ''), phone: u.phone };
  return { id: m.ownerUserId, name: String(m.record.farmName ?? ''), phone: `139${m.ownerUserId.slice(-8)}` };
}

/** One machine as the service machine list sends it (`DeviceItem`'s keys), with its warranty (`warrantyOn`). */
export function deviceItem(s: ServiceMachine, owner: Owner, locale: Locale, w: MachineWarranty): Record<string, unknown> {
  const r = s.m.record;
  const warranty = w.status;
  const next = nextPeriod(s);
  const brand = String(r.brandTypeName ?? '');
  const product = String(r.productName ?? '');
  return {
    id: n(String(r.id)),
    vin: r.vin,
    terminalNo: s.stock ? null : r.terminalNo,
    maintainPeriod: s.m.service?.outOfWarrantyInspection ? -1 : (next?.periodNum ?? null),
    maintainHour: next?.periodHour ?? null,
    modelName: r.modelName,
    platformName: 'KVR 智联平台',
    productId: r.deviceModelId === null || r.deviceModelId === undefined ? null : n(String(r.deviceModelId)),
    brandTypeCode: BRAND_CODE[brand] ?? null,
    coverFileName: r.modelCoverFile,
    productType: s.productType,
    productNameZh: product,
    productNameEn: PRODUCT_EN[product] ?? null,
    brandTypeNameZh: brand,
    brandTypeNameEn: BRAND_EN[brand] ?? null,
    warrantyStatus: warranty,
    nextMaintenanceHours: next?.periodHour ?? null,
    totalHours: r.totalHours,
    latD: s.m.service?.noPosition ? null : n(String(r.latD)),
    lonD: s.m.service?.noPosition ? null : n(String(r.lonD)),
    customerId: owner.id ? n(owner.id) : null,
    customerName: s.m.service?.noCustomerName ? null : owner.name,
    i18nWarrantyStatus: WARRANTY_TEXT[locale][warranty] ?? null,
    customerPhoneNumber: owner.phone,
    workStatus: r.workStatus,
    contactName: owner.name,
  };
}

// ---- dealers and their outlets -------------------------------------------------------------------

interface Dealer {
  nameZh: string;
  nameEn: string;
  address: string;
  director: string;
  concat: string;
  phone: string;
  lon: string;
  lat: string;
}

export const DEALERS: Record<string, Dealer> = {
  [DEMO_AGENT_ID]: { nameZh: DEMO_AGENT_NAME, nameEn: 'KVR Heilongjiang Machinery Service Centre', address: '黑龙江省哈尔滨市松北区创新一路 88 号', director: '李服务', concat: '0451-88886666', phone: '13800000003', lon: '126.65', lat: '45.76' },
  '1790000000000000102': { nameZh: 'KVR 河南农机服务中心', nameEn: 'KVR Henan Machinery Service Centre', address: '河南省周口市川汇区文昌大道 16 号', director: '陈经理', concat: '0394-8123456', phone: '13800000022', lon: '114.69', lat: '33.62' },
  '1790000000000000103': { nameZh: 'KVR 华北农机服务中心', nameEn: 'KVR North China Machinery Service Centre', address: '河北省石家庄市长安区中山东路 200 号', director: '韩经理', concat: '0311-86667777', phone: '13900001103', lon: '114.51', lat: '38.04' },
  '1790000000000000104': { nameZh: 'KVR 西北农机服务中心', nameEn: 'KVR Northwest Machinery Service Centre', address: '新疆石河子市北四路 9 号', director: '马经理', concat: '0993-2012345', phone: '13900001104', lon: '86.08', lat: '44.31' },
};

/**
 * A machine's warranty on a day: the code and dates its list, its warranty card, its archive and
 * the fence binding show, and that an order of the machine takes when it is made.
 */
export interface MachineWarranty {
  /** `WARRANTY_TEXT`'s code: 1 in warranty, 2 out of warranty, 3 the dealer's stock, 0 none on record. */
  status: number;
  /** "yyyy-MM-dd"; none for the stock, which has not been sold, nor for a machine without a warranty on record. */
  start: string | null;
  end: string | null;
  extendedStart: string | null;
  extendedEnd: string | null;
  extendedHours: number | null;
}

const NO_WARRANTY = { start: null, end: null, extendedStart: null, extendedEnd: null, extendedHours: null };

/** The warranty of a new machine still to be handed over: none yet, no dates. */
export const NOT_HANDED_OVER: MachineWarranty = { status: 0, ...NO_WARRANTY };

/** The state of a warranty on the day `today` ("yyyy-MM-dd"): in warranty while its end or its extended end is to come. */
const stateOn = (end: string, extendedEnd: string | null, today: string) => (end >= today || (extendedEnd !== null && extendedEnd >= today) ? 1 : 2);

/** The day `years` years after a "yyyy-MM-dd" day; a 29 February falls on the 28th in a common year. */
export function yearsAfter(day: string, years: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const last = wallOf(wallMs(y + years, m + 1, 0)).day;
  return wallDay(wallMs(y + years, m, Math.min(d, last)));
}

/** A machine's handover as its engineer recorded it: the day it was delivered, and the extended warranty bought with it. */
export interface Handover {
  /** "yyyy-MM-dd": the machine's delivery, the start of its warranty. */
  start: string;
  extended: boolean;
  /** The extension's years (0 when none is given). */
  extendYears: number;
  extendedHours: number | null;
}

/** The dates of the warranty a handover gives, as its report gives them: two years from its day, then the extension bought with it. */
export function handoverDates(h: Handover): Omit<MachineWarranty, 'status'> {
  const end = yearsAfter(h.start, 2);
  return { start: h.start, end, extendedStart: h.extended ? end : null, extendedEnd: h.extended ? yearsAfter(h.start, 2 + h.extendYears) : null, extendedHours: h.extended ? h.extendedHours : null };
}

/** The warranty a handover gives (`handoverDates`), its state that of the server's day `now`. */
export function handoverWarranty(h: Handover, now: number): MachineWarranty {
  const dates = handoverDates(h);
  return { status: stateOn(dates.end!, dates.extendedEnd, wallDay(now)), ...dates };
}

/** The year of the last 1 April on or before a moment: the seed's warranties run from a 1 April to a 31 March. */
function warrantyYear(at: number): number {
  const w = wallOf(at);
  return w.month >= 4 ? w.year : w.year - 1;
}

/**
 * The one warranty of a machine. Its dates are placed around the moment the seed was laid out
 * from, `laidAt` (the first of its days), and stay as they are however long the server runs: a
 * running warranty of three years ends after that moment, some of them already ended and carried
 * on by a two-year extension that ends after it; an ended one of two years ended before it. Its
 * state is that of the server's day `now`, read from the dates: in warranty while the end or the
 * extended end is to come, out once both are past.
 */
export function warrantyOn(s: ServiceMachine, laidAt: number, now: number): MachineWarranty {
  if (s.stock) return { status: 3, ...NO_WARRANTY };
  if (s.seededWarranty === 0) return { status: 0, ...NO_WARRANTY };
  const k = serial(s.m);
  const year = warrantyYear(laidAt);
  let from: number;
  let years: number;
  if (s.seededWarranty === 2) [from, years] = [year - 2 - (k % 3), 2];
  else if (s.extendedWarranty) [from, years] = [year - 1 - ((k >> 1) % 3), 3];
  else [from, years] = [year - (k % 3), 3];
  const end = `${from + years}-03-31`;
  const extended = s.extendedWarranty;
  const extendedEnd = extended ? `${from + years + 2}-03-31` : null;
  return {
    status: stateOn(end, extendedEnd, wallDay(now)),
    start: `${from}-04-01`,
    end,
    extendedStart: extended ? `${from + years}-04-01` : null,
    extendedEnd,
    extendedHours: extended ? 3000 : null,
  };
}

/** A machine's warranty (`warrantyOn`) and its serving dealer (`ServiceWarrantyinfoModel`'s keys). */
export function warrantyInfo(s: ServiceMachine, w: MachineWarranty): Record<string, unknown> {
  const r = s.m.record;
  const d = DEALERS[s.m.agentId];
  return {
    id: n(String(900000 + Number(r.id))),
    vin: r.vin,
    serviceAgentId: n(s.m.agentId),
    warrantyStartDate: w.start,
    warrantyEndDate: w.end,
    extendedWarrantyStartDate: w.extendedStart,
    extendedWarrantyEndDate: w.extendedEnd,
    extendedWarrantyHours: w.extendedHours,
    serviceAgentNameZh: d?.nameZh ?? null,
    serviceAgentNameEN: d?.nameEn ?? null,
    serviceAgentAddress: d?.address ?? null,
    serviceAgentLongitude: d?.lon ?? null,
    serviceAgentLatitude: d?.lat ?? null,
    serviceAgentDirector: d?.director ?? null,
    serviceAgentConcatNumber: d?.concat ?? null,
    serviceAgentPhone: d?.phone ?? null,
  };
}

/** One outlet; "latitude" and "longitude" as decimal texts as the server keeps them. */
export interface ServerOutlet {
  id: string;
  nameZh: string;
  nameEn: string;
  /** 0 sales, 1 maintenance, 2 both. */
  branchAttribute: number;
  province: [code: string, name: string];
  city: [code: string, name: string];
  district: [code: string, name: string];
  address: string;
  phone: string;
  latitude: string;
  longitude: string;
  director: string;
}

const OUTLET_KIND_TEXT: Record<Locale, Record<number, string | null>> = {
  zh: { 0: '销售网点', 1: '维保网点', 2: null },
  en: { 0: 'Sales Outlet', 1: 'Maintenance Outlet', 2: null },
};

/**
 * 24 outlets over six provinces, the codes those of the region tree where it has them. The last
 * of Jilin has a latitude no reader can use: it is listed, but has no place on a map.
 */
export function seedOutlets(): ServerOutlet[] {
  const HLJ: [string, string] = ['230000', '黑龙江省'];
  const JL: [string, string] = ['220000', '吉林省'];
  const HN: [string, string] = ['410000', '河南省'];
  const SD: [string, string] = ['370000', '山东省'];
  const JS: [string, string] = ['320000', '江苏省'];
  const HB: [string, string] = ['130000', '河北省'];
  const rows: [string, string, number, [string, string], [string, string], [string, string], string, string, string][] = [
    ['哈尔滨松北服务站', 'Harbin Songbei Service Station', 2, HLJ, ['230100', '哈尔滨市'], ['230109', '松北区'], '松北区创新一路 88 号', '45.8012', '126.5521'],
    ['哈尔滨道里销售中心', 'Harbin Daoli Sales Centre', 0, HLJ, ['230100', '哈尔滨市'], ['230102', '道里区'], '道里区中央大街 120 号', '45.7732', '126.6171'],
    ['哈尔滨香坊维修站', 'Harbin Xiangfang Repair Station', 1, HLJ, ['230100', '哈尔滨市'], ['230110', '香坊区'], '香坊区红旗大街 301 号', '45.7089', '126.6802'],
    ['哈尔滨农机大市场网点', 'Harbin Machinery Market Outlet', 0, HLJ, ['230100', '哈尔滨市'], ['230109', '松北区'], '松北区世博路 66 号', '45.8395', '126.4988'],
    ['佳木斯向阳服务站', 'Jiamusi Xiangyang Service Station', 2, HLJ, ['230800', '佳木斯市'], ['230803', '向阳区'], '向阳区长安路 45 号', '46.8081', '130.3612'],
    ['同江维保网点', 'Tongjiang Maintenance Outlet', 1, HLJ, ['230800', '佳木斯市'], ['230881', '同江市'], '同江市滨江路 8 号', '47.6425', '132.5104'],
    ['绥化北林服务站', 'Suihua Beilin Service Station', 2, HLJ, ['231200', '绥化市'], ['231202', '北林区'], '北林区中兴大街 17 号', '46.6352', '126.9861'],
    ['齐齐哈尔建华销售网点', 'Qiqihar Jianhua Sales Outlet', 0, HLJ, ['230200', '齐齐哈尔市'], ['230203', '建华区'], '建华区新明大街 72 号', '47.3542', '123.9551'],
    ['长春南关服务站', 'Changchun Nanguan Service Station', 2, JL, ['220100', '长春市'], ['220102', '南关区'], '南关区人民大街 999 号', '43.8703', '125.3360'],
    ['长春朝阳维修站', 'Changchun Chaoyang Repair Station', 1, JL, ['220100', '长春市'], ['220104', '朝阳区'], '朝阳区西安大路 410 号', '43.8330', '125.2880'],
    ['松原宁江销售网点', 'Songyuan Ningjiang Sales Outlet', 0, JL, ['220700', '松原市'], ['220702', '宁江区'], '宁江区沿江路 3 号', '45.1520', '124.8160'],
    ['吉林农安服务站', 'Nong\'an Service Station', 2, JL, ['220100', '长春市'], ['220122', '农安县'], '农安县黄龙路 21 号', '未知', '125.1843'],
    ['周口川汇服务站', 'Zhoukou Chuanhui Service Station', 2, HN, ['411600', '周口市'], ['411602', '川汇区'], '川汇区文昌大道 16 号', '33.6253', '114.6960'],
    ['周口农机销售中心', 'Zhoukou Machinery Sales Centre', 0, HN, ['411600', '周口市'], ['411602', '川汇区'], '川汇区七一路 90 号', '33.6391', '114.6510'],
    ['驻马店驿城维保网点', 'Zhumadian Yicheng Maintenance Outlet', 1, HN, ['411700', '驻马店市'], ['411702', '驿城区'], '驿城区解放路 58 号', '33.0114', '114.0220'],
    ['德州德城服务站', 'Dezhou Decheng Service Station', 2, SD, ['371400', '德州市'], ['371402', '德城区'], '德城区东风路 127 号', '37.4355', '116.3575'],
    ['济南历城销售网点', 'Jinan Licheng Sales Outlet', 0, SD, ['370100', '济南市'], ['370112', '历城区'], '历城区工业北路 66 号', '36.6804', '117.0652'],
    ['南京江宁服务站', 'Nanjing Jiangning Service Station', 2, JS, ['320100', '南京市'], ['320115', '江宁区'], '江宁区双龙大道 1188 号', '31.9530', '118.8400'],
    ['南京秦淮维修站', 'Nanjing Qinhuai Repair Station', 1, JS, ['320100', '南京市'], ['320104', '秦淮区'], '秦淮区中山南路 219 号', '32.0180', '118.7900'],
    ['南京雨花台销售网点', 'Nanjing Yuhuatai Sales Outlet', 0, JS, ['320100', '南京市'], ['320114', '雨花台区'], '雨花台区软件大道 101 号', '31.9850', '118.7750'],
    ['盐城亭湖服务站', 'Yancheng Tinghu Service Station', 2, JS, ['320900', '盐城市'], ['320902', '亭湖区'], '亭湖区解放南路 5 号', '33.3490', '120.1630'],
    ['石家庄长安服务站', 'Shijiazhuang Chang\'an Service Station', 2, HB, ['130100', '石家庄市'], ['130102', '长安区'], '长安区中山东路 200 号', '38.0423', '114.5140'],
    ['石家庄藁城维保网点', 'Gaocheng Maintenance Outlet', 1, HB, ['130100', '石家庄市'], ['130109', '藁城区'], '藁城区廉州路 33 号', '38.0220', '114.8470'],
    ['邢台销售网点', 'Xingtai Sales Outlet', 0, HB, ['130500', '邢台市'], ['130502', '襄都区'], '襄都区新华南路 12 号', '37.0695', '114.5044'],
  ];
  return rows.map(([nameZh, nameEn, kind, province, city, district, address, latitude, longitude], i) => ({
    id: String(1800000000000000001n + BigInt(i)),
    nameZh,
    nameEn,
    branchAttribute: kind,
    province,
    city,
    district,
    address: `${province[1]}${city[1]}${address}`,
    phone: `0${400 + i}-86${String(100000 + i * 37).slice(-6)}`,
    latitude,
    longitude,
    director: ['王站长', '刘站长', '张站长', '赵站长'][i % 4],
  }));
}

/** An outlet as the outlet list sends it, with its "distance" (km) when it is known. */
export function outletRecord(o: ServerOutlet, distanceKm: number | null, locale: Locale): Record<string, unknown> {
  return {
    createBy: 'admin',
    createTime: '2025-03-01 09:00:00',
    updateBy: null,
    updateTime: null,
    id: n(o.id),
    nameZh: o.nameZh,
    nameEn: o.nameEn,
    ticketNoCode: `W${o.id.slice(-3)}`,
    name: o.nameZh,
    code: `OUT${o.id.slice(-3)}`,
    director: o.director,
    districtCode: o.district[0],
    businessStatusI18n: locale === 'en' ? 'Open' : '营业中',
    businessStatus: '1',
    branchAttributeI18n: OUTLET_KIND_TEXT[locale][o.branchAttribute],
    branchAttribute: o.branchAttribute,
    addressProvince: o.province[0],
    addressCity: o.city[0],
    addressDistrict: o.district[0],
    addressProvinceName: o.province[1],
    addressCityName: o.city[1],
    addressDistrictName: o.district[1],
    detailedAddress: o.address,
    concatNumber: o.phone,
    delFlag: 0,
    userId: null,
    userCount: 2,
    distance: distanceKm,
    latitude: o.latitude,
    longitude: o.longitude,
  };
}

/** The great-circle distance in km (a sphere of 6371 km is close enough for a list order). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

// ---- manuals -------------------------------------------------------------------------------------

/** Twelve operating manuals, each a PDF under "/kvr/manuals/". */
export const MANUALS: { model: string; product: string; brand: string; cover: string }[] = [
  { model: 'KV1304', product: '拖拉机', brand: 'KVR 欧豹', cover: '/models/kv1304.png' },
  { model: 'KV2204', product: '拖拉机', brand: 'KVR 欧豹', cover: '/models/kv2204.png' },
  { model: 'KV2404-5', product: '拖拉机', brand: 'KVR 阿波斯', cover: '/models/kv2404.png' },
  { model: 'KH9000', product: '谷物收获机', brand: 'KVR 谷神', cover: '/models/kh9000.png' },
  { model: 'KH4LZ-10', product: '谷物收获机', brand: 'KVR 谷神', cover: '/models/kh4lz10.png' },
  { model: 'KC4YZP-4', product: '玉米收获机', brand: 'KVR 谷神', cover: '/models/kc4yzp4.png' },
  { model: 'KP2ZG-6', product: '插秧机', brand: 'KVR 欧豹', cover: '/models/kp2zg6.png' },
  { model: '1SZL-300', product: '深松机', brand: 'KVR 欧豹', cover: '/models/kv1304.png' },
  { model: '9YG-2.2', product: '打捆机', brand: 'KVR 谷神', cover: '/models/kh9000.png' },
  { model: 'KV1604', product: '拖拉机', brand: 'KVR 欧豹', cover: '/models/kv1304.png' },
  { model: 'KV3004', product: '拖拉机', brand: 'KVR 阿波斯', cover: '/models/kv2404.png' },
  { model: 'KH7000', product: '谷物收获机', brand: 'KVR 谷神', cover: '/models/kh9000.png' },
];

export function manualRecord(m: (typeof MANUALS)[number]): Record<string, unknown> {
  return {
    modelName: m.model,
    coverFileName: m.cover,
    operationGuideFileName: `/manuals/${m.model.toLowerCase()}.pdf`,
    operationGuideFileOriginName: `${m.brand} ${m.model} 操作手册.pdf`,
    platformName: 'KVR 智联平台',
    productName: m.product,
    brandTypeName: m.brand,
  };
}

// ---- banners, news, tips, guides, rights -----------------------------------------------------------

/** One piece of content; "content" may hold "{origin}" for the server's own address. */
export interface ContentEntry {
  id: string;
  title: string | null;
  urlType: number | null;
  content: string | null;
  picture: string | null;
  time: string;
  type?: number;
  clickCount: number;
}

const article = (title: string, body: string) => `<h2>${title}</h2><p>${body}</p><p>KVR 农业装备 · 售后服务部</p>`;
/**
 * The publishing time of a list's i-th entry, laid out from the server's start `start`: the first
 * the day before it, each next thirteen days earlier, at 09:30 (the lists run newest first).
 */
function published(start: number, i: number): string {
  const w = wallOf(start);
  return wallText(wallMs(w.year, w.month, w.day - 1 - 13 * i, 9, 30));
}

const TOPICS = ['春耕前的拖拉机检查', '收获机割台的保养', '液压系统的日常维护', '冬季停放与防冻', '发动机磨合期注意事项', '轮胎气压与配重', '空滤与燃油滤清器更换', '电瓶的保存与充电', '插秧机的清洗与存放', '驾驶室空调的维护', '传动皮带的张紧度', '农机安全驾驶十条'];

/**
 * The content link of entry i by kind: 0 nothing, 1 a local page, 2 rich text, 3 a PDF. Every
 * eleventh has an empty content, which opens nothing.
 */
function link(kind: number, i: number, page: string, title: string): string | null {
  if (i % 11 === 10) return '';
  switch (kind) {
    case 0:
      return null;
    case 1:
      return `{origin}/content/${page}.html`;
    case 2:
      return article(title, `${title}：按照说明书的周期检查，发现异常及时联系服务网点。`);
    default:
      return `{origin}/kvr/manuals/${MANUALS[i % MANUALS.length].model.toLowerCase()}.pdf`;
  }
}

/** 12 banners of every link kind, published in the months before the server's start `start`. */
export function seedBanners(start: number): ContentEntry[] {
  return Array.from({ length: 12 }, (_, i) => {
    const title = `轮播 ${i + 1}：${TOPICS[i]}`;
    return { id: String(i + 1), title, urlType: i % 4, content: link(i % 4, i, `banner-${i + 1}`, title), picture: `/content/banner-${i + 1}.png`, time: published(start, i), clickCount: 0 };
  });
}

/** 23 articles: rich text, every fourth a local page, one without content; published in the months before the server's start. */
export function seedNews(start: number): ContentEntry[] {
  return Array.from({ length: 23 }, (_, i) => {
    const title = `服务资讯 ${i + 1}：${TOPICS[i % TOPICS.length]}`;
    const content = i === 6 ? '' : i % 4 === 3 ? `{origin}/content/news-${i + 1}.html` : article(title, `第 ${i + 1} 期：${TOPICS[i % TOPICS.length]}的要点。`);
    return { id: String(1000 + i + 1), title, urlType: null, content, picture: `/content/news-${(i % 6) + 1}.png`, time: published(start, i), clickCount: 0 };
  });
}

/** 25 tips of every link kind, cycling 0, 1, 2, 3; published in the months before the server's start. */
export function seedTips(start: number): ContentEntry[] {
  return Array.from({ length: 25 }, (_, i) => {
    const title = `服务小贴士 ${i + 1}：${TOPICS[i % TOPICS.length]}`;
    return { id: String(2000 + i + 1), title, urlType: i % 4, content: link(i % 4, i, `tip-${i + 1}`, title), picture: `/content/tip-${(i % 6) + 1}.png`, time: published(start, i), clickCount: 0 };
  });
}

/** 14 efficiency guides, the kinds cycling 1, 2, 3, 0; published in the months before the server's start. */
export function seedGuides(start: number): ContentEntry[] {
  return Array.from({ length: 14 }, (_, i) => {
    const kind = (i + 1) % 4;
    const title = `高效作业指南 ${i + 1}：${TOPICS[(i + 3) % TOPICS.length]}`;
    return { id: String(3000 + i + 1), title, urlType: kind, content: link(kind, i, `guide-${i + 1}`, title), picture: `/content/guide-${(i % 6) + 1}.png`, time: published(start, i), clickCount: 0 };
  });
}

/** Rights: an extended-service page (an address), a maintenance package (rich text), and an older one of each type after them. */
export function seedRights(start: number): ContentEntry[] {
  return [
    { id: '4001', type: 0, title: '延保服务', urlType: null, content: '{origin}/content/rights-extended.html', picture: null, time: published(start, 1), clickCount: 0 },
    { id: '4002', type: 1, title: '保养包', urlType: null, content: article('保养包', '购买保养包，全年四次上门保养，配件工时一口价。'), picture: null, time: published(start, 2), clickCount: 0 },
    { id: '4003', type: 0, title: '延保服务（旧版）', urlType: null, content: article('延保服务（旧版）', '已停用。'), picture: null, time: published(start, 3), clickCount: 0 },
    { id: '4004', type: 1, title: '保养包（旧版）', urlType: null, content: article('保养包（旧版）', '已停用。'), picture: null, time: published(start, 4), clickCount: 0 },
  ];
}

/** The small pages that address content points to ("/content/<name>.html"). */
export function contentPage(name: string): string | null {
  if (!/^(banner|news|tip|guide)-\d{1,3}$|^rights-extended$/.test(name)) return null;
  const title = name === 'rights-extended' ? '延保服务' : `KVR 服务内容 ${name}`;
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:16px"><h2>${title}</h2><p>本页由服务平台提供：保养周期、配件价格与服务网点信息以当地服务站为准。</p></body></html>`;
}
