import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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

  static readonly FIELDS: readonly FieldSpec[] = [
    ['userId', 'id'],
    ['username', 'text'],
    ['realName', 'text'],
    ['deptId', 'id'],
    ['roleCode', 'text'],
    ['password', 'text'],
    ['enabled', 'bool'],
    ['authorities', 'anyList'],
    ['userType', 'text'],
    ['headImgId', 'text'],
    ['headImgPath', 'text'],
    ['phoneNumber', 'text'],
    ['orgName', 'text'],
    ['emailAddress', 'text'],
    ['newAccountFlag', 'bool'],
  ];

  static fromJson(json: JsonObject): UserEntity {
    return readRecord(new UserEntity(), json, 'UserEntity', UserEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, UserEntity.FIELDS);
  }
}
