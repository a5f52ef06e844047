import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from './recordJson';

const READ: readonly FieldSpec[] = [
  ['name', 'text'],
  ['location', 'text'],
  ['distance', 'text'],
  ['pname', 'text'],
  ['cityname', 'text'],
  ['adname', 'text'],
];
const WRITE = [
  ['name', 'text'],
  /** `pname`, `cityname`, `adname` and `name` joined; absent parts are left out. */
  ['address', 'text'],
  ['location', 'text'],
  ['distance', 'text'],
  ['pname', 'text'],
  ['cityname', 'text'],
  ['adname', 'text'],
] as const satisfies readonly FieldSpec[];

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A place chosen as a service location: its name, one-line address and coordinates. */
export class NearLocationModel extends recordClass(WRITE) {
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(init: Partial<NearLocationModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Where pages start without a chosen place. */
  static defaultPlace(): NearLocationModel {
    return new NearLocationModel({ longitude: 116.397451, latitude: 39.909187 });
  }

  /** A place of the nearby search. */
  static fromJson(json: JsonObject): NearLocationModel {
    return NearLocationModel.read(json, true);
  }

  /** A place of the keyword search (no distance). */
  static fromPiosJson(json: JsonObject): NearLocationModel {
    return NearLocationModel.read(json, false);
  }

  private static read(json: JsonObject, withDistance: boolean): NearLocationModel {
    const m = readRecord(new NearLocationModel(), json, 'NearLocationModel', withDistance ? READ : READ.filter(([key]) => key !== 'distance'));
    if (m.location != null) {
      const parts = m.location.split(',');
      if (parts.length >= 2) {
        if (!REAL.test(parts[0]) || !REAL.test(parts[1])) throw new TypeError(`NearLocationModel: bad location "${m.location}"`);
        m.longitude = Number(parts[0]);
        m.latitude = Number(parts[1]);
      }
    }
    m.address = [m.pname, m.cityname, m.adname, m.name].filter((p) => p != null).join('');
    return m;
  }

  toJson(): JsonObject {
    return writeRecord(this, WRITE, { emptyTextAsNull: true });
  }
}
