import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DeviceAuthEntity } from './DeviceAuthEntity';

/** A device authority together with the machine it covers. */
export class UserAuthDeviceEntity extends DeviceAuthEntity {
  vin: string | null = null;
  terminalNo: JsonValue | null = null;
  deviceName: string | null = null;
  brandTypeName: string | null = null;
  productName: string | null = null;
  modelName: string | null = null;
  coverFileName: string | null = null;

  static override readonly FIELDS: readonly FieldSpec[] = [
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
  ];

  static override fromJson(json: JsonObject): UserAuthDeviceEntity {
    return readRecord(new UserAuthDeviceEntity(), json, 'UserAuthDeviceEntity', UserAuthDeviceEntity.FIELDS, 'lenient');
  }

  override toJson(): JsonObject {
    return writeRecord(this, UserAuthDeviceEntity.FIELDS);
  }
}
