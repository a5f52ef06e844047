import { jsonId, jsonInt, LosslessNumber, type JsonObject } from '@/common/json/LosslessJson';
import { StrictReader } from '@/common/model/StrictJson';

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

  private appTypeText: string | null = null;

  static fromJson(json: JsonObject): UserModel {
    const r = StrictReader.of(json, 'UserModel');
    const m = new UserModel();
    m.userId = r.exactNumber('userId');
    m.username = r.text('username');
    m.realName = r.text('realName');
    m.deptId = r.exactNumber('deptId');
    m.roleCode = r.text('roleCode');
    m.password = r.text('password');
    m.enabled = r.bool('enabled');
    m.authorities = r.textList('authorities') ?? [];
    m.userType = r.text('userType');
    m.orgType = r.text('orgType');
    m.appTypeText = r.exactNumber('appType');
    m.appType = m.appTypeText === null ? null : Number(m.appTypeText);
    m.headImgId = r.text('headImgId');
    m.headImgPath = r.text('headImgPath');
    m.orgName = r.text('orgName');
    m.roleName = r.text('roleName');
    m.phoneNumber = r.text('phoneNumber');
    m.emailAddress = r.text('emailAddress');
    m.concatNumber = r.text('concatNumber');
    m.longitude = r.text('longitude');
    m.latitude = r.text('latitude');
    m.newAccountFlag = r.bool('newAccountFlag');
    m.agentDeptId = r.intId('agentDeptId');
    m.agentDeptName = r.text('agentDeptName');
    m.loginTime = r.text('loginTime');
    return m;
  }

  /** The 23 keys in order, all but "password"; absent values as null. */
  toJson(): JsonObject {
    const num = (text: string | null) => (text === null ? null : /^-?\d+$/.test(text) ? jsonId(text) : new LosslessNumber(text));
    const appType =
      this.appType === null
        ? null
        : this.appTypeText !== null && Number(this.appTypeText) === this.appType
          ? new LosslessNumber(this.appTypeText)
          : Number.isInteger(this.appType)
            ? jsonInt(this.appType)
            : new LosslessNumber(String(this.appType));
    return {
      userId: num(this.userId),
      username: this.username,
      realName: this.realName,
      deptId: num(this.deptId),
      roleCode: this.roleCode,
      enabled: this.enabled,
      authorities: [...this.authorities],
      userType: this.userType,
      orgType: this.orgType,
      appType,
      headImgId: this.headImgId,
      headImgPath: this.headImgPath,
      orgName: this.orgName,
      roleName: this.roleName,
      phoneNumber: this.phoneNumber,
      emailAddress: this.emailAddress,
      concatNumber: this.concatNumber,
      longitude: this.longitude,
      latitude: this.latitude,
      newAccountFlag: this.newAccountFlag,
      agentDeptId: this.agentDeptId === null ? null : jsonId(this.agentDeptId),
      agentDeptName: this.agentDeptName,
      loginTime: this.loginTime,
    };
  }
}
