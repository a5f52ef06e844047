import { createElement } from 'react';
import { MapNavigation } from '@/common/tools/MapNavigation';
import { BottomAction } from '@/common/widgets/BottomAction';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { KVRRoleType, roleText } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { AppLauncher } from '@/plugins/AppLauncher';
import { debugPrint } from '@/util/Logger';
import { showSmartDialog, showToast } from '@/util/overlay';
import type { CommonTagModel } from './model/CommonTagModel';

const USER_TYPES: ReadonlyMap<KVRRoleType, number> = new Map([
  [KVRRoleType.TERMINAL_User, 3],
  [KVRRoleType.DEALER_Manager, 1],
  [KVRRoleType.DEALER_Engineer, 2],
  [KVRRoleType.KVR_Custom, 1],
]);

/** A coordinate text as a number; a text that is not a number counts as 0. */
export function coordinateOr0(text: string | null | undefined): number {
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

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

  /** Dials the number; whether a dialler answers is not asked. */
  static async phoneCall(number: string): Promise<void> {
    await AppLauncher.openUrl(`tel:${number}`);
  }

  /**
   * Offers AMap (first) and Baidu Map for the place; the chosen app gets the coordinates (the
   * address only goes to AMap), or a toast says to install it.
   */
  static openNavigation(address: string, latitude: string, longitude: string): void {
    const lat = coordinateOr0(latitude);
    const lon = coordinateOr0(longitude);
    const onSelect = async (type: OperationType) => {
      if (type === OperationType.TAKEPHOTO) {
        if (await MapNavigation.checkAMapInstalled()) await MapNavigation.navigateWithAMap(lat, lon, address);
        else showToast(S.current.azgddt);
      } else if (await MapNavigation.checkBaiduMapInstalled()) {
        await MapNavigation.navigateWithBaiduMap(lat, lon);
      } else {
        showToast(S.current.azbddt);
      }
    };
    void showSmartDialog(createElement(BottomAction, { items: [S.current.gddt, S.current.bddt], onSelect: (t: OperationType) => void onSelect(t) }), {
      alignment: 'bottomCenter',
    });
  }

  /** The names of the tags, in order; the list itself is left as it is. */
  static toStringList(tags: readonly CommonTagModel[]): string[] {
    return tags.map((t) => t.name);
  }
}
