import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from './recordJson';

const TEXT_KEYS = [
  'vin',
  'terminalNo',
  'deviceName',
  'brandTypeName',
  'productName',
  'modelName',
  'coverFileName',
  'licensee',
  'realname',
  'phoneNumber',
  'validType',
  'validStartTime',
  'validEndTime',
  'status',
] as const;
const FIELDS: readonly FieldSpec[] = [['id', 'numId'], ...TEXT_KEYS.map((key) => [key, 'text'] as const)];

/** One item of the device-authority list: a machine, who may use it, the validity and the state. */
export class UserDeviceAuthModel {
  /** The authorisation's id as its exact number text ("7", "7.0", 19 digits...). */
  id: string | null = null;
  vin: string | null = null;
  terminalNo: string | null = null;
  deviceName: string | null = null;
  brandTypeName: string | null = null;
  productName: string | null = null;
  modelName: string | null = null;
  coverFileName: string | null = null;
  licensee: string | null = null;
  realname: string | null = null;
  phoneNumber: string | null = null;
  /** "2" permanent; otherwise from `validStartTime` to `validEndTime`. */
  validType: string | null = null;
  validStartTime: string | null = null;
  validEndTime: string | null = null;
  /** "1" valid. */
  status: string | null = null;

  /** Strict: a value of another type fails the decoding. */
  static fromJson(json: JsonObject): UserDeviceAuthModel {
    return readRecord(new UserDeviceAuthModel(), json, 'UserDeviceAuthModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS, { emptyTextAsNull: true });
  }
}
