import { LosslessNumber, type JsonObject } from '@/common/json/LosslessJson';
import { StrictReader } from './StrictJson';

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
    const r = StrictReader.of(json, 'UserDeviceAuthModel');
    const m = new UserDeviceAuthModel();
    m.id = r.exactNumber('id');
    for (const key of TEXT_KEYS) m[key] = r.text(key);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id === null ? null : new LosslessNumber(this.id) };
    for (const key of TEXT_KEYS) out[key] = this[key] || null;
    return out;
  }
}
