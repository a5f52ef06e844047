import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, reordered, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { LatLng } from '@/util/geo/LatLng';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'eitherText'],
  ['updateTime', 'eitherText'],
  ['id', 'numId'],
  ['nameZh', 'text'],
  /** The card's title in every language. */
  ['nameEn', 'eitherText'],
  ['ticketNoCode', 'text'],
  ['name', 'text'],
  ['code', 'text'],
  ['director', 'text'],
  ['districtCode', 'any'],
  ['businessStatusI18n', 'text'],
  ['businessStatus', 'text'],
  /** The kind's text, shown on its tags. */
  ['branchAttributeI18n', 'any'],
  /** 0 sales, 1 maintenance, 2 both; compared as numbers (a text matches none). */
  ['branchAttribute', 'any'],
  ['addressProvince', 'any'],
  ['addressCity', 'any'],
  ['addressDistrict', 'any'],
  ['addressProvinceName', 'any'],
  ['addressCityName', 'any'],
  ['addressDistrictName', 'any'],
  ['detailedAddress', 'text'],
  ['concatNumber', 'text'],
  ['delFlag', 'any'],
  ['userId', 'any'],
  ['userCount', 'any'],
  /** Kilometres from the point the list was asked for. */
  ['distance', 'eitherNum'],
  /** Decimal degrees as text. */
  ['latitude', 'eitherText'],
  ['longitude', 'eitherText'],
] as const satisfies readonly FieldSpec[];

/** The outlet writes its position and phone right after "createBy". */
const WRITE_FIELDS = reordered(FIELDS, [
  'createBy',
  'latitude',
  'longitude',
  'concatNumber',
  'createTime',
  'updateBy',
  'updateTime',
  'id',
  'nameZh',
  'nameEn',
  'ticketNoCode',
  'name',
  'code',
  'director',
  'districtCode',
  'businessStatusI18n',
  'businessStatus',
  'branchAttributeI18n',
  'branchAttribute',
  'addressProvince',
  'addressCity',
  'addressDistrict',
  'addressProvinceName',
  'addressCityName',
  'addressDistrictName',
  'detailedAddress',
  'delFlag',
  'userId',
  'userCount',
  'distance',
]);

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A coordinate text as a number within its bound, or null when it cannot be read. */
function degrees(text: string | null | undefined, bound: number): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) && Math.abs(v) <= bound ? v : null;
}

/** One dealer service outlet. */
export class FwwdRecords extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  constructor(fields: Partial<FwwdRecords> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FwwdRecords {
    return readRecord(new FwwdRecords(), json, 'FwwdRecords', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, WRITE_FIELDS);
  }

  /**
   * Where the outlet is, or null when its latitude or longitude is missing or unreadable: such an
   * outlet stays in the list but gets no marker, rather than one drawn at a made-up point.
   */
  position(): LatLng | null {
    const lat = degrees(this.latitude, 90);
    const lon = degrees(this.longitude, 180);
    return lat === null || lon === null ? null : new LatLng(lat, lon);
  }
}
