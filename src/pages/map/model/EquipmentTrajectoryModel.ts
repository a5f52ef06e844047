import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['groundSpeed', 'text', 'Ground_Speed'],
  ['fuelPercentage', 'text'],
  ['timedetail', 'text'],
  ['lonD', 'text', 'lon_d'],
  ['defLevel', 'text', 'DEF_Level'],
  ['engineSpeed', 'text', 'Engine_Speed'],
  ['engineFuelRate', 'text', 'Engine_Fuel_Rate'],
  ['latD', 'text', 'lat_d'],
  ['workStatus', 'text', 'work_status'],
  ['engineLoad', 'text', 'Engine_Load'],
] as const satisfies readonly FieldSpec[];

/** One recorded point of a trajectory; every value is text, numbers included. Every field may be absent; none has a default. */
export class EquipmentTrajectoryModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<EquipmentTrajectoryModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): EquipmentTrajectoryModel {
    return readRecord(new EquipmentTrajectoryModel(), json, 'EquipmentTrajectoryModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
