import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** Every key the profile reads, in wire order. */
const FIELDS = [
  ['userId', 'numId'],
  ['username', 'text'],
  ['realName', 'text'],
  ['deptId', 'numId'],
  ['roleCode', 'text'],
  /** Kept in memory only; never cached. */
  ['password', 'text'],
  ['enabled', 'bool'],
  ['authorities', 'textList'],
  ['userType', 'text'],
  /** Organisation type code, a decimal number as text. */
  ['orgType', 'text'],
  /** App type code; may arrive as a real. */
  ['appType', 'num'],
  ['headImgId', 'text'],
  ['headImgPath', 'text'],
  ['orgName', 'text'],
  ['roleName', 'text'],
  ['phoneNumber', 'text'],
  ['emailAddress', 'text'],
  ['concatNumber', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  /** A new account with no machine bound yet. */
  ['newAccountFlag', 'bool'],
  ['agentDeptId', 'id'],
  ['agentDeptName', 'text'],
  ['loginTime', 'text'],
] as const satisfies readonly FieldSpec[];
/** What the cache keeps: every key but the password. */
const CACHED = FIELDS.filter(([prop]) => prop !== 'password');

/**
 * The signed-in user's profile as the server sends it. Decoding is strict: a present value of
 * another kind fails. Ids ("userId", "deptId", "agentDeptId") are kept as exact decimal text.
 */
export class UserModel extends recordClass(FIELDS) {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  override authorities: string[] = [];

  static fromJson(json: JsonObject): UserModel {
    return readRecord(new UserModel(), json, 'UserModel', FIELDS);
  }

  /** The 23 keys in order, all but "password"; absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, CACHED);
  }
}
