/*
 * Carries a work order that awaits a signature between JSON and a typed object, using one field
 * table for the types, the reading and the writing. The types derived from that table split the
 * keys into those that code building an item must name and those it may leave out. An item read
 * from a reply takes another way in: it skips the constructor and is filled straight from the
 * table, so the naming rule binds hand-written items only.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec, type RecordFields } from '@/common/model/recordJson';

/**
 * The 82 keys in wire order (both directions). Keys that servers send as a number or as a text
 * (the coordinates, "engineHour", "engineerId", "extendedWarrantyHours", "operationVal") take
 * either and keep it.
 */
const FIELDS = [
  ['ticketId', 'id'],
  ['ticketNo', 'text'],
  ['deviceName', 'text'],
  ['deviceId', 'id'],
  ['vin', 'text'],
  ['serviceType', 'int'],
  ['serviceTypeI18n', 'text'],
  ['serviceDetailType', 'int'],
  ['serviceDetailTypeI18n', 'text'],
  ['ticketDetailStatus', 'int'],
  ['ticketDetailStatusI18n', 'text'],
  ['ticketStatus', 'int'],
  ['ticketStatusI18n', 'text'],
  ['serviceTime', 'text'],
  ['linkMan', 'text'],
  ['linkPhone', 'text'],
  ['deviceAddress', 'text'],
  ['longitude', 'textOrNum'],
  ['latitude', 'textOrNum'],
  ['engineHour', 'textOrNum'],
  ['brandTypeName', 'text'],
  ['productName', 'text'],
  ['platformName', 'text'],
  ['engineerName', 'text'],
  ['engineerId', 'textOrNum'],
  ['udFlag', 'int'],
  ['udFlagI18n', 'text'],
  ['finishTime', 'text'],
  ['createTime', 'text'],
  ['createTimeStr', 'text'],
  ['maintainFlag', 'int'],
  ['maintainFlagI18n', 'text'],
  ['maintainDateEnd', 'text'],
  ['coverFileName', 'text'],
  ['reviewer', 'text'],
  ['modelName', 'text'],
  ['agentName', 'text'],
  ['typeSign', 'int'],
  ['typeSignI18n', 'text'],
  ['expireStr', 'text'],
  ['relationTicketNo', 'text'],
  ['submitter', 'text'],
  ['reviewTime', 'text'],
  ['serviceStartTime', 'text'],
  ['repairMethodI18n', 'text'],
  ['partModel', 'text'],
  ['partWorkData', 'text'],
  ['agentStockFlagI18n', 'text'],
  ['warrantyStartDate', 'text'],
  ['warrantyEndDate', 'text'],
  ['extendedWarrantyStartDate', 'text'],
  ['extendedWarrantyEndDate', 'text'],
  ['extendedWarrantyHours', 'textOrNum'],
  ['guaranteedPart', 'text'],
  ['guaranteedPartI18n', 'text'],
  ['agentAddress', 'text'],
  ['agentPhone', 'text'],
  ['customerName', 'text'],
  ['customerPhone', 'text'],
  ['customerCompany', 'text'],
  ['reviewTimeStr', 'text'],
  ['serviceStartTimeStr', 'text'],
  ['finishTimeStr', 'text'],
  ['dispatchTimeStr', 'text'],
  ['warrantyStartDateStr', 'text'],
  ['warrantyEndDateStr', 'text'],
  ['extendedWarrantyStartDateStr', 'text'],
  ['extendedWarrantyEndDateStr', 'text'],
  ['operationVal', 'textOrNum'],
  ['params', 'text'],
  ['opTime', 'text'],
  ['faultReason', 'text'],
  ['repairMeasure', 'text'],
  ['serviceSuggestion', 'text'],
  ['regionName', 'text'],
  ['content', 'text'],
  ['dispatchTime', 'text'],
  ['serviceEndTime', 'text'],
  ['operationContent', 'text'],
  ['finishReviewPerson', 'text'],
  ['finishReviewRejectReason', 'text'],
  ['finishReviewTime', 'text'],
] as const satisfies readonly FieldSpec[];

/**
 * Derived from the table, so a row added, renamed or given another kind there changes the types
 * below without a second edit.
 */
type Fields = RecordFields<typeof FIELDS>;

/** The 27 values every hand-made item names (each may still be empty). */
type RequiredKey =
  | 'ticketId'
  | 'ticketNo'
  | 'deviceId'
  | 'vin'
  | 'serviceType'
  | 'serviceTypeI18n'
  | 'serviceDetailType'
  | 'serviceDetailTypeI18n'
  | 'ticketDetailStatus'
  | 'ticketDetailStatusI18n'
  | 'serviceTime'
  | 'linkMan'
  | 'deviceAddress'
  | 'udFlag'
  | 'udFlagI18n'
  | 'finishTime'
  | 'createTime'
  | 'maintainFlag'
  | 'maintainFlagI18n'
  | 'maintainDateEnd'
  | 'coverFileName'
  | 'modelName'
  | 'agentName'
  | 'typeSign'
  | 'typeSignI18n'
  | 'expireStr'
  | 'brandTypeName';

/**
 * Naming a key is not the same as having a value: the first half makes each listed key compulsory
 * but keeps the table's own type for it, the second half makes the rest optional. So `{ ticketNo:
 * 'A1' }` alone does not compile, since `ticketId` and others are not named, while leaving out
 * `deviceName` is fine. The check exists at compile time only.
 */
export type ServiceSingOrderValues = { [K in RequiredKey]-?: Fields[K] } & Partial<Omit<Fields, RequiredKey>>;

/** A work order waiting for the customer's signature: an item of the to-be-signed list. */
export class ServiceSingOrder extends recordClass<typeof FIELDS>() {
  /**
   * Has no default argument, unlike a record whose fields may all be left out. The copy is shallow
   * and runs after `super()`, so the given values replace anything the base has set.
   */
  constructor(values: ServiceSingOrderValues) {
    super();
    Object.assign(this, values);
  }

  /**
   * `Object.create` makes an instance with the right prototype, so `toJson` and `instanceof` work,
   * without calling the constructor, which would demand the compulsory values before anything has
   * been read. Neither the constructor body nor a field initialiser runs on this path, so a
   * default added to the class would reach hand-made items but not the ones read here.
   */
  static fromJson(json: unknown): ServiceSingOrder {
    return readRecord(Object.create(ServiceSingOrder.prototype) as ServiceSingOrder, json, 'ServiceSingOrder', FIELDS);
  }

  /** All 82 keys, empty fields as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
