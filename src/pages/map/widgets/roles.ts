import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';

/** Dealer roles and the maker's staff: they search and list machines only, without fields. */
export function isDealerOrMaker(actingRole: KVRRoleType): boolean {
  return actingRole === KVRRoleType.DEALER_Manager || actingRole === KVRRoleType.DEALER_Engineer || actingRole === KVRRoleType.KVR_Custom;
}
