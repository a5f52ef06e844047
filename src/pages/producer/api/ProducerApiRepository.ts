import { ProducerAppApi, type ProducerId } from './ProducerAppApi';

/** The producer lists' page size. */
export const PRODUCER_PAGE_SIZE = 20;
/** The catalogue's product type of the producer area. */
export const PRODUCER_PRODUCT_TYPE = 1;
/** Where a binding is made: the app. */
export const PRODUCER_SOURCE_APP = 1;
/** The test history comes as one page of at most this many rows. */
export const TEST_HISTORY_SIZE = 1000;

/**
 * The producer calls as holders and pages make them: each adds its fixed values and returns the
 * client's pending reply unchanged. Nothing is caught here.
 */
export class ProducerApiRepository {
  static getDeviceModelList() {
    return ProducerAppApi().getDeviceModelList(PRODUCER_PRODUCT_TYPE);
  }

  static replaceTerminalLogList(current: number, queryParam: string | null) {
    return ProducerAppApi().replaceTerminalLogList(PRODUCER_PAGE_SIZE, current, queryParam);
  }

  static productionTestingList(
    bindStatus: number | null,
    brandTypeCode: string | null,
    checkResult: number | null,
    current: number,
    deviceModelId: ProducerId | null,
    platformId: ProducerId | null,
    productId: ProducerId | null,
    queryParam: string | null,
  ) {
    return ProducerAppApi().productionTestingList({ size: PRODUCER_PAGE_SIZE, current, checkResult, bindStatus, queryParam, brandTypeCode, productId, platformId, deviceModelId });
  }

  static getDeviceCount() {
    return ProducerAppApi().getDeviceCount();
  }

  static productionTestingListByTime(bindStatus: number | null, checkResult: number | null, current: number, localDateType: number, queryParam: string | null) {
    return ProducerAppApi().productionTestingListByTime({ checkResult, bindStatus, queryParam, localDateType, size: PRODUCER_PAGE_SIZE, current });
  }

  static testingHistory(deviceId: ProducerId | null, queryParam: string | null) {
    return ProducerAppApi().testingHistory(queryParam, deviceId, TEST_HISTORY_SIZE, 1);
  }

  static getDeviceInfoByVIN(vin: string) {
    return ProducerAppApi().getDeviceInfoByVIN(vin);
  }

  static noBindTerminalList(deviceId: ProducerId, terminalNo: string | null) {
    return ProducerAppApi().noBindTerminalList(terminalNo, deviceId);
  }

  static deviceAssociate(id: ProducerId, newTerminalId: ProducerId | null, newTerminalNo: string | null) {
    return ProducerAppApi().deviceAssociate(id, PRODUCER_SOURCE_APP, newTerminalNo, newTerminalId);
  }

  static getInfoByDeviceId(id: ProducerId) {
    return ProducerAppApi().getInfoByDeviceId(id);
  }

  static testingHistoryById(id: ProducerId) {
    return ProducerAppApi().testingHistoryById(id);
  }

  static deviceSave(deviceModelId: ProducerId | null, vin: string) {
    return ProducerAppApi().deviceSave(vin, deviceModelId);
  }

  static deviceTesting(deviceId: ProducerId) {
    return ProducerAppApi().deviceTesting(deviceId);
  }
}
