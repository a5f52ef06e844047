import { isJsonObject, jsonInt, numberText, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { EquipmentDecodeError, EquipmentModel } from './EquipmentModel';

const INT_KEYS = ['total', 'size', 'current', 'countId', 'maxLimit', 'pages'] as const;

function readInt(key: string, v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const text = numberText(v);
  if (text === null || !/^-?\d+$/.test(text)) throw new EquipmentDecodeError(key, 'an integer', v);
  return Number(text);
}

function readBool(key: string, v: unknown): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new EquipmentDecodeError(key, 'a truth value', v);
  return v;
}

/** A page of machines. `records` is none when the reply had no "records". */
export class EquipmentListModel {
  records?: EquipmentModel[];
  total?: number;
  size?: number;
  current?: number;
  optimizeCountSql?: boolean;
  searchCount?: boolean;
  countId?: number;
  maxLimit?: number;
  pages?: number;

  constructor(fields: Partial<EquipmentListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EquipmentListModel {
    if (!isJsonObject(json)) throw new EquipmentDecodeError('(page)', 'a JSON object', json);
    const page = new EquipmentListModel();
    const records = json.records;
    if (records !== undefined && records !== null) {
      if (!Array.isArray(records)) throw new EquipmentDecodeError('records', 'a list', records);
      page.records = records.map((r) => EquipmentModel.fromJson(r));
    }
    for (const key of INT_KEYS) page[key] = readInt(key, json[key]);
    page.optimizeCountSql = readBool('optimizeCountSql', json.optimizeCountSql);
    page.searchCount = readBool('searchCount', json.searchCount);
    return page;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.records) out.records = this.records.map((r) => r.toJson());
    const int = (n: number | undefined): JsonValue => (n === undefined ? null : jsonInt(n));
    out.total = int(this.total);
    out.size = int(this.size);
    out.current = int(this.current);
    out.optimizeCountSql = this.optimizeCountSql ?? null;
    out.searchCount = this.searchCount ?? null;
    out.countId = int(this.countId);
    out.maxLimit = int(this.maxLimit);
    out.pages = int(this.pages);
    return out;
  }
}
