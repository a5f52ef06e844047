import { LosslessNumber } from 'lossless-json';
import { prng, type ServerMachine } from './machines';

/** The data items a machine reports: field sign, name, unit, type, and the record field it reads. */
export const DATA_ITEMS: { sign: string; name: string; unit: string; type: [code: string, text: string]; field: string }[] = [
  { sign: 'Ground_Speed', name: '车速', unit: 'km/h', type: ['drive', '行驶'], field: 'groundSpeed' },
  { sign: 'fuelPercentage', name: '燃油液位', unit: '%', type: ['fuel', '油耗'], field: 'fuelLevel' },
  { sign: 'DEF_Level', name: '尿素液位', unit: '%', type: ['fuel', '油耗'], field: 'defLevel' },
  { sign: 'Engine_Load', name: '发动机负荷', unit: '%', type: ['engine', '发动机'], field: 'engineLoad' },
  { sign: 'Engine_Speed', name: '发动机转速', unit: 'rpm', type: ['engine', '发动机'], field: 'engineSpeed' },
  { sign: 'Engine_Fuel_Rate', name: '瞬时油耗', unit: 'L/h', type: ['fuel', '油耗'], field: 'engineFuelRate' },
  { sign: 'Engine_Oil_Pressure', name: '机油压力', unit: 'kPa', type: ['engine', '发动机'], field: 'engineOilPressure' },
  { sign: 'Engine_Coolant_Temperature', name: '冷却液温度', unit: '℃', type: ['engine', '发动机'], field: 'engineCoolantTemperature' },
  { sign: 'Total_Hours', name: '总工时', unit: 'h', type: ['stat', '统计'], field: 'totalHours' },
  { sign: 'Total_Fuel_Used', name: '总油耗', unit: 'L', type: ['stat', '统计'], field: 'totalFuelUsed' },
  { sign: 'Engine_Power', name: '发动机功率', unit: 'kW', type: ['engine', '发动机'], field: 'enginePower' },
  // items the server sends without a group (no "fieldTypeCodeI18n")
  { sign: 'Online_Duration', name: '在线时长', unit: 'min', type: ['', ''], field: 'onlineDuration' },
  { sign: 'Day_Hours', name: '今日工时', unit: 'h', type: ['', ''], field: 'dayHours' },
];

/** Followed by default: two items beyond the fixed six. */
export const DEFAULT_FOLLOWED = ['Engine_Oil_Pressure', 'Engine_Coolant_Temperature'];

export function dataItem(m: ServerMachine, sign: string, sortCode: number): Record<string, unknown> | null {
  const item = DATA_ITEMS.find((d) => d.sign === sign);
  if (!item) return null;
  const v = m.record[item.field];
  return {
    fieldSign: item.sign,
    fieldName: item.name,
    fieldValue: v == null ? null : String(v),
    fieldUnit: item.unit,
    sortCode: new LosslessNumber(String(sortCode)),
    fieldTypeCodeI18n: item.type[1] || null,
    fieldTypeCode: item.type[0] || null,
  };
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const num = (n: number, digits = 2) => new LosslessNumber(n.toFixed(digits).replace(/\.?0+$/, '') || '0');
const real = (n: number) => {
  const t = n.toFixed(2).replace(/0+$/, '');
  return new LosslessNumber(t.endsWith('.') ? `${t}0` : t);
};

/** The figures of one machine on one day ("yyyy-MM-dd"), the same on every call. */
export function dayFigures(m: ServerMachine, day: string): Record<string, unknown> {
  const rand = prng(seedOf(`${String(m.record.did)}|${day}`));
  const hours = 2 + rand() * 8;
  const fuel = hours * (6 + rand() * 8);
  const area = hours * (3 + rand() * 5);
  const month = 20 + rand() * 150;
  return {
    analysisDay: day,
    dayWorkHours: num(hours),
    dayFuelUsed: num(fuel),
    dayWorkArea: num(area),
    dayAvgOil: num(fuel / area),
    dayWorkHoursPercent: num(rand() - 0.5, 4),
    dayFuelUsedPercent: num(rand() - 0.5, 4),
    dayWorkAreaPercent: num(rand() - 0.5, 4),
    dayAvgOilPercent: num(rand() - 0.5, 4),
    monthWorkHours: num(month),
    monthWorkArea: num(month * 4),
    monthFuelUsed: num(month * 9),
    monthAvgOil: num(2 + rand()),
    monthFaultNum: new LosslessNumber(String(Math.floor(rand() * 4))),
    analysisMonth: day.slice(0, 7),
    monthWorkHoursPercent: num(rand() - 0.5, 4),
    monthFuelUsedPercent: num(rand() - 0.5, 4),
    monthWorkAreaPercent: num(rand() - 0.5, 4),
    monthAvgOilPercent: num(rand() - 0.5, 4),
    monthFaultNumPercent: num(rand() - 0.5, 4),
  };
}

/** A fault of the machine, in the newest-first order of its index. */
export function fault(m: ServerMachine, index: number): Record<string, unknown> {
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
    alarmStatusI18n: ended ? '已恢复' : '报警中',
    coverFileName: m.record.modelCoverFile ?? null,
    vin: m.record.vin ?? null,
    terminalNo: m.record.terminalNo ?? null,
    deviceName: m.record.deviceName ?? null,
    duration: num(rand() * 5, 1),
    faultCode: `SPN${spn} FMI${index % 4}`,
    faultDescZh: ['冷却液温度过高', '机油压力过低', '发动机转速异常', '燃油压力过低', 'DPF 堵塞'][index % 5],
    faultDescEn: ['Coolant temperature high', 'Oil pressure low', 'Engine speed abnormal', 'Fuel pressure low', 'DPF blocked'][index % 5],
    faultDesc: ['冷却液温度过高', '机油压力过低', '发动机转速异常', '燃油压力过低', 'DPF 堵塞'][index % 5],
    faultType: 'engine',
    faultJson: null,
    analysisDay: day,
    startTotalHours: String(m.record.totalHours ?? ''),
    endTotalHours: ended ? String(m.record.totalHours ?? '') : null,
  };
}

/** An alarm of the machine: fence alarms, maintenance reminders, threshold alarms and vehicle alerts. */
export function alarm(m: ServerMachine, index: number): Record<string, unknown> {
  const type = index % 4;
  const day = `2026-12-${String(20 - (index % 19)).padStart(2, '0')}`;
  const lat = Number(m.record.latD) || 45.8;
  const lon = Number(m.record.lonD) || 126.5;
  return {
    deviceId: new LosslessNumber(String(m.record.did)),
    type: new LosslessNumber(String(type)),
    startTime: `${day} 10:0${index % 10}:00`,
    endTime: index === 0 ? null : `${day} 11:0${index % 10}:00`,
    alarmItemName: ['低油位报警', '出围栏', '保养提醒', '转速超限'][type],
    alarmItemType: ['vehicle', 'fence', 'maintain', 'threshold'][type],
    lon: num(lon, 6),
    lat: num(lat, 6),
    lonD: num(lon, 6),
    latD: num(lat, 6),
    alarmStatus: new LosslessNumber(index === 0 ? '1' : '0'),
    alarmStatusI18n: index === 0 ? '报警中' : '已结束',
    eventType: new LosslessNumber(String(index % 2)),
    eventTypeI18n: index % 2 === 0 ? '进入' : '离开',
    fenceName: type === 1 ? '东围栏' : null,
    alarmVal: type === 3 ? '2350' : null,
  };
}

/**
 * Whether the machine worked on the day ("yyyy-MM-dd"): never after `today`, and it rests on the
 * 7th, 14th, 21st and 28th of every month, so each month has days without a report.
 */
/** Faults of a day's report: none on the 5th, 10th, 15th …, two on the 1st, 9th, 13th …, one on the others. */
export function faultCount(day: string): number {
  const d = Number(day.slice(8, 10));
  if (d % 5 === 0) return 0;
  return d % 4 === 1 ? 2 : 1;
}

export function hasWork(day: string, today: string): boolean {
  if (day > today) return false;
  return Number(day.slice(8, 10)) % 7 !== 0;
}

/** Every code a trajectory point can carry. */
export const TRAJECTORY_CODES = ['timedetail', 'lon_d', 'lat_d', 'Engine_Load', 'Ground_Speed', 'DEF_Level', 'Engine_Speed', 'Engine_Fuel_Rate', 'fuelPercentage', 'work_status'];

/**
 * Trajectory points of the machine between two times: one point a minute, at most `limit`, each
 * with the asked codes only (all of them when none is asked). Every 17th point was recorded
 * without a position fix and carries no coordinates.
 */
export function trajectory(m: ServerMachine, start: string, limit: number, codes: readonly string[] = TRAJECTORY_CODES): Record<string, string>[] {
  const rand = prng(seedOf(`${String(m.record.did)}|${start}`));
  const t0 = Date.parse(start.replace(' ', 'T'));
  const asked = new Set(codes.length > 0 ? codes : TRAJECTORY_CODES);
  const out: Record<string, string>[] = [];
  let lat = Number(m.record.latD) || 45.8;
  let lon = Number(m.record.lonD) || 126.5;
  for (let i = 0; i < limit && Number.isFinite(t0); i++) {
    lat += (rand() - 0.5) * 0.0008;
    lon += 0.0004;
    const t = new Date(t0 + i * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const point: Record<string, string> = {
      Ground_Speed: (4 + rand() * 5).toFixed(1),
      fuelPercentage: String(80 - Math.floor(i / 10)),
      timedetail: `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`,
      lon_d: lon.toFixed(6),
      DEF_Level: String(60 - Math.floor(i / 20)),
      Engine_Speed: String(1500 + Math.floor(rand() * 500)),
      Engine_Fuel_Rate: (8 + rand() * 10).toFixed(1),
      lat_d: lat.toFixed(6),
      work_status: String([0, 0, 0, 2, 3][i % 5]),
      Engine_Load: String(40 + Math.floor(rand() * 40)),
    };
    if (i % 17 === 16) {
      delete point.lat_d;
      delete point.lon_d;
    }
    for (const key of Object.keys(point)) if (!asked.has(key)) delete point[key];
    out.push(point);
  }
  return out;
}

export { real as realNumber, num as plainNumber };
