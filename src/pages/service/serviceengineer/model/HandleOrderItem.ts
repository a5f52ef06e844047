import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord } from '@/common/model/recordJson';
import type { RouteId } from '@/common/router/RouteParams';
import { ENGINEER_ROW_READ, ENGINEER_ROW_WRITE, type OrderRowFields } from '@/pages/service/common/model/orderRowFields';

type Fields = OrderRowFields<2>;
const Base = class {} as new () => Fields;

/** The values a page may hand the constructor beside the order's id. */
export type HandleOrderItemValues = Partial<
  Pick<
    Fields,
    | 'brandTypeName'
    | 'content'
    | 'createTime'
    | 'customerName'
    | 'customerPhone'
    | 'deviceId'
    | 'engineHour'
    | 'maintainFlag'
    | 'maintainFlagI18n'
    | 'maintainHour'
    | 'modelName'
    | 'productName'
    | 'serviceDetailType'
    | 'serviceDetailTypeI18n'
    | 'serviceTime'
    | 'serviceType'
    | 'serviceTypeI18n'
    | 'submitter'
    | 'ticketDetailStatus'
    | 'ticketNo'
    | 'ticketStatus'
    | 'ticketStatusI18n'
    | 'typeSign'
    | 'typeSignI18n'
    | 'udFlag'
    | 'udFlagI18n'
    | 'vin'
  >
>;

/**
 * The engineer's work-order row, also the argument of the engineer's work pages (pre-diagnosis,
 * record, handover), which other pages build from what they hold.
 */
export class HandleOrderItem extends Base {
  /** The order's id, always given; every field not named stays absent. */
  constructor(ticketId: RouteId, values: HandleOrderItemValues = {}) {
    super();
    Object.assign(this, values);
    this.ticketId = String(ticketId);
  }

  static fromJson(json: unknown): HandleOrderItem {
    return readRecord(Object.create(HandleOrderItem.prototype) as HandleOrderItem, json, 'HandleOrderItem', ENGINEER_ROW_READ);
  }

  /** Every key, "maintainHour" right after "udFlag". */
  toJson(): JsonObject {
    return writeRecord(this, ENGINEER_ROW_WRITE);
  }

  /** The machine's name on the engineer's card: brand directly followed by model ("-" for a missing one). */
  getDeviceName(): string {
    return `${textOf(this.brandTypeName) ?? '-'}${textOf(this.modelName) ?? '-'}`;
  }
}

/** A value kept as it came, shown as its text; none for a missing one. */
function textOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}
