import { machine, prng, type ServerMachine } from './machines';

/** Where fleet farms lie: the farm regions of northern China, with their spread in degrees. */
const FLEET_REGIONS = [
  { province: '黑龙江', city: '大庆', lat: 46.59, lon: 125.1, spread: 3 },
  { province: '黑龙江', city: '建三江', lat: 47.25, lon: 132.6, spread: 2 },
  { province: '吉林', city: '四平', lat: 43.17, lon: 124.35, spread: 2.5 },
  { province: '辽宁', city: '铁岭', lat: 42.29, lon: 123.84, spread: 2 },
  { province: '内蒙古', city: '通辽', lat: 43.65, lon: 122.24, spread: 3 },
  { province: '内蒙古', city: '巴彦淖尔', lat: 40.74, lon: 107.39, spread: 2 },
  { province: '河北', city: '沧州', lat: 38.3, lon: 116.84, spread: 2 },
  { province: '山东', city: '聊城', lat: 36.46, lon: 115.98, spread: 2 },
  { province: '河南', city: '商丘', lat: 34.41, lon: 115.66, spread: 2 },
  { province: '山西', city: '运城', lat: 35.03, lon: 111.0, spread: 1.5 },
  { province: '陕西', city: '渭南', lat: 34.5, lon: 109.5, spread: 1.5 },
  { province: '甘肃', city: '张掖', lat: 38.93, lon: 100.45, spread: 2 },
  { province: '宁夏', city: '银川', lat: 38.49, lon: 106.23, spread: 1 },
  { province: '新疆', city: '昌吉', lat: 44.01, lon: 87.3, spread: 3 },
];

const FLEET_AGENTS = [
  { id: '1790000000000000111', name: 'KVR 东北大区服务中心' },
  { id: '1790000000000000112', name: 'KVR 华北大区服务中心' },
  { id: '1790000000000000113', name: 'KVR 西北大区服务中心' },
];

const FARM_WORDS = ['丰泽', '广源', '嘉禾', '沃野', '德盛', '惠农', '金田', '绿洲'];

/** Fleet machines are numbered from here, clear of the demo seed's ids and dids. */
const FIRST_NUMBER = 200_001;

/**
 * `count` more machines for the maker's staff, so the map can be seen at the scale of a whole
 * fleet: farms of 3 to 12 machines spread over northern China, serviced by dealers none of the
 * demo dealer's staff belong to and owned by no demo account. The ones out in the fields
 * (working or travelling) roam: the simulator moves them at every step.
 */
export function fleetMachines(count: number): ServerMachine[] {
  const n = Math.max(0, Math.min(200_000, Math.trunc(count) || 0));
  const rand = prng(36_000 + n);
  const out: ServerMachine[] = [];
  let farmNo = 0;
  while (out.length < n) {
    const region = FLEET_REGIONS[farmNo % FLEET_REGIONS.length];
    const at = { lat: region.lat + (rand() - 0.5) * region.spread, lon: region.lon + (rand() - 0.5) * region.spread * 1.4 };
    const size = Math.min(n - out.length, 3 + Math.floor(rand() * 10));
    const farm = `${region.city}${FARM_WORDS[farmNo % FARM_WORDS.length]}农场`;
    const owner = (1797000000000000000n + BigInt(farmNo)).toString();
    const agent = FLEET_AGENTS[farmNo % FLEET_AGENTS.length];
    for (let k = 0; k < size; k++) {
      const m = machine(FIRST_NUMBER + out.length, rand, at, owner, agent, { name: farm, land: `${(k % 8) + 1}号地块` });
      const ws = Number(m.record.workStatus);
      m.roams = ws === 0 || ws === 3;
      out.push(m);
    }
    farmNo += 1;
  }
  return out;
}
