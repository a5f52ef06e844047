import type { ServerMachine } from './machines';

export interface ServerFarm {
  id: string;
  ownerUserId: string;
  farmName: string;
  createBy: string;
  createTime: string;
}

export interface ServerField {
  id: string;
  farmId: string;
  ownerUserId: string;
  farmLand: string;
  /** Mu. */
  area: number;
  /** The boundary as the app stores it: JSON text of "lon,lat" texts. */
  location: string;
  fileImg: string | null;
  createBy: string;
  createTime: string;
}

const FARM_BASE = 1910000000000000000n;
const FIELD_BASE = 1900000000000000000n;

/** A square field of about `mu` mu whose south-west corner is at the point. */
function squareAround(lat: number, lon: number, mu: number): string {
  const side = Math.sqrt(mu * 666.67); // metres
  const dLat = side / 111_320;
  const dLon = side / (111_320 * Math.cos((lat * Math.PI) / 180));
  const pts = [
    [lon, lat],
    [lon + dLon, lat],
    [lon + dLon, lat + dLat],
    [lon, lat + dLat],
  ];
  return JSON.stringify(pts.map(([x, y]) => `${x.toFixed(6)},${y.toFixed(6)}`));
}

/**
 * One farm per owner of the machines (named after the machines' farm), and one field per
 * distinct "farmLand" of that farm's machines, at the first such machine's position.
 */
export function seedFarms(machines: readonly ServerMachine[]): { farms: ServerFarm[]; fields: ServerField[] } {
  const farms: ServerFarm[] = [];
  const fields: ServerField[] = [];
  const farmOf = new Map<string, ServerFarm>();
  const seenLand = new Set<string>();
  for (const m of machines) {
    const r = m.record;
    const farmName = String(r.farmName ?? '');
    if (!farmName) continue;
    const farmKey = `${m.ownerUserId}|${farmName}`;
    let farm = farmOf.get(farmKey);
    if (!farm) {
      farm = {
        id: (FARM_BASE + BigInt(farms.length + 1)).toString(),
        ownerUserId: m.ownerUserId,
        farmName,
        createBy: m.ownerUserId,
        createTime: '2026-03-01 08:00:00',
      };
      farmOf.set(farmKey, farm);
      farms.push(farm);
    }
    const land = String(r.farmLand ?? '');
    const landKey = `${farmKey}|${land}`;
    if (!land || seenLand.has(landKey)) continue;
    seenLand.add(landKey);
    const mu = 20 + (fields.length % 7) * 15 + (fields.length % 2) * 0.5;
    fields.push({
      id: (FIELD_BASE + BigInt(fields.length + 1)).toString(),
      farmId: farm.id,
      ownerUserId: m.ownerUserId,
      farmLand: land,
      area: mu,
      location: squareAround(Number(r.latD) - 0.001, Number(r.lonD) - 0.001, mu),
      fileImg: null,
      createBy: m.ownerUserId,
      createTime: '2026-03-02 08:00:00',
    });
  }
  return { farms, fields };
}
