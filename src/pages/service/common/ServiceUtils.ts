import { KVRRoleType, roleText } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { debugPrint } from '@/util/Logger';

const USER_TYPES: ReadonlyMap<KVRRoleType, number> = new Map([
  [KVRRoleType.TERMINAL_User, 3],
  [KVRRoleType.DEALER_Manager, 1],
  [KVRRoleType.DEALER_Engineer, 2],
  [KVRRoleType.KVR_Custom, 1],
]);

/** Helpers every service page leans on. */
export class ServiceUtils {
  private constructor() {}

  /**
   * The "userType" of the service requests for the signed-in user's own role (from the profile,
   * never the acting role of the role switch): end user 3, manager 1, engineer 2, the maker's
   * staff 1, anyone else 0.
   */
  static getUserType(): number {
    const role = RoleTypeTool.getUserRoleType();
    debugPrint(`---------getUserType------------  ${roleText(role)}`);
    return ServiceUtils.userTypeOf(role);
  }

  /** The "userType" of a role by the same table; 0 for none. */
  static userTypeOf(role: KVRRoleType | null): number {
    return role === null ? 0 : (USER_TYPES.get(role) ?? 0);
  }
}
