/*
 * Turns each producer operation into a request description, with method, path, query or body and
 * the shared flags, and hands it to the inherited response method together with the decoder for
 * the reply's data. Ids that go into a path or a body first pass through pathWithId or bodyIdOf.
 * The methods that use these helpers are async, so an id the helpers refuse shows up as a rejected
 * promise. Callers reach the client through the accessor at the end, while tests build their own
 * with another HTTP object and base address.
 */
import { Decoders } from '@/common/model/BaseResponse';
import { ApiClient, apiSingleton, bodyIdOf, pathWithId } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';
import { DeviceInfo } from '../models/DeviceInfo';
import { ProducerBindRecordListModel } from '../models/ProducerBindRecordListModel';
import { ProducerDeviceCountModel } from '../models/ProducerDeviceCountModel';
import { ProducerDeviceModelModel } from '../models/ProducerDeviceModelModel';
import { ProducerEquipmentBindInfoModel } from '../models/ProducerEquipmentBindInfoModel';
import { ProducerEquipmentListModel } from '../models/ProducerEquipmentListModel';
import { ProducerTerminalInfoModel } from '../models/ProducerTerminalInfoModel';
import { ProducerTestHistoryListModel } from '../models/ProducerTestHistoryListModel';

/**
 * Every producer request: no loading box, allowed out without a token (the stored token still
 * travels when there is one), JSON content.
 */
export const PRODUCER_FLAGS = requestFlags({ autoLoading: false, withoutLogin: true, needErrorToast: true, content: 'isJsonRequest' });

/** An id as the server takes it: a machine, model, product or terminal id, exact digits. */
export type ProducerId = number | string;

/** The filters of the producer's machine page; a null value is left out of the query. */
export interface ProductionTestingQuery {
  readonly size: number;
  readonly current: number;
  /**
   * Zero is a real filter value and is sent; only null or absent leaves the filter out.
   */
  readonly checkResult?: number | null;
  readonly bindStatus?: number | null;
  readonly queryParam?: string | null;
  readonly brandTypeCode?: string | null;
  /**
   * Use a string for long ids: above 2^53 a number no longer holds every digit.
   */
  readonly productId?: ProducerId | null;
  readonly platformId?: ProducerId | null;
  readonly deviceModelId?: ProducerId | null;
}

/** The filters of the machine page by period. */
export interface ProductionTestingByTimeQuery {
  /**
   * Unlike the plain machine page, this one can't be asked without a localDateType.
   */
  readonly checkResult?: number | null;
  readonly bindStatus?: number | null;
  readonly queryParam?: string | null;
  readonly localDateType: number;
  readonly size: number;
  readonly current: number;
}

/**
 * Ends with a slash, so the path parts appended to it must not begin with one.
 */
const PRODUCTION_TESTING = '/api/device/productionTesting/';

/**
 * The producer area's server calls: catalogue, machine pages, counters, lookups, binding and
 * testing. An id that is not a whole number rejects the call before anything is sent.
 */
export class ProducerAppApiImpl extends ApiClient {
  /**
   * The product type is required, so there is no null to drop from this query.
   */
  getDeviceModelList(productType: number) {
    return this.response(
      { method: 'GET', path: '/api/device/deviceModel/list', query: { productType }, flags: PRODUCER_FLAGS },
      Decoders.list(ProducerDeviceModelModel.fromJson),
    );
  }

  /**
   * With a null queryParam only size and current are sent, as in "?size=20&current=3".
   */
  replaceTerminalLogList(size: number, current: number, queryParam?: string | null) {
    return this.response(
      { method: 'GET', path: '/api/device/deviceInfo/replaceTerminalLog/page', query: { size, current, queryParam }, dropNullQuery: true, flags: PRODUCER_FLAGS },
      Decoders.model(ProducerBindRecordListModel.fromJson),
    );
  }

  productionTestingList(q: ProductionTestingQuery) {
    // Listing the keys here fixes their order in the address, whatever order the caller's object
    // has, and keeps any extra property of that object out of the request.
    const query = {
      size: q.size,
      current: q.current,
      checkResult: q.checkResult,
      bindStatus: q.bindStatus,
      queryParam: q.queryParam,
      brandTypeCode: q.brandTypeCode,
      productId: q.productId,
      platformId: q.platformId,
      deviceModelId: q.deviceModelId,
    };
    return this.response(
      { method: 'GET', path: `${PRODUCTION_TESTING}page`, query, dropNullQuery: true, flags: PRODUCER_FLAGS },
      Decoders.model(ProducerEquipmentListModel.fromJson),
    );
  }

  getDeviceCount() {
    return this.response({ method: 'GET', path: `${PRODUCTION_TESTING}deviceCount`, flags: PRODUCER_FLAGS }, Decoders.model(ProducerDeviceCountModel.fromJson));
  }

  productionTestingListByTime(q: ProductionTestingByTimeQuery) {
    // The filters come before the paging here, the reverse of the machine page. With bindStatus 0
    // and no other filter, page 2 of 20 rows for localDateType 1 is
    // "?bindStatus=0&localDateType=1&size=20&current=2".
    const query = { checkResult: q.checkResult, bindStatus: q.bindStatus, queryParam: q.queryParam, localDateType: q.localDateType, size: q.size, current: q.current };
    return this.response(
      { method: 'GET', path: `${PRODUCTION_TESTING}bindTimePage`, query, dropNullQuery: true, flags: PRODUCER_FLAGS },
      Decoders.model(ProducerEquipmentListModel.fromJson),
    );
  }

  /**
   * Text and machine id are both optional filters; with both null the query is just size and
   * current. The text comes before the id, the reverse of the repository's method.
   */
  testingHistory(queryParam: string | null | undefined, deviceId: ProducerId | null | undefined, size: number, current: number) {
    return this.response(
      { method: 'GET', path: `${PRODUCTION_TESTING}history/page`, query: { queryParam, deviceId, size, current }, dropNullQuery: true, flags: PRODUCER_FLAGS },
      Decoders.model(ProducerTestHistoryListModel.fromJson),
    );
  }

  /**
   * The VIN travels as a query value and not as part of the path, so the whole-number rule for ids
   * doesn't touch it.
   */
  getDeviceInfoByVIN(vin: string) {
    return this.response(
      { method: 'GET', path: `${PRODUCTION_TESTING}app/kvr/getDeviceInfoByVIN`, query: { vin }, flags: PRODUCER_FLAGS },
      Decoders.model(ProducerEquipmentBindInfoModel.fromJson),
    );
  }

  /**
   * A null terminalNo asks for the machine's list without a number filter: "?deviceId=9".
   */
  noBindTerminalList(terminalNo: string | null | undefined, deviceId: ProducerId) {
    return this.response(
      { method: 'GET', path: '/api/device/deviceInfo/noBindTerminalList', query: { terminalNo, deviceId }, dropNullQuery: true, flags: PRODUCER_FLAGS },
      Decoders.list(ProducerTerminalInfoModel.fromJson),
    );
  }

  /** Binds a terminal to the machine `id`: all four keys, in this order, nulls included. */
  async deviceAssociate(id: ProducerId, sourceFrom: number, newTerminalNo: string | null, newTerminalId: ProducerId | null) {
    // Both ids are checked before the request is built, so a bad one sends nothing. A null
    // newTerminalId passes and stays null, and there is no dropping of nulls for a body. A long id
    // given as a string is written as bare digits.
    const body = { id: bodyIdOf(id, 'id'), sourceFrom, newTerminalNo, newTerminalId: bodyIdOf(newTerminalId, 'newTerminalId') };
    return this.response({ method: 'POST', path: '/api/device/deviceInfo/associate', body, flags: PRODUCER_FLAGS }, Decoders.bool);
  }

  /**
   * Must stay async: pathWithId refuses an id such as "../1" while the arguments are being built,
   * and without async that would be thrown at the caller before there is a promise to catch it on.
   */
  async getInfoByDeviceId(id: ProducerId) {
    return this.response(
      { method: 'GET', path: pathWithId(`${PRODUCTION_TESTING}getInfoByDeviceId/`, id), flags: PRODUCER_FLAGS },
      Decoders.model(DeviceInfo.fromJson),
    );
  }

  /**
   * The id goes into the history path here, but the reply is decoded as the same DeviceInfo that
   * getInfoByDeviceId gives, so both results can be handled alike.
   */
  async testingHistoryById(id: ProducerId) {
    return this.response({ method: 'GET', path: pathWithId(`${PRODUCTION_TESTING}history/info/`, id), flags: PRODUCER_FLAGS }, Decoders.model(DeviceInfo.fromJson));
  }

  async deviceSave(vin: string, deviceModelId: ProducerId | null) {
    // The VIN is sent as given; only the model id is checked and converted, so "17" leaves as 17.
    const body = { vin, deviceModelId: bodyIdOf(deviceModelId, 'deviceModelId') };
    return this.response({ method: 'POST', path: '/api/device/deviceInfo/kvr/save', body, flags: PRODUCER_FLAGS }, Decoders.bool);
  }

  /** Starts the production test of a machine; no body. */
  async deviceTesting(deviceId: ProducerId) {
    // The id travels in the path although this is a POST, so it gets the path check and not the
    // one for bodies.
    return this.response({ method: 'POST', path: pathWithId(`${PRODUCTION_TESTING}deviceTesting/`, deviceId), flags: PRODUCER_FLAGS }, Decoders.bool);
  }
}

/**
 * Call it to get the client, as in ProducerAppApi().getDeviceCount(); it is a function, not the
 * instance. The client is built without arguments and so uses the defaults of ApiClient.
 */
export const ProducerAppApi = apiSingleton(() => new ProducerAppApiImpl());
