/*
 * Maps three profile fields between JSON and a typed record. The one `FIELDS` table shapes the
 * base class and drives both `fromJson` and `toJson`, so a field added there reaches all of them.
 */
import { stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * `as const` keeps the names and kinds as literal types, while `satisfies` still checks the
 * entries.
 */
const FIELDS = [
  ['token', 'text'],
  ['userId', 'id'],
  ['headImgPath', 'text'],
] as const satisfies readonly FieldSpec[];

/** A small view of the cached profile: token, user id and avatar path. */
export class UserInfoModel extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): UserInfoModel {
    return readRecord(new UserInfoModel(), json, 'UserInfoModel', UserInfoModel.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, UserInfoModel.FIELDS);
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}
