import type { JsonObject } from '@/common/json/LosslessJson';
import { MapAppApi, type Id } from './MapAppApi';

/**
 * The map area's calls, one static wrapper per endpoint. Each returns the client's envelope as
 * it is: server refusals come back with `success` false, transport and decoding failures reject.
 */
export class MapApiRepository {
  private constructor() {}

  /** One page of the caller's machines (first page of 10 unless asked otherwise). */
  static getDeviceOverview(
    workStatusList: readonly number[],
    fuelDefFlag: number | null = null,
    followFlag: number | null = null,
    page: { current: number; size: number } = { current: 1, size: 10 },
  ) {
    return MapAppApi().getDeviceOverview(workStatusList, fuelDefFlag, followFlag, page.current, page.size);
  }

  static getDeviceCount() {
    return MapAppApi().getDeviceCount();
  }

  static queryDeviceDetail(deviceId: Id) {
    return MapAppApi().queryDeviceDetail(deviceId);
  }

  static queryDeviceData(did: Id, field: readonly string[]) {
    return MapAppApi().queryDeviceData(did, field);
  }

  static queryEquipmentFollowedList(deviceId: Id) {
    return MapAppApi().queryEquipmentFollowedList(deviceId);
  }

  static updateFollowList(deviceId: Id, fields: readonly string[]) {
    return MapAppApi().updateFollowList(deviceId, fields);
  }

  static deviceFollow(id: Id) {
    return MapAppApi().deviceFollow(id);
  }

  static deviceCancelFollow(id: Id) {
    return MapAppApi().deviceCancelFollow(id);
  }

  static updateDeviceRemark(deviceId: Id, deviceRemark: string) {
    return MapAppApi().updateDeviceRemark(deviceId, deviceRemark);
  }

  static search() {
    return MapAppApi().search();
  }

  static deviceAlarm(deviceId: Id, startTime: string | null, endTime: string | null, size: number) {
    return MapAppApi().deviceAlarm(deviceId, startTime, endTime, size);
  }

  static deviceFaultLog(deviceId: Id, startTime: string | null, endTime: string | null) {
    return MapAppApi().deviceFaultLog(deviceId, startTime, endTime);
  }

  static deviceFaultLogNew(deviceId: Id) {
    return MapAppApi().deviceFaultLogNew(deviceId);
  }

  static dayWorkReport(deviceId: Id, analysisDay: string) {
    return MapAppApi().dayWorkReport(deviceId, analysisDay);
  }

  static dayWorkReportRange(deviceId: Id, startTime: string, endTime: string) {
    return MapAppApi().dayWorkReportRange(deviceId, startTime, endTime);
  }

  static monthWorkReport(deviceId: Id, analysisMonth: string) {
    return MapAppApi().monthWorkReport(deviceId, analysisMonth);
  }

  static workReportAnalysis(deviceId: Id, analysisMonth: string) {
    return MapAppApi().workReportAnalysis(deviceId, analysisMonth);
  }

  static workHourReport(deviceId: Id, analysisMonth: string) {
    return MapAppApi().workHourReport(deviceId, analysisMonth);
  }

  static thresholdConfigList(deviceModelId: Id) {
    return MapAppApi().thresholdConfigList(deviceModelId);
  }

  static queryThresholdConfig(deviceId: Id) {
    return MapAppApi().queryThresholdConfig(deviceId);
  }

  static saveThresholdConfig(deviceId: Id, deviceCustomConfigs: readonly JsonObject[]) {
    return MapAppApi().saveThresholdConfig(deviceId, deviceCustomConfigs);
  }

  static getHistoryTrajectory(did: Id, startTime: string, endTime: string, codes: readonly string[]) {
    return MapAppApi().getHistoryTrajectory(did, startTime, endTime, codes);
  }

  static queryFarmList() {
    return MapAppApi().queryFarmList();
  }

  static queryFieldList(farmId: string | null) {
    return MapAppApi().queryFieldList(farmId);
  }

  static checkFieldName(farmLand: string) {
    return MapAppApi().checkFieldName(farmLand);
  }

  static addField(farmLand: string, area: number, farmId: Id, location: string) {
    return MapAppApi().addField(farmLand, area, farmId, location);
  }

  static farmWorkAnalysisDay(farmLandId: Id, analysisDay: string) {
    return MapAppApi().farmWorkAnalysisDay(farmLandId, analysisDay);
  }

  static uploadUserLocation(latitude: string, longitude: string) {
    return MapAppApi().uploadUserLocation(latitude, longitude);
  }
}
