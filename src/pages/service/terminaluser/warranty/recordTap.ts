import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { serviceRecordTarget, type RouteTarget } from '@/pages/map/detail/detailRules';
import type { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import type { MaintenanceRecordModel } from '../model/MaintenanceRecordModel';

/**
 * Where a maintenance record opens, by the user's own role: the end user's and the engineer's
 * details, the manager's details with the page's machine, or nowhere for any other role.
 */
export function recordTarget(role: KVRRoleType, record: MaintenanceRecordModel, deviceId: RouteId | null): RouteTarget | null {
  return serviceRecordTarget(role, record, deviceId === null ? '' : String(deviceId));
}

export function openRecord(target: RouteTarget | null): void {
  if (target?.route === 'service_workorder_detail') void toPage(target.route, target.extra);
  else if (target) void toPage(target.route, target.extra);
}
