import { stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** A small view of the cached profile: token, user id and avatar path. */
export class UserInfoModel {
  token: string | null = null;
  userId: string | null = null;
  headImgPath: string | null = null;

  static readonly FIELDS: FieldTable = [
    ['token', 'string'],
    ['userId', 'id'],
    ['headImgPath', 'string'],
  ];

  static fromJson(json: JsonObject): UserInfoModel {
    return readFields(new UserInfoModel(), json, UserInfoModel.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, UserInfoModel.FIELDS);
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
