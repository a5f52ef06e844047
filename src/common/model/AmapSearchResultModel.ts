import type { JsonObject } from '@/common/json/LosslessJson';
import { StrictReader } from './StrictJson';

const KEYS = ['id', 'name', 'type', 'address', 'location', 'pcode', 'pname', 'citycode', 'cityname', 'adcode', 'adname'] as const;
type Key = (typeof KEYS)[number];

/** A place of the map service's keyword search, as the service returns it. */
export class AmapSearchResultModel {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  address: string | null = null;
  /** "longitude,latitude" in decimal degrees. */
  location: string | null = null;
  pcode: string | null = null;
  pname: string | null = null;
  citycode: string | null = null;
  cityname: string | null = null;
  adcode: string | null = null;
  adname: string | null = null;

  static fromJson(json: JsonObject): AmapSearchResultModel {
    const r = StrictReader.of(json, 'AmapSearchResultModel');
    const m = new AmapSearchResultModel();
    for (const key of KEYS) m[key as Key] = r.text(key);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key as Key] || null;
    return out;
  }
}
