import { LosslessNumber } from 'lossless-json';
import { prng, type ServerMachine } from './machines';
import { dayFigures, dayOf, daysAfter, dayWork, seedOf, spansBetween, timeText } from './workRecords';
import { parseWallText } from '../core/serverTime';

/** The texts of a request's language: English for "en", Chinese otherwise. */
export type Locale = 'zh' | 'en';

/** The data items a machine reports: field sign, names, unit, type, and the record field it reads. */
export const DATA_ITEMS: { sign: string; name: string; nameEn: string; unit: string; type: [code: string, text: string, english: string]; field: string }[] = [
  { sign: 'Ground_Speed', name: '车速', nameEn: 'Ground speed', unit: 'km/h', type: ['drive', '行驶', 'Driving'], field: 'groundSpeed' },
  { sign: 'fuelPercentage', name: '燃油液位', nameEn: 'Fuel level', unit: '%', type: ['fuel', '油耗', 'Fuel'], field: 'fuelLevel' },
  { sign: 'DEF_Level', name: '尿素液位', nameEn: 'DEF level', unit: '%', type: ['fuel', '油耗', 'Fuel'], field: 'defLevel' },
  { sign: 'Engine_Load', name: '发动机负荷', nameEn: 'Engine load', unit: '%', type: ['engine', '发动机', 'Engine'], field: 'engineLoad' },
  { sign: 'Engine_Speed', name: '发动机转速', nameEn: 'Engine speed', unit: 'rpm', type: ['engine', '发动机', 'Engine'], field: 'engineSpeed' },
  { sign: 'Engine_Fuel_Rate', name: '瞬时油耗', nameEn: 'Fuel rate', unit: 'L/h', type: ['fuel', '油耗', 'Fuel'], field: 'engineFuelRate' },
  { sign: 'Engine_Oil_Pressure', name: '机油压力', nameEn: 'Oil pressure', unit: 'kPa', type: ['engine', '发动机', 'Engine'], field: 'engineOilPressure' },
  { sign: 'Engine_Coolant_Temperature', name: '冷却液温度', nameEn: 'Coolant temperature', unit: '℃', type: ['engine', '发动机', 'Engine'], field: 'engineCoolantTemperature' },
  { sign: 'Total_Hours', name: '总工时', nameEn: 'Total hours', unit: 'h', type: ['stat', '统计', 'Totals'], field: 'totalHours' },
  { sign: 'Total_Fuel_Used', name: '总油耗', nameEn: 'Total fuel used', unit: 'L', type: ['stat', '统计', 'Totals'], field: 'totalFuelUsed' },
  { sign: 'Engine_Power', name: '发动机功率', nameEn: 'Engine power', unit: 'kW', type: ['engine', '发动机', 'Engine'], field: 'enginePower' },
  // items the server sends without a group (no "fieldTypeCodeI18n")
  { sign: 'Online_Duration', name: '在线时长', nameEn: 'Online time', unit: 'min', type: ['', '', ''], field: 'onlineDuration' },
  { sign: 'Day_Hours', name: '今日工时', nameEn: 'Hours today', unit: 'h', type: ['', '', ''], field: 'dayHours' },
];

/** A data item's name in the language. */
export const itemName = (item: (typeof DATA_ITEMS)[number], locale: Locale) => (locale === 'en' ? item.nameEn : item.name);

/** The work-state texts of the machine records. */
export const WORK_STATUS_TEXT_EN: Record<number, string> = { 0: 'Working', 1: 'On', 2: 'Idle', 3: 'Travelling', 4: 'Off', 5: 'Offline' };

/** Followed by default: two items beyond the fixed six. */
export const DEFAULT_FOLLOWED = ['Engine_Oil_Pressure', 'Engine_Coolant_Temperature'];

export function dataItem(m: ServerMachine, sign: string, sortCode: number, locale: Locale = 'zh', now?: number): Record<string, unknown> | null {
  const item = DATA_ITEMS.find((d) => d.sign === sign);
  if (!item) return null;
  // today's hours are those of today's work records
  const v = item.field === 'dayHours' && now !== undefined ? dayWork(m, dayOf(now), now).hours : m.record[item.field];
  return {
    fieldSign: item.sign,
    fieldName: itemName(item, locale),
    fieldValue: v == null ? null : String(v),
    fieldUnit: item.unit,
    sortCode: new LosslessNumber(String(sortCode)),
    fieldTypeCodeI18n: item.type[locale === 'en' ? 2 : 1] || null,
    fieldTypeCode: item.type[0] || null,
  };
}

const num = (n: number, digits = 2) => new LosslessNumber(n.toFixed(digits).replace(/\.?0+$/, '') || '0');
const real = (n: number) => {
  const t = n.toFixed(2).replace(/0+$/, '');
  return new LosslessNumber(t.endsWith('.') ? `${t}0` : t);
};

const FAULT_TEXT = {
  zh: ['冷却液温度过高', '机油压力过低', '发动机转速异常', '燃油压力过低', 'DPF 堵塞'],
  en: ['Coolant temperature high', 'Oil pressure low', 'Engine speed abnormal', 'Fuel pressure low', 'DPF blocked'],
};
/** The fault states' texts: ended (0), alarming (1), to be confirmed (2). */
export const FAULT_STATUS_TEXT = { zh: ['已结束', '报警中', '待确认'], en: ['Ended', 'Alarming', 'To be confirmed'] };
/** The texts of an alarm's states and events. */
export const ALARM_TEXT = {
  zh: { running: '报警中', ended: '已结束', recovered: '已恢复', enter: '进入', leave: '离开', enterFence: '进围栏', leaveFence: '出围栏', overSpeed: '发动机转速高于2300rpm', engineSpeed: '发动机转速', items: ['低油位报警', '出围栏', '保养提醒', '转速超限'] },
  en: { running: 'Alarming', ended: 'Ended', recovered: 'Recovered', enter: 'Enter', leave: 'Leave', enterFence: 'Entered fence', leaveFence: 'Left fence', overSpeed: 'Engine speed above 2300 rpm', engineSpeed: 'Engine speed', items: ['Low fuel level', 'Left fence', 'Maintenance due', 'Speed over limit'] },
};

/** A fault of the machine, in the newest-first order of its index. */
export function fault(m: ServerMachine, index: number, locale: Locale = 'zh'): Record<string, unknown> {
  const rand = prng(seedOf(`${String(m.record.did)}|fault|${index}`));
  const spn = [110, 100, 190, 94, 3251][index % 5];
  const day = `2026-12-${String(20 - (index % 19)).padStart(2, '0')}`;
  const lat = Number(m.record.latD) || 45.8;
  const lon = Number(m.record.lonD) || 126.5;
  const ended = index > 0;
  return {
    id: `F${String(m.record.did)}-${index}`,
    deviceId: new LosslessNumber(String(m.record.did)),
    spn: String(spn),
    fmi: String(index % 4),
    startTime: `${day} 0${index % 9}:15:00`,
    endTime: ended ? `${day} 1${index % 9}:40:00` : null,
    alarmStatus: new LosslessNumber(ended ? '0' : '1'),
    lon: num(lon, 6),
    lat: num(lat, 6),
    lonD: num(lon, 6),
    latD: num(lat, 6),
    recoveryLon: ended ? num(lon + 0.001, 6) : null,
    recoveryLat: ended ? num(lat + 0.001, 6) : null,
    recoveryLonD: ended ? num(lon + 0.001, 6) : null,
    recoveryLatD: ended ? num(lat + 0.001, 6) : null,
    adcode: '230109',
    createTime: `${day} 0${index % 9}:15:05`,
    updateTime: null,
    createBy: null,
    updateBy: null,
    alarmStatusI18n: ended ? ALARM_TEXT[locale].recovered : ALARM_TEXT[locale].running,
    coverFileName: m.record.modelCoverFile ?? null,
    vin: m.record.vin ?? null,
    terminalNo: m.record.terminalNo ?? null,
    deviceName: m.record.deviceName ?? null,
    duration: num(rand() * 5, 1),
    faultCode: `SPN${spn} FMI${index % 4}`,
    faultDescZh: FAULT_TEXT.zh[index % 5],
    faultDescEn: FAULT_TEXT.en[index % 5],
    faultDesc: FAULT_TEXT[locale][index % 5],
    faultType: 'engine',
    faultJson: null,
    analysisDay: day,
    startTotalHours: String(m.record.totalHours ?? ''),
    endTotalHours: ended ? String(m.record.totalHours ?? '') : null,
  };
}

/** An alarm of the machine: fence alarms, maintenance reminders, threshold alarms and vehicle alerts. */
export function alarm(m: ServerMachine, index: number, locale: Locale = 'zh'): Record<string, unknown> {
  const type = index % 4;
  const t = ALARM_TEXT[locale];
  const day = `2026-12-${String(20 - (index % 19)).padStart(2, '0')}`;
  const lat = Number(m.record.latD) || 45.8;
  const lon = Number(m.record.lonD) || 126.5;
  return {
    deviceId: new LosslessNumber(String(m.record.did)),
    type: new LosslessNumber(String(type)),
    startTime: `${day} 10:0${index % 10}:00`,
    endTime: index === 0 ? null : `${day} 11:0${index % 10}:00`,
    alarmItemName: t.items[type],
    alarmItemType: ['vehicle', 'fence', 'maintain', 'threshold'][type],
    lon: num(lon, 6),
    lat: num(lat, 6),
    lonD: num(lon, 6),
    latD: num(lat, 6),
    alarmStatus: new LosslessNumber(index === 0 ? '1' : '0'),
    alarmStatusI18n: index === 0 ? t.running : t.ended,
    eventType: new LosslessNumber(String(index % 2)),
    eventTypeI18n: index % 2 === 0 ? t.enter : t.leave,
    fenceName: type === 1 ? '东围栏' : null,
    alarmVal: type === 3 ? '2350' : null,
  };
}

/** Every code a trajectory point can carry. */
export const TRAJECTORY_CODES = ['timedetail', 'lon_d', 'lat_d', 'Engine_Load', 'Ground_Speed', 'DEF_Level', 'Engine_Speed', 'Engine_Fuel_Rate', 'fuelPercentage', 'work_status'];

/**
 * Trajectory points of the machine between two times: one point a minute while its engine runs
 * (the spans of its work records, never after `now`), at most `limit`, each with the asked codes
 * only (all of them when none is asked). Every 17th point was recorded without a position fix and
 * carries no coordinates.
 */
export function trajectory(m: ServerMachine, start: string, end: string, now: number, limit: number, codes: readonly string[] = TRAJECTORY_CODES): Record<string, string>[] {
  const rand = prng(seedOf(`${String(m.record.did)}|${start}`));
  const from = parseWallText(start);
  const to = parseWallText(end);
  const asked = new Set(codes.length > 0 ? codes : TRAJECTORY_CODES);
  const out: Record<string, string>[] = [];
  if (!Number.isFinite(from) || !Number.isFinite(to)) return out;
  let lat = Number(m.record.latD) || 45.8;
  let lon = Number(m.record.lonD) || 126.5;
  for (const span of spansBetween(m, from, to, now)) {
    for (let t = Math.ceil(span.start / 60_000) * 60_000; t <= span.end && out.length < limit; t += 60_000) {
      const i = out.length;
      const moving = span.state === 0 || span.state === 3;
      if (moving) {
        lat += (rand() - 0.5) * 0.0008;
        lon += span.state === 0 ? 0.0004 : 0.0008;
      }
      const point: Record<string, string> = {
        Ground_Speed: moving ? (span.state === 0 ? 4 + rand() * 5 : 15 + rand() * 10).toFixed(1) : '0.0',
        fuelPercentage: String(80 - Math.floor(i / 10)),
        timedetail: timeText(t),
        lon_d: lon.toFixed(6),
        DEF_Level: String(60 - Math.floor(i / 20)),
        Engine_Speed: String(span.state === 1 ? 800 : 1500 + Math.floor(rand() * 500)),
        Engine_Fuel_Rate: (8 + rand() * 10).toFixed(1),
        lat_d: lat.toFixed(6),
        work_status: String(span.state),
        Engine_Load: String(40 + Math.floor(rand() * 40)),
      };
      if (i % 17 === 16) {
        delete point.lat_d;
        delete point.lon_d;
      }
      for (const key of Object.keys(point)) if (!asked.has(key)) delete point[key];
      out.push(point);
    }
    if (out.length >= limit) break;
  }
  return out;
}

/** Days back from the clock in which a machine's faults are looked for. */
export const FAULT_DAYS = 30;
/** The machine's newest faults that still alarm. */
const ALARMING_FAULTS = 2;

/** The starts of the machine's newest faults as of `now`: the ones still alarming. */
function alarmingStarts(m: ServerMachine, now: number): Set<number> {
  const out: number[] = [];
  for (let i = 0, day = dayOf(now); i < FAULT_DAYS && out.length < ALARMING_FAULTS; i++, day = daysAfter(day, -1)) {
    const starts = dayWork(m, day, now).faultStarts;
    for (let k = starts.length - 1; k >= 0 && out.length < ALARMING_FAULTS; k--) out.push(starts[k]);
  }
  return new Set(out);
}

/**
 * The faults of one day in time order, from the day's work records: one record each, which the
 * day report, the fault list, the newest faults and a fault's details all show alike. The
 * machine's two newest faults still alarm (no end, no recovery place); some others wait to be
 * confirmed (2); the rest have ended.
 */
export function dayFaults(m: ServerMachine, day: string, now: number, locale: Locale = 'zh', alarming: ReadonlySet<number> = alarmingStarts(m, now)): Record<string, unknown>[] {
  const w = dayWork(m, day, now);
  const last = w.spans.length > 0 ? w.spans[w.spans.length - 1].end : 0;
  const n = Number(day.slice(8, 10));
  return w.faultStarts.map((start, k) => {
    const x = fault(m, n + k, locale);
    const status = alarming.has(start) ? 1 : (n + k) % 5 === 3 ? 2 : 0;
    const running = status === 1;
    return {
      ...x,
      id: `F${String(m.record.did)}-${day.replace(/-/g, '')}${k}`,
      startTime: timeText(start),
      endTime: running ? null : timeText(Math.min(last, start + (25 + ((n + k) % 5) * 40) * 60_000)),
      createTime: timeText(start + 5000),
      alarmStatus: new LosslessNumber(String(status)),
      alarmStatusI18n: FAULT_STATUS_TEXT[locale][status],
      recoveryLon: running ? null : x.recoveryLon,
      recoveryLat: running ? null : x.recoveryLat,
      recoveryLonD: running ? null : x.recoveryLonD,
      recoveryLatD: running ? null : x.recoveryLatD,
      analysisDay: day,
    };
  });
}

/** The machine's faults of the last `FAULT_DAYS` days, newest first. */
export function recentFaults(m: ServerMachine, now: number, locale: Locale = 'zh'): Record<string, unknown>[] {
  const alarming = alarmingStarts(m, now);
  const out: Record<string, unknown>[] = [];
  for (let i = 0, day = dayOf(now); i < FAULT_DAYS; i++, day = daysAfter(day, -1)) out.push(...dayFaults(m, day, now, locale, alarming).reverse());
  return out;
}

/**
 * A machine's report of one day, or null for a day without work. Its faults lie in the day's
 * runs; a report of today is the day so far.
 */
export function dayReport(m: ServerMachine, day: string, now: number, locale: Locale = 'zh'): Record<string, unknown> | null {
  const w = dayWork(m, day, now);
  if (w.hours <= 0) return null;
  const f = dayFigures(m, day, now);
  const lat = String(m.record.latD ?? '');
  const lon = String(m.record.lonD ?? '');
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  const faults = dayFaults(m, day, now, locale).map((x) => ({
    ...x,
    recoveryLon: text(x.recoveryLon),
    recoveryLat: text(x.recoveryLat),
    recoveryLonD: text(x.recoveryLonD),
    recoveryLatD: text(x.recoveryLatD),
    duration: String(x.duration),
  }));
  return {
    ...f,
    lastWorkHours: String((f.dayWorkHours as LosslessNumber).value),
    lastFuelUsed: String((f.dayFuelUsed as LosslessNumber).value),
    dayFaultNum: String(w.faults),
    startLat: lat,
    startLon: lon,
    endLat: lat,
    endLon: lon,
    analysisTime: day === dayOf(now) ? timeText(now) : `${day} 23:59:59`,
    deviceFaultLogList: faults,
  };
}

export { real as realNumber, num as plainNumber };
