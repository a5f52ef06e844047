import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, reordered, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const ENGINEER_FIELDS = [
  /** What a dispatch sends. */
  ['userId', 'numId'],
  ['userPhone', 'text'],
  ['realname', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  ['locationTime', 'text'],
  /** Pending orders. */
  ['status1', 'num'],
  /** Orders in process. */
  ['status2', 'num'],
  /** Orders completed today. */
  ['status3', 'num'],
  /** Km from the order's place. */
  ['distance', 'text'],
  /** Minutes since the position was taken. */
  ['timeRange', 'text'],
  ['headImg', 'text'],
] as const satisfies readonly FieldSpec[];

/** One engineer of the dispatch map or the engineers' map. */
export class DispatchList extends recordClass<typeof ENGINEER_FIELDS>() {
  constructor(fields: Partial<DispatchList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DispatchList {
    return readRecord(new DispatchList(), json, 'DispatchList', ENGINEER_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, ENGINEER_FIELDS);
  }
}

const ORDER_FIELDS = [
  ['ticketId', 'numId'],
  ['ticketNo', 'text'],
  ['deviceId', 'numId'],
  ['vin', 'text'],
  ['serviceType', 'num'],
  ['serviceDetailType', 'num'],
  ['ticketDetailStatus', 'num'],
  ['serviceTime', 'text'],
  ['linkMan', 'text'],
  ['deviceAddress', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  ['brandTypeName', 'text'],
  ['productName', 'text'],
  ['modelName', 'text'],
  ['platformName', 'text'],
  ['coverFileName', 'text'],
  ['ticketDetailStatusI18n', 'text'],
  ['serviceDetailTypeI18n', 'text'],
  ['udFlagI18n', 'text'],
  ['typeSign', 'num'],
  ['typeSignI18n', 'text'],
] as const satisfies readonly FieldSpec[];

/** The map's order is written in an order of its own. */
const ORDER_WRITE = reordered(ORDER_FIELDS, [
  'ticketId',
  'serviceDetailTypeI18n',
  'typeSignI18n',
  'typeSign',
  'coverFileName',
  'udFlagI18n',
  'ticketDetailStatusI18n',
  'ticketNo',
  'deviceId',
  'vin',
  'serviceType',
  'serviceDetailType',
  'ticketDetailStatus',
  'serviceTime',
  'linkMan',
  'deviceAddress',
  'longitude',
  'latitude',
  'brandTypeName',
  'productName',
  'modelName',
  'platformName',
]);

/** One work order on the dispatch map or the engineers' map. */
export class TicketList extends recordClass<typeof ORDER_FIELDS>() {
  constructor(fields: Partial<TicketList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TicketList {
    return readRecord(new TicketList(), json, 'TicketList', ORDER_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, ORDER_WRITE);
  }
}

const FIELDS = [
  ['latitude', 'text'],
  ['longitude', 'text'],
  /** The lists are absent when the reply has none, and written only when present. */
  ['ticketList', listOf(TicketList.fromJson)],
  ['dispatchList', listOf(DispatchList.fromJson)],
] as const satisfies readonly FieldSpec[];

/** The engineers and open orders of the dispatch map and of the engineers' map. */
export class ServiceManagerDispatchworkModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceManagerDispatchworkModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceManagerDispatchworkModel {
    return readRecord(new ServiceManagerDispatchworkModel(), json, 'ServiceManagerDispatchworkModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
