import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';

/** Which service home a role sees as the home page's second page. */
export type RolePageKind = 'engineer' | 'terminal' | 'manager';

export function rolePageKind(role: KVRRoleType): RolePageKind {
  if (role === KVRRoleType.DEALER_Engineer) return 'engineer';
  if (role === KVRRoleType.TERMINAL_User) return 'terminal';
  return 'manager';
}

/**
 * The role pages, each in its own chunk. The service areas replace these imports with their
 * service homes (the engineer's, the end user's and the manager's).
 */
export const rolePages: Record<RolePageKind, LazyExoticComponent<ComponentType>> = {
  engineer: lazy(() => import('@/pages/service/serviceengineer/pages/ServiceMainEngineerPage')),
  terminal: lazy(() => import('@/pages/service/terminaluser/home/TerminalRolePage')),
  manager: lazy(() => import('./placeholders/ServiceMainManagerPage')),
};

/** Tab 1's label: the workbench for the maker's staff and the dealers, the service otherwise. */
export function secondTabIsWorkbench(role: KVRRoleType): boolean {
  return role === KVRRoleType.KVR_Custom || role === KVRRoleType.DEALER_Manager || role === KVRRoleType.DEALER_Engineer;
}
