import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** Every key the profile reads, in wire order. */
const FIELDS: readonly FieldSpec[] = [
  ['userId', 'numId'],
  ['username', 'text'],
  ['realName', 'text'],
  ['deptId', 'numId'],
  ['roleCode', 'text'],
  ['password', 'text'],
  ['enabled', 'bool'],
  ['authorities', 'textList'],
  ['userType', 'text'],
  ['orgType', 'text'],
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
  ['newAccountFlag', 'bool'],
  ['agentDeptId', 'id'],
  ['agentDeptName', 'text'],
  ['loginTime', 'text'],
];
/** What the cache keeps: every key but the password. */
const CACHED = FIELDS.filter(([prop]) => prop !== 'password');

/**
 * The signed-in user's profile as the server sends it. Decoding is strict: a present value of
 * another kind fails. Ids ("userId", "deptId", "agentDeptId") are kept as exact decimal text.
 */
export class UserModel {
  userId: string | null = null;
  username: string | null = null;
  realName: string | null = null;
  deptId: string | null = null;
  roleCode: string | null = null;
  /** Kept in memory only; never cached. */
  password: string | null = null;
  enabled: boolean | null = null;
  authorities: string[] = [];
  userType: string | null = null;
  /** Organisation type code, a decimal number as text. */
  orgType: string | null = null;
  /** App type code; may arrive as a real. */
  appType: number | null = null;
  headImgId: string | null = null;
  headImgPath: string | null = null;
  orgName: string | null = null;
  roleName: string | null = null;
  phoneNumber: string | null = null;
  emailAddress: string | null = null;
  concatNumber: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  /** A new account with no machine bound yet. */
  newAccountFlag: boolean | null = null;
  agentDeptId: string | null = null;
  agentDeptName: string | null = null;
  loginTime: string | null = null;

  static fromJson(json: JsonObject): UserModel {
    return readRecord(new UserModel(), json, 'UserModel', FIELDS);
  }

  /** The 23 keys in order, all but "password"; absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, CACHED);
  }
}
