import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * The 87 keys in wire order (both directions). Keys that servers send as a number or as a text
 * ("engineHour", the coordinates, "engineerId", "oldServiceTypeI18n") take either and keep it; the
 * order's attachments, parts, pre-diagnosis, fees and evaluation ("fileList", "partList",
 * "diagnosis", "priceFee", "evaluate") stay raw and are written back exactly as read.
 */
const FIELDS = [
  ['id', 'numId'],
  ['ticketNo', 'text'],
  ['vin', 'text'],
  ['deviceId', 'numId'],
  ['serviceType', 'num'],
  ['serviceTypeI18n', 'text'],
  ['oldServiceType', 'num'],
  ['oldServiceTypeI18n', 'textOrNum'],
  ['serviceDetailType', 'num'],
  ['serviceDetailTypeI18n', 'text'],
  ['ticketDetailStatus', 'num'],
  ['ticketDetailStatusI18n', 'text'],
  ['ticketStatus', 'any'],
  ['ticketStatusI18n', 'any'],
  ['content', 'text'],
  ['serviceTime', 'text'],
  ['oldServiceTime', 'text'],
  ['brandTypeName', 'text'],
  ['modelName', 'text'],
  ['engineHour', 'textOrNum'],
  ['maintainPeriod', 'any'],
  ['maintainHour', 'any'],
  ['udFlag', 'num'],
  ['udFlagI18n', 'text'],
  ['deviceAddress', 'text'],
  ['longitude', 'textOrNum'],
  ['latitude', 'textOrNum'],
  ['linkMan', 'eitherText'],
  ['linkPhone', 'eitherText'],
  ['customerId', 'eitherText'],
  ['serviceAgentId', 'numId'],
  ['agentStockFlag', 'num'],
  ['maintainFlag', 'any'],
  ['platformName', 'text'],
  ['productName', 'text'],
  ['coverFileName', 'text'],
  ['maintainFlagI18n', 'any'],
  ['typeSign', 'num'],
  ['typeSignI18n', 'text'],
  ['serviceMode', 'num'],
  ['serviceModeI18n', 'text'],
  ['createTime', 'text'],
  ['departTime', 'eitherText'],
  ['arriveTime', 'eitherText'],
  ['serviceStartTime', 'eitherText'],
  ['serviceEndTime', 'eitherText'],
  ['reviewTime', 'text'],
  ['dispatchTime', 'text'],
  ['diagnosisTime', 'text'],
  ['remoteTime', 'any'],
  ['priceTime', 'eitherText'],
  ['confirmPriceTime', 'eitherText'],
  ['pauseTime', 'eitherText'],
  ['recordTime', 'eitherText'],
  ['signTime', 'any'],
  ['evaluateTime', 'eitherText'],
  ['evaluateFlag', 'num'],
  ['cancelTime', 'any'],
  ['editTime', 'any'],
  ['mergeTime', 'any'],
  ['finishTime', 'eitherText'],
  ['pauseReason', 'eitherNum'],
  ['pauseReasonI18n', 'eitherText'],
  ['parentTicketId', 'any'],
  ['rejectPriceReason', 'any'],
  ['finishReviewTime', 'eitherText'],
  ['finishReviewRejectReason', 'any'],
  ['reviewRejectReason', 'any'],
  ['pauseRemark', 'eitherText'],
  ['submitter', 'text'],
  ['reviewer', 'eitherText'],
  ['customerName', 'eitherText'],
  ['customerPhone', 'text'],
  ['customerAddress', 'text'],
  ['engineerName', 'text'],
  ['engineerId', 'textOrNum'],
  ['agentName', 'text'],
  ['agentPhone', 'text'],
  ['agentAddress', 'text'],
  ['relationTicketNo', 'any'],
  ['submitterOrg', 'text'],
  ['fileList', 'any'],
  ['partList', 'any'],
  ['maintainDateEnd', 'any'],
  ['diagnosis', 'any'],
  ['priceFee', 'any'],
  ['evaluate', 'any'],
] as const satisfies readonly FieldSpec[];

/** A work order's whole base information, as the engineer's handover reads it. */
export class ServiceOrderBaseinfoModel extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  constructor(fields: Partial<ServiceOrderBaseinfoModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceOrderBaseinfoModel {
    return readRecord(new ServiceOrderBaseinfoModel(), json, 'ServiceOrderBaseinfoModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
