import { numberText, type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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
] as const satisfies readonly (readonly [string, Kind])[] & readonly FieldSpec[];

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

/**
 * The shared record of one machine. Plain values: a live snapshot makes a new record through
 * {@link EquipmentModel.copyWith}. The one field written in place is `alarmStatus` (the machine
 * detail's alarm update).
 */
/** A base that gives the record the table's fields as `EquipmentFields` types them; it sets nothing. */
const EquipmentBase = class {} as new () => EquipmentFields;

export class EquipmentModel extends EquipmentBase {

  // Every field is assigned in one fixed order, so all records share one shape (copies stay cheap).
  constructor(f: EquipmentFields = {}) {
    super();
    this.id = f.id;
    this.vin = f.vin;
    this.did = f.did;
    this.tid = f.tid;
    this.terminalId = f.terminalId;
    this.terminalNo = f.terminalNo;
    this.deviceRemark = f.deviceRemark;
    this.deviceName = f.deviceName;
    this.modelName = f.modelName;
    this.brandTypeName = f.brandTypeName;
    this.productName = f.productName;
    this.salesAgentName = f.salesAgentName;
    this.serviceAgentName = f.serviceAgentName;
    this.modelCoverFile = f.modelCoverFile;
    this.operationGuideFile = f.operationGuideFile;
    this.online = f.online;
    this.connectTime = f.connectTime;
    this.offlineTime = f.offlineTime;
    this.farmName = f.farmName;
    this.farmLand = f.farmLand;
    this.fuelLevel = f.fuelLevel;
    this.defLevel = f.defLevel;
    this.workStatus = f.workStatus;
    this.workStatusI18n = f.workStatusI18n;
    this.alarmStatus = f.alarmStatus;
    this.followFlag = f.followFlag;
    this.lonD = f.lonD;
    this.latD = f.latD;
    this.totalHours = f.totalHours;
    this.totalFuelUsed = f.totalFuelUsed;
    this.groundSpeed = f.groundSpeed;
    this.engineLoad = f.engineLoad;
    this.engineSpeed = f.engineSpeed;
    this.enginePower = f.enginePower;
    this.deviceModelId = f.deviceModelId;
    this.onlineDuration = f.onlineDuration;
    this.engineFuelRate = f.engineFuelRate;
    this.engineOilPressure = f.engineOilPressure;
    this.engineCoolantTemperature = f.engineCoolantTemperature;
    this.dayHours = f.dayHours;
    this.privacyAgreementStatus = f.privacyAgreementStatus;
    this.lastLoginTime = f.lastLoginTime;
  }

  /**
   * Reads every key with its declared type; absent or null leaves the field empty. A value of
   * another type (a number for a text, a text for an integer) fails with a `JsonTypeError`.
   */
  static fromJson(json: unknown): EquipmentModel {
    return readRecord(new EquipmentModel(), json, 'EquipmentModel', EQUIPMENT_FIELDS);
  }

  /** All 42 keys in wire order; empty fields as null, ids as exact integers. */
  toJson(): JsonObject {
    return writeRecord(this, EQUIPMENT_FIELDS);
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

const INTEGER = /^-?\d+$/;

/** Compares two decimal ids exactly ("007" and "7" are the same id). */
export function sameId(a: string, b: string): boolean {
  if (a === b) return true;
  if (!INTEGER.test(a) || !INTEGER.test(b)) return false;
  return BigInt(a) === BigInt(b);
}
