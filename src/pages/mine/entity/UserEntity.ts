import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** A user of the general API. */
export class UserEntity {
  userId: string | null = null;
  username: string | null = null;
  realName: string | null = null;
  deptId: string | null = null;
  roleCode: string | null = null;
  password: string | null = null;
  enabled: boolean | null = null;
  authorities: JsonValue[] | null = null;
  userType: string | null = null;
  headImgId: string | null = null;
  headImgPath: string | null = null;
  phoneNumber: string | null = null;
  orgName: string | null = null;
  emailAddress: string | null = null;
  newAccountFlag: boolean | null = null;

  static readonly FIELDS: FieldTable = [
    ['userId', 'id'],
    ['username', 'string'],
    ['realName', 'string'],
    ['deptId', 'id'],
    ['roleCode', 'string'],
    ['password', 'string'],
    ['enabled', 'bool'],
    ['authorities', 'anyList'],
    ['userType', 'string'],
    ['headImgId', 'string'],
    ['headImgPath', 'string'],
    ['phoneNumber', 'string'],
    ['orgName', 'string'],
    ['emailAddress', 'string'],
    ['newAccountFlag', 'bool'],
  ];

  static fromJson(json: JsonObject): UserEntity {
    return readFields(new UserEntity(), json, UserEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, UserEntity.FIELDS);
  }
}
