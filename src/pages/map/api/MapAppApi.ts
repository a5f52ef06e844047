import { jsonDouble, jsonId, jsonInt, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { Decoders } from '@/common/model/BaseResponse';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { ApiClient, apiSingleton, type EndpointSpec } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';
import { DeviceFarmWork } from '../model/DeviceFarmWork';
import { DeviceWorkStatusTotalVO } from '../model/DeviceWorkStatusTotalVO';
import { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import { EquipmentDailyRangeModel } from '../model/EquipmentDailyRangeModel';
import { EquipmentDailyReportModel } from '../model/EquipmentDailyReportModel';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import { EquipmentFaultListModel } from '../model/EquipmentFaultListModel';
import { EquipmentFaultModel } from '../model/EquipmentFaultModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { EquipmentMonthRangeModel } from '../model/EquipmentMonthRangeModel';
import { EquipmentMonthReportModel } from '../model/EquipmentMonthReportModel';
import { EquipmentTrajectoryListModel } from '../model/EquipmentTrajectoryListModel';
import { FarmModel } from '../model/FarmModel';
import { FieldListModel } from '../model/FieldListModel';
import { SearchResultModel } from '../model/SearchResultModel';
import { ThresholdConfigModel } from '../model/ThresholdConfigModel';
import { ThresholdDataModel } from '../model/ThresholdDataModel';

/** A machine, farm or field id: decimal text (exact beyond 2^53) or a whole number. */
export type Id = string | number;

const NONE = requestFlags();
const JSON_BODY = requestFlags({ content: 'isJsonRequest' });
const LOADING = requestFlags({ autoLoading: true });
const LOADING_JSON = requestFlags({ autoLoading: true, content: 'isJsonRequest' });

/** An id as a JSON integer for a body; "0" for anything that is not a whole number. */
export function bodyId(v: Id | null | undefined): JsonValue {
  const text = typeof v === 'number' ? String(Math.trunc(v)) : (v ?? '').trim();
  return /^-?\d+$/.test(text) ? jsonId(text) : jsonInt(0);
}

/** An id as query text. */
function queryId(v: Id): string {
  return typeof v === 'number' ? String(Math.trunc(v)) : v;
}


const model = <T>(fromJson: (json: JsonObject) => T) => Decoders.model(fromJson);
const list = <T>(fromJson: (json: JsonObject) => T) => Decoders.list(fromJson);

/** The map area's client: machines, search, alarms, faults, reports, thresholds, trajectories, farms, fields. */
export class MapAppApiImpl extends ApiClient {
  /** A GET whose null query values are left out. */
  private get(path: string, query: Record<string, unknown>, flags: EndpointSpec['flags']): EndpointSpec {
    return { method: 'GET', path, query, dropNullQuery: true, flags };
  }

  private post(path: string, body: JsonObject, flags: EndpointSpec['flags']): EndpointSpec {
    return { method: 'POST', path, body, flags };
  }

  getDeviceOverview(workStatusList: readonly number[], fuelDefFlag: number | null, followFlag: number | null, current = 1, size = 10) {
    const query = {
      current,
      size,
      workStatusList: [...workStatusList],
      fuelDefFlag,
      followFlag,
    };
    return this.response({ ...this.get('/api/device/device_survey/page', query, NONE), bulk: true }, model(EquipmentListModel.fromJson));
  }

  getDeviceCount() {
    return this.response(this.get('/api/device/device_survey/all_device/count', {}, NONE), Decoders.int);
  }

  queryDeviceDetail(deviceId: Id) {
    return this.response(this.get('/api/device/device_survey/detail', { deviceId: queryId(deviceId) }, NONE), model(EquipmentModel.fromJson));
  }

  queryDeviceData(did: Id, field: readonly string[]) {
    return this.response(
      this.post('/api/device/device_survey/snapshot', { did: bodyId(did), field: [...field] }, JSON_BODY),
      list(EquipmentDataModel.fromJson),
    );
  }

  queryEquipmentFollowedList(deviceId: Id) {
    return this.response(
      this.get('/api/device/device_survey/device/work_field', { deviceId: queryId(deviceId) }, NONE),
      model(EquipmentFollowedListModel.fromJson),
    );
  }

  updateFollowList(deviceId: Id, fields: readonly string[]) {
    return this.response(
      this.post('/api/device/device_survey/add/follow/work_field', { deviceId: bodyId(deviceId), fields: [...fields], configType: '0' }, JSON_BODY),
      Decoders.bool,
    );
  }

  deviceFollow(id: Id) {
    return this.response(this.post('/api/device/device_survey/follow', { id: bodyId(id) }, NONE), Decoders.bool);
  }

  deviceCancelFollow(id: Id) {
    return this.response(this.post('/api/device/device_survey/cancel_follow', { id: bodyId(id) }, NONE), Decoders.bool);
  }

  updateDeviceRemark(deviceId: Id, deviceRemark: string) {
    return this.response(
      this.post('/api/device/device_survey/user_device_remark/update', { deviceId: bodyId(deviceId), deviceRemark }, JSON_BODY),
      Decoders.bool,
    );
  }

  search() {
    return this.response(this.get('/api/device/device_survey/device_and_land_and_tickets', {}, NONE), model(SearchResultModel.fromJson));
  }

  deviceAlarm(deviceId: Id, startTime: string | null, endTime: string | null, size: number) {
    const query = {
      deviceId: queryId(deviceId),
      current: 1,
      size,
      startTime,
      endTime,
    };
    return this.response(this.get('/api/device/deviceInfo/app/reminder', query, JSON_BODY), model(EquipmentAlarmListModel.fromJson));
  }

  deviceFaultLog(deviceId: Id, startTime: string | null, endTime: string | null) {
    const query = {
      deviceId: queryId(deviceId),
      startTime,
      endTime,
    };
    return this.response(this.get('/api/device/deviceFaultLog/page', query, JSON_BODY), model(EquipmentFaultListModel.fromJson));
  }

  deviceFaultLogNew(deviceId: Id) {
    return this.response(
      this.get('/api/device/deviceFaultLog/newestList', { deviceId: queryId(deviceId), queryCount: 10 }, JSON_BODY),
      list(EquipmentFaultModel.fromJson),
    );
  }

  dayWorkReport(deviceId: Id, analysisDay: string) {
    return this.response(
      this.get('/api/device/device_survey/day/work/report', { deviceId: queryId(deviceId), analysisDay }, JSON_BODY),
      model(EquipmentDailyReportModel.fromJson),
    );
  }

  dayWorkReportRange(deviceId: Id, startTime: string, endTime: string) {
    const query = {
      deviceId: queryId(deviceId),
      startTime,
      endTime,
    };
    return this.response(this.get('/api/device/device_survey/day/work/report/range', query, JSON_BODY), list(EquipmentDailyRangeModel.fromJson));
  }

  monthWorkReport(deviceId: Id, analysisMonth: string) {
    return this.response(
      this.get('/api/device/device_survey/month/work/report', { deviceId: queryId(deviceId), analysisMonth }, JSON_BODY),
      model(EquipmentMonthReportModel.fromJson),
    );
  }

  workReportAnalysis(deviceId: Id, analysisMonth: string) {
    return this.response(
      this.get('/api/device/device_survey/month/work/report/analysis', { deviceId: queryId(deviceId), analysisMonth }, JSON_BODY),
      list(EquipmentMonthRangeModel.fromJson),
    );
  }

  workHourReport(deviceId: Id, analysisMonth: string) {
    return this.response(
      this.get('/api/device/device_survey/month/work_hour/report/status', { deviceId: queryId(deviceId), analysisMonth }, JSON_BODY),
      model(DeviceWorkStatusTotalVO.fromJson),
    );
  }

  thresholdConfigList(deviceModelId: Id) {
    return this.response(
      this.get('/api/device/custom_rules_config/device_model/fields', { deviceModelId: queryId(deviceModelId) }, LOADING),
      list(ThresholdDataModel.fromJson),
    );
  }

  queryThresholdConfig(deviceId: Id) {
    return this.response(
      this.get('/api/device/custom_rules_config/user_device/fields', { deviceId: queryId(deviceId) }, LOADING),
      list(ThresholdConfigModel.fromJson),
    );
  }

  /** `deviceCustomConfigs`: the threshold rules, each already in its JSON form. */
  saveThresholdConfig(deviceId: Id, deviceCustomConfigs: readonly JsonObject[]) {
    return this.response(
      this.post('/api/device/custom_rules_config/user_device/fields', { deviceId: bodyId(deviceId), deviceCustomConfigs: [...deviceCustomConfigs] }, LOADING_JSON),
      Decoders.bool,
    );
  }

  getHistoryTrajectory(did: Id, startTime: string, endTime: string, codes: readonly string[]) {
    return this.response(
      this.post('/api/device/hbase/range', { startTime, endTime, codes: [...codes], did: bodyId(did), limit: jsonInt(100) }, JSON_BODY),
      model(EquipmentTrajectoryListModel.fromJson),
    );
  }

  queryFarmList() {
    return this.response(this.get('/api/device/farm/list', {}, NONE), list(FarmModel.fromJson));
  }

  queryFieldList(farmId: string | null) {
    return this.response(this.get('/api/device/farm/land/page', { farmId }, NONE), model(FieldListModel.fromJson));
  }

  checkFieldName(farmLand: string) {
    return this.response(this.get('/api/device/farm/land/check_data', { farmLand }, NONE), Decoders.bool);
  }

  addField(farmLand: string, area: number, farmId: Id, location: string) {
    return this.response(
      this.post('/api/device/farm/land/save', { farmLand, area: jsonDouble(area), farmId: bodyId(farmId), location, fileId: '' }, NONE),
      Decoders.bool,
    );
  }

  farmWorkAnalysisDay(farmLandId: Id, analysisDay: string) {
    return this.response(
      this.get('/api/device/device_farm/farm/work/day', { farmLandId: queryId(farmLandId), analysisDay }, LOADING_JSON),
      list(DeviceFarmWork.fromJson),
    );
  }

  uploadUserLocation(latitude: string, longitude: string) {
    return this.response(this.post('/api/config/user/userLocation', { latitude, longitude }, NONE), Decoders.bool);
  }
}

/** The one map client of the process. */
export const MapAppApi = apiSingleton(() => new MapAppApiImpl());
