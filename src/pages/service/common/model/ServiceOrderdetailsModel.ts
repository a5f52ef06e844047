import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, recordOf, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '../ServiceFixedTexts';
import { Diagnosis } from './Diagnosis';
import { PriceFee } from './PriceFee';

/**
 * The 83 keys in wire order (both directions). Keys that servers send as a number or as a text
 * ("engineHour", the coordinates, "engineerId", "oldServiceTypeI18n") take either and keep it.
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
  ['ticketStatusI18n', 'eitherText'],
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
  ['linkMan', 'any'],
  ['linkPhone', 'any'],
  ['customerId', 'any'],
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
  ['departTime', 'any'],
  ['arriveTime', 'any'],
  ['serviceStartTime', 'any'],
  ['serviceEndTime', 'any'],
  ['reviewTime', 'text'],
  ['dispatchTime', 'text'],
  ['diagnosisTime', 'text'],
  ['remoteTime', 'any'],
  ['priceTime', 'any'],
  ['confirmPriceTime', 'any'],
  ['pauseTime', 'any'],
  ['recordTime', 'any'],
  ['signTime', 'any'],
  ['evaluateTime', 'any'],
  ['evaluateFlag', 'num'],
  ['cancelTime', 'any'],
  ['editTime', 'any'],
  ['mergeTime', 'any'],
  ['finishTime', 'any'],
  ['pauseReason', 'any'],
  ['pauseReasonI18n', 'any'],
  ['parentTicketId', 'any'],
  ['rejectPriceReason', 'any'],
  ['finishReviewTime', 'any'],
  ['finishReviewRejectReason', 'any'],
  ['reviewRejectReason', 'any'],
  ['pauseRemark', 'any'],
  ['submitter', 'text'],
  ['reviewer', 'any'],
  ['customerName', 'any'],
  ['engineerName', 'text'],
  ['engineerId', 'textOrNum'],
  ['agentName', 'text'],
  ['agentPhone', 'text'],
  ['agentAddress', 'text'],
  ['relationTicketNo', 'any'],
  ['fileList', 'anyList'],
  ['maintainDateEnd', 'any'],
  /** Written only when present. */
  ['diagnosis', recordOf(Diagnosis.fromJson)],
  /** Always written: the fees or null. */
  ['priceFee', recordOf(PriceFee.fromJson, true)],
  ['interest', 'int'],
] as const satisfies readonly FieldSpec[];

/**
 * One work order as the three service roles see it: the "data" of the work-order detail. Pages
 * show an empty record (every field absent) until the reply arrives.
 */
export class ServiceOrderdetailsModel extends recordClass<typeof FIELDS>() {
  /** The table it reads, for the list of server records and their readers. */
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  constructor(fields: Partial<ServiceOrderdetailsModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A null or missing "interest" reads as 0 (not followed). */
  static fromJson(json: unknown): ServiceOrderdetailsModel {
    const m = readRecord(new ServiceOrderdetailsModel(), json, 'ServiceOrderdetailsModel', FIELDS);
    m.interest ??= 0;
    return m;
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }

  /** The end user's name of the service type: maintenance, repair, else "未知类型". */
  getServerTypeString(): string {
    if (this.serviceType === 1) return S.current.service_tag_by;
    if (this.serviceType === 2) return S.current.service_tag_wx;
    return ServiceFixedTexts.unknownType;
  }
}
