import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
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
] as const satisfies readonly FieldSpec[];

/** One device authority: a machine lent to another user for a time. */
export class DeviceAuthEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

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
