import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** One device authority: a machine lent to another user for a time. */
export class DeviceAuthEntity {
  id: JsonValue | null = null;
  licensee: string | null = null;
  userId: string | null = null;
  realname: string | null = null;
  phoneNumber: string | null = null;
  headImgId: JsonValue | null = null;
  headImgPath: JsonValue | null = null;
  validType: string | null = null;
  validStartTime: string | null = null;
  validEndTime: string | null = null;
  status: string | null = null;
  statusI18n: string | null = null;
  oo: string | null = null;

  static readonly FIELDS: FieldTable = [
    ['id', 'any'],
    ['licensee', 'string'],
    ['userId', 'id'],
    ['realname', 'string'],
    ['phoneNumber', 'string'],
    ['headImgId', 'any'],
    ['head ImgPath', 'any', 'headImgPath'],
    ['validType', 'string'],
    ['validStartTime', 'string'],
    ['validEndTime', 'string'],
    ['status', 'string'],
    ['statusI18n', 'string'],
    ['oo', 'string'],
  ];

  static fromJson(json: JsonObject): DeviceAuthEntity {
    return readFields(new DeviceAuthEntity(), json, DeviceAuthEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, DeviceAuthEntity.FIELDS);
  }

  /** The validity text of the authority row and the cancel page ("至" and "永久" in every language). */
  getValidate(): string {
    const span = `${this.validStartTime ?? ''}至${this.validEndTime ?? ''}`;
    switch (this.status) {
      case '0':
        return this.validStartTime != null && this.validEndTime != null ? span : '';
      case '1':
        return this.validType === '2' ? '永久' : span;
      case '2':
        return span;
      default:
        return '';
    }
  }
}
