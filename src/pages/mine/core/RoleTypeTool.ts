import { KVRRoleType } from './KVRRoleType';
import { User } from './User';
import type { UserModel } from './UserModel';

const BY_CODE = new Map<number, KVRRoleType>([
  [-1, KVRRoleType.KVR_Custom],
  [0, KVRRoleType.KVR_Producer],
  [11, KVRRoleType.DEALER_Manager],
  [13, KVRRoleType.DEALER_Engineer],
  [22, KVRRoleType.TERMINAL_User],
]);

export class RoleTypeTool {
  /** The role derived from the signed-in user's profile (never the acting role). */
  static getUserRoleType(): KVRRoleType {
    return RoleTypeTool.roleOf(User.instance.userModel);
  }

  /** orgType x 10 + appType picks the role; orgType 3 is always the financial user. */
  static roleOf(model: UserModel | null): KVRRoleType {
    if (!model) return KVRRoleType.UNDEFINE;
    const orgText = model.orgType?.trim() ?? '';
    const org = /^[+-]?\d+$/.test(orgText) ? Number(orgText) : -1;
    const app = model.appType === null || !Number.isFinite(model.appType) ? -2 : Math.trunc(model.appType);
    if (org === 3) return KVRRoleType.FINANCIAL_User;
    return BY_CODE.get(org * 10 + app) ?? KVRRoleType.UNDEFINE;
  }
}
