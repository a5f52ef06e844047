import { stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** A small view of the cached profile: token, user id and avatar path. */
export class UserInfoModel {
  token: string | null = null;
  userId: string | null = null;
  headImgPath: string | null = null;

  static readonly FIELDS: readonly FieldSpec[] = [
    ['token', 'text'],
    ['userId', 'id'],
    ['headImgPath', 'text'],
  ];

  static fromJson(json: JsonObject): UserInfoModel {
    return readRecord(new UserInfoModel(), json, 'UserInfoModel', UserInfoModel.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, UserInfoModel.FIELDS);
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
