/**
 * What the panel's views read and call of the map home's state holders. The holders
 * (`EquipmentProvider`, `FieldProvider`, `MapProvider`) fit these shapes; tests pass plain
 * objects.
 */
import type { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import type { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import type { DeviceFarmWork } from '@/pages/map/model/DeviceFarmWork';
import type { EquipmentAlarmListModel } from '@/pages/map/model/EquipmentAlarmListModel';
import type { EquipmentDataModel } from '@/pages/map/model/EquipmentDataModel';
import type { EquipmentFaultModel } from '@/pages/map/model/EquipmentFaultModel';
import type { EquipmentFollowedListModel } from '@/pages/map/model/EquipmentFollowedListModel';
import type { FarmModel } from '@/pages/map/model/FarmModel';
import type { FieldModel } from '@/pages/map/model/FieldModel';

/** One work order of a machine, as the detail's service list reads it. */
export interface ServiceRecordLike {
  ticketId?: string | number | null;
  ticketNo?: string | null;
  serviceType?: string | number | null;
  serviceTypeI18n?: string | null;
  serviceDetailType?: string | number | null;
  serviceDetailTypeI18n?: string | null;
  ticketDetailStatus?: string | number | null;
  createTime?: string | null;
}

export interface PanelEquipmentHolder {
  isLoading: boolean;
  segmentIndex: number;
  deviceCount: number;
  /** A machine list / the count has been stored (until then the figures are not the server's). */
  listLoaded: boolean;
  countLoaded: boolean;
  /** The list holds only the first pages of a first load (the rest still coming, or failed). */
  listPartial?: boolean;
  /** The last load of the list or the count failed; the last good values stay. */
  listFailed: boolean;
  /** A load of the open machine's detail failed. */
  detailFailed: boolean;
  equipmentListModel: EquipmentListModel;
  equipmentList: readonly EquipmentModel[];
  statusFilter: readonly number[];
  fuelDefFilter: boolean;
  followedFilter: boolean;
  currentEquipment: EquipmentModel;
  dataItems: readonly EquipmentDataModel[];
  followedItems: EquipmentFollowedListModel;
  alarmList: EquipmentAlarmListModel;
  faultList: readonly EquipmentFaultModel[];
  latestReports: readonly WorkReportEntity[];
  /** Work orders (`MaintenanceRecordModel` records of the service area). */
  serviceRecords: readonly unknown[];
  /** The current machine's address text, written by the detail's head block. */
  addressText: string;
  setCurrentEquipment(m: EquipmentModel): void;
  setStatusFilter(options: readonly number[]): void;
  setFuelDefFilter(on: boolean): void;
  setFollowedFilter(on: boolean): void;
  loadAllData(): void;
  queryDeviceDetail(): Promise<void>;
  deviceFollow(did: string): Promise<boolean>;
  deviceCancelFollow(did: string): Promise<boolean>;
  updateDeviceRemark(did: string, remark: string): Promise<boolean>;
}

export interface PanelFieldHolder {
  isLoading: boolean;
  farmIndex: number;
  farms: readonly FarmModel[];
  fields: readonly FieldModel[];
  /** A field list has been stored. */
  fieldsLoaded: boolean;
  /** The last load of the farms or the fields failed; the last good list stays. */
  listFailed: boolean;
  /** The last load of the day's work failed; the last good list stays. */
  worksFailed: boolean;
  currentField: FieldModel;
  selectedDay: Date;
  fieldWorks: readonly DeviceFarmWork[];
  setFarmIndex(i: number): void;
  setCurrentField(f: FieldModel): void;
  setSelectedDay(d: Date): void;
  queryFieldList(): Promise<void>;
  queryFieldDetail(): void | Promise<void>;
  onFarmSelected(): void | Promise<void>;
}

export interface PanelMapHolder {
  showCurrentEquipmentMarker(equipment: EquipmentModel, options?: { needMoveMap?: boolean }): unknown;
  showCurrentFieldMarker(field: FieldModel): unknown;
}

/** The role questions the panel asks of the home state. */
export interface PanelRoles {
  /** The role the user acts in (observable). */
  actingRole: KVRRoleType;
  /** The acting role is a dealer's manager or engineer (the administrator is not a dealer here). */
  isSaleEngineerAndSaleManager(): boolean;
  /** The same, or the maker's staff. */
  isSaleEngineerAndSaleManagerAndKVR(): boolean;
}
