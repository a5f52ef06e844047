import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';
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

  static override readonly FIELDS: FieldTable = [
    ['vin', 'string'],
    ['terminalNo', 'any'],
    ['deviceName', 'string'],
    ['brandTypeName', 'string'],
    ['productName', 'string'],
    ['modelName', 'string'],
    ['coverFileName', 'string'],
    ['userId', 'id'],
    ['id', 'any'],
    ['licensee', 'string'],
    ['realname', 'string'],
    ['phoneNumber', 'string'],
    ['validType', 'string'],
    ['validStartTime', 'string'],
    ['validEndTime', 'string'],
    ['status', 'string'],
    ['statusI18n', 'string'],
  ];

  static override fromJson(json: JsonObject): UserAuthDeviceEntity {
    return readFields(new UserAuthDeviceEntity(), json, UserAuthDeviceEntity.FIELDS);
  }

  override toJson(): JsonObject {
    return writeFields(this, UserAuthDeviceEntity.FIELDS);
  }
}
