import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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

  static readonly FIELDS: readonly FieldSpec[] = [
    ['id', 'any'],
    ['licensee', 'text'],
    ['userId', 'id'],
    ['realname', 'text'],
    ['phoneNumber', 'text'],
    ['headImgId', 'any'],
    ['headImgPath', 'any', 'head ImgPath'],
    ['validType', 'text'],
    ['validStartTime', 'text'],
    ['validEndTime', 'text'],
    ['status', 'text'],
    ['statusI18n', 'text'],
    ['oo', 'text'],
  ];

  static fromJson(json: JsonObject): DeviceAuthEntity {
    return readRecord(new DeviceAuthEntity(), json, 'DeviceAuthEntity', DeviceAuthEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, DeviceAuthEntity.FIELDS);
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
