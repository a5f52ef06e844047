import type { PlainRouteName } from '@/common/router/RouteParams';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';

/** The row target that opens the role switch in place of a page. */
export const CHANGE_ROLE = 'changeRole';
/** The page of the machines lent to the signed-in user. */
export const AUTH_RECORDS_ROUTE = 'createAuthuserDeviceAuthList' satisfies PlainRouteName;

/** What a card row opens: a page that needs no argument, the role switch, or nothing. */
export type RowTarget = PlainRouteName | typeof CHANGE_ROLE | '';

/** A card's rows as parallel lists, as `BoxContainer` takes them. */
export interface BoxRows {
  icons: string[];
  titles: string[];
  subtitles: string[];
  routes: RowTarget[];
}

export interface MenuRow {
  icon: string;
  title: string;
  route: RowTarget;
}

export function toBoxRows(rows: readonly MenuRow[]): BoxRows {
  return { icons: rows.map((r) => r.icon), titles: rows.map((r) => r.title), subtitles: rows.map(() => ''), routes: rows.map((r) => r.route) };
}

/** Account and security, then the role switch (shown only to the maker's staff). */
export function securityRows(): MenuRow[] {
  return [
    { icon: 'assets/images/zhyaq.png', title: S.current.zhyaq, route: 'accountSafe' },
    { icon: 'assets/images/zhlxqh.png', title: S.current.zhlxqh, route: CHANGE_ROLE },
  ];
}

/** The role switch is for the maker's staff by the profile's role, whatever role they act as. */
export function securityRowCount(realRole: KVRRoleType): number {
  return realRole === KVRRoleType.KVR_Custom ? 2 : 1;
}

export function authRecordsRow(): MenuRow {
  return { icon: 'assets/images/sqjl.png', title: S.current.sqjl, route: AUTH_RECORDS_ROUTE };
}

/** Lent machines concern the ones who own or act for owners: the maker's staff and end users. */
export function showsAuthRecords(actingRole: KVRRoleType): boolean {
  return actingRole === KVRRoleType.KVR_Custom || actingRole === KVRRoleType.TERMINAL_User;
}

export function supportRows(): MenuRow[] {
  return [
    { icon: 'assets/images/yjfk.png', title: S.current.yjfk, route: 'feedBack' },
    { icon: 'assets/images/xyytk.png', title: S.current.xyytk, route: 'secure' },
    { icon: 'assets/images/xtsz.png', title: S.current.xtsz, route: 'sysSettings' },
    { icon: 'assets/images/gy.png', title: S.current.gy, route: 'about' },
  ];
}

export interface RoleChoice {
  icon: string;
  name: string;
  role: KVRRoleType;
}

/** The roles the maker's staff may act as, in the role switch's order. */
export function roleChoices(): RoleChoice[] {
  return [
    { icon: 'assets/images/fwjl.png', name: S.current.sale_manager, role: KVRRoleType.DEALER_Manager },
    { icon: 'assets/images/fwgcs.png', name: S.current.sale_engineer, role: KVRRoleType.DEALER_Engineer },
    { icon: 'assets/images/zdyh.png', name: S.current.terminal_user, role: KVRRoleType.TERMINAL_User },
    { icon: 'assets/images/kvrgl.png', name: S.current.kvr_admin, role: KVRRoleType.KVR_Custom },
  ];
}
