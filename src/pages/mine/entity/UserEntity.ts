/*
 * Converts a general API user both ways from one table, separately from the UserModel that User
 * keeps for the signed-in person.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * Looser than UserModel's table: authorities is 'anyList' rather than 'textList', and userId is
 * 'id' rather than 'numId'. The two records are not interchangeable.
 */
const FIELDS = [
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
] as const satisfies readonly FieldSpec[];

/** A user of the general API. */
export class UserEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): UserEntity {
    return readRecord(new UserEntity(), json, 'UserEntity', UserEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, UserEntity.FIELDS);
  }
}
