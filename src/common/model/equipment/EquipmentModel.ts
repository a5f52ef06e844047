import { isJsonObject, jsonId, jsonInt, LosslessNumber, numberText, type JsonObject } from '@/common/json/LosslessJson';

type Kind = 'id' | 'int' | 'text';

/** The 42 keys in wire order, each with its declared kind. Ids stay exact decimal text. */
export const EQUIPMENT_FIELDS = [
  ['id', 'id'],
  ['vin', 'text'],
  ['did', 'id'],
  ['tid', 'id'],
  ['terminalId', 'id'],
  ['terminalNo', 'text'],
  ['deviceRemark', 'text'],
  ['deviceName', 'text'],
  ['modelName', 'text'],
  ['brandTypeName', 'text'],
  ['productName', 'text'],
  ['salesAgentName', 'text'],
  ['serviceAgentName', 'text'],
  ['modelCoverFile', 'text'],
  ['operationGuideFile', 'text'],
  ['online', 'int'],
  ['connectTime', 'text'],
  ['offlineTime', 'text'],
  ['farmName', 'text'],
  ['farmLand', 'text'],
  ['fuelLevel', 'text'],
  ['defLevel', 'text'],
  ['workStatus', 'int'],
  ['workStatusI18n', 'text'],
  ['alarmStatus', 'text'],
  ['followFlag', 'int'],
  ['lonD', 'text'],
  ['latD', 'text'],
  ['totalHours', 'text'],
  ['totalFuelUsed', 'text'],
  ['groundSpeed', 'text'],
  ['engineLoad', 'text'],
  ['engineSpeed', 'text'],
  ['enginePower', 'text'],
  ['deviceModelId', 'id'],
  ['onlineDuration', 'int'],
  ['engineFuelRate', 'text'],
  ['engineOilPressure', 'text'],
  ['engineCoolantTemperature', 'text'],
  ['dayHours', 'int'],
  ['privacyAgreementStatus', 'int'],
  ['lastLoginTime', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldName = (typeof EQUIPMENT_FIELDS)[number][0];
type KindOf<F extends FieldName> = Extract<(typeof EQUIPMENT_FIELDS)[number], readonly [F, Kind]>[1];
type ValueOf<K extends Kind> = K extends 'int' ? number : string;

/** Every field of a machine record; all optional. Ids ("id", "did"…) are decimal text. */
export type EquipmentFields = { [F in FieldName]?: ValueOf<KindOf<F>> };

/** The five values a live snapshot changes. Absent: the old value stays. */
export interface EquipmentLiveValues {
  connectTime?: string;
  latD?: string;
  lonD?: string;
  online?: number;
  workStatus?: number;
}

/** Thrown when a key holds a value of another type than its field declares. */
export class EquipmentDecodeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`EquipmentModel.${key}: expected ${expected}, got ${describe(value)}`);
    this.name = 'EquipmentDecodeError';
  }
}

function describe(value: unknown): string {
  if (value instanceof LosslessNumber) return `number ${value.value}`;
  if (typeof value === 'string') return `text "${value.slice(0, 40)}"`;
  return Array.isArray(value) ? 'a list' : typeof value;
}

const INTEGER = /^-?\d+$/;

function readId(key: string, v: unknown): string {
  const text = numberText(v);
  if (text === null || !INTEGER.test(text)) throw new EquipmentDecodeError(key, 'an integer', v);
  return text;
}

function readInt(key: string, v: unknown): number {
  const text = numberText(v);
  if (text === null || !INTEGER.test(text)) throw new EquipmentDecodeError(key, 'an integer', v);
  return Number(text);
}

function readText(key: string, v: unknown): string {
  if (typeof v !== 'string') throw new EquipmentDecodeError(key, 'a text', v);
  return v;
}

const readers: Record<Kind, (key: string, v: unknown) => string | number> = { id: readId, int: readInt, text: readText };

/**
 * The shared record of one machine. Plain values: a live snapshot makes a new record through
 * {@link EquipmentModel.copyWith}. The one field written in place is `alarmStatus` (the machine
 * detail's alarm update).
 */
export class EquipmentModel implements EquipmentFields {
  id?: string;
  vin?: string;
  did?: string;
  tid?: string;
  terminalId?: string;
  terminalNo?: string;
  deviceRemark?: string;
  deviceName?: string;
  modelName?: string;
  brandTypeName?: string;
  productName?: string;
  salesAgentName?: string;
  serviceAgentName?: string;
  modelCoverFile?: string;
  operationGuideFile?: string;
  online?: number;
  connectTime?: string;
  offlineTime?: string;
  farmName?: string;
  farmLand?: string;
  fuelLevel?: string;
  defLevel?: string;
  workStatus?: number;
  workStatusI18n?: string;
  alarmStatus?: string;
  followFlag?: number;
  lonD?: string;
  latD?: string;
  totalHours?: string;
  totalFuelUsed?: string;
  groundSpeed?: string;
  engineLoad?: string;
  engineSpeed?: string;
  enginePower?: string;
  deviceModelId?: string;
  onlineDuration?: number;
  engineFuelRate?: string;
  engineOilPressure?: string;
  engineCoolantTemperature?: string;
  dayHours?: number;
  privacyAgreementStatus?: number;
  lastLoginTime?: string;

  constructor(fields: EquipmentFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads every key with its declared type; absent or null leaves the field empty. A value of
   * another type (a number for a text, a text for an integer) fails with {@link EquipmentDecodeError}.
   */
  static fromJson(json: unknown): EquipmentModel {
    if (!isJsonObject(json)) throw new EquipmentDecodeError('(record)', 'a JSON object', json);
    const src: Record<string, unknown> = json;
    const out = new EquipmentModel() as unknown as Record<string, unknown>;
    for (const [key, kind] of EQUIPMENT_FIELDS) {
      const v = src[key];
      if (v === undefined || v === null) continue;
      out[key] = readers[kind](key, v);
    }
    return out as unknown as EquipmentModel;
  }

  /** All 42 keys in wire order; empty fields as null, ids as exact integers. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const self = this as unknown as Record<string, string | number | undefined>;
    for (const [key, kind] of EQUIPMENT_FIELDS) {
      const v = self[key];
      if (v === undefined || v === null) out[key] = null;
      else if (kind === 'id') out[key] = jsonId(String(v));
      else if (kind === 'int') out[key] = jsonInt(Number(v));
      else out[key] = String(v);
    }
    return out;
  }

  /** A new record with the live values; a value not given keeps the old one. */
  copyWith(values: EquipmentLiveValues): EquipmentModel {
    const next = new EquipmentModel(this);
    if (values.connectTime !== undefined) next.connectTime = values.connectTime;
    if (values.latD !== undefined) next.latD = values.latD;
    if (values.lonD !== undefined) next.lonD = values.lonD;
    if (values.online !== undefined) next.online = values.online;
    if (values.workStatus !== undefined) next.workStatus = values.workStatus;
    return next;
  }

  /** Whether this record names the machine `did` (decimal text, or an exact JSON number). */
  hasDid(did: unknown): boolean {
    if (this.did === undefined) return false;
    const text = typeof did === 'string' ? did.trim() : numberText(did);
    return text !== null && text !== '' && sameId(this.did, text);
  }
}

/** Compares two decimal ids exactly ("007" and "7" are the same id). */
export function sameId(a: string, b: string): boolean {
  if (a === b) return true;
  if (!INTEGER.test(a) || !INTEGER.test(b)) return false;
  return BigInt(a) === BigInt(b);
}
