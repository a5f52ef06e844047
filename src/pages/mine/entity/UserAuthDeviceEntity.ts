/*
 * Extends DeviceAuthEntity with machine details, so an instance also has the inherited
 * getValidate. Its own table replaces the parent's for reading and writing.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DeviceAuthEntity } from './DeviceAuthEntity';

/** The machine's keys first, then those of the authority it shares with `DeviceAuthEntity`. */
const FIELDS = [
  ['vin', 'text'],
  ['terminalNo', 'any'],
  ['deviceName', 'text'],
  ['brandTypeName', 'text'],
  ['productName', 'text'],
  ['modelName', 'text'],
  ['coverFileName', 'text'],
  ['userId', 'id'],
  ['id', 'any'],
  ['licensee', 'text'],
  ['realname', 'text'],
  ['phoneNumber', 'text'],
  ['validType', 'text'],
  ['validStartTime', 'text'],
  ['validEndTime', 'text'],
  ['status', 'text'],
  ['statusI18n', 'text'],
] as const satisfies readonly FieldSpec[];

/** A device authority together with the machine it covers. */
export class UserAuthDeviceEntity extends recordClass(FIELDS, DeviceAuthEntity) {
  /**
   * Hides the parent's static table. The keys headImgId, headImgPath and oo are missing from this
   * one, so neither fromJson nor toJson handles them here, while the four that getValidate uses
   * are all present.
   */
  static override readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static override fromJson(json: JsonObject): UserAuthDeviceEntity {
    return readRecord(new UserAuthDeviceEntity(), json, 'UserAuthDeviceEntity', UserAuthDeviceEntity.FIELDS, 'lenient');
  }

  override toJson(): JsonObject {
    return writeRecord(this, UserAuthDeviceEntity.FIELDS);
  }
}
