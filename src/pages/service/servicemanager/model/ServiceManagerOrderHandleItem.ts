import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord } from '@/common/model/recordJson';
import type { RouteId } from '@/common/router/RouteParams';
import { MANAGER_ROW_READ, MANAGER_ROW_WRITE, type OrderRowFields } from '@/pages/service/common/model/orderRowFields';

type Fields = OrderRowFields<3>;
const Base = class {} as new () => Fields;

/** The values a page may hand the constructor beside the order's id. */
export type ServiceManagerOrderHandleItemValues = Partial<
  Pick<
    Fields,
    | 'brandTypeName'
    | 'customerName'
    | 'customerPhone'
    | 'deviceAddress'
    | 'deviceId'
    | 'modelName'
    | 'serviceDetailType'
    | 'serviceDetailTypeI18n'
    | 'serviceTime'
    | 'serviceType'
    | 'serviceTypeI18n'
    | 'ticketDetailStatus'
    | 'ticketNo'
    | 'ticketStatus'
    | 'ticketStatusI18n'
  >
>;

/**
 * The manager's work-order row (also the task hall's and the re-recorded orders'), and the
 * argument of the manager's order details.
 */
export class ServiceManagerOrderHandleItem extends Base {
  /** The order's id, always given; every field not named stays absent. */
  constructor(ticketId: RouteId, values: ServiceManagerOrderHandleItemValues = {}) {
    super();
    Object.assign(this, values);
    this.ticketId = String(ticketId);
  }

  static fromJson(json: unknown): ServiceManagerOrderHandleItem {
    return readRecord(Object.create(ServiceManagerOrderHandleItem.prototype) as ServiceManagerOrderHandleItem, json, 'ServiceManagerOrderHandleItem', MANAGER_ROW_READ);
  }

  /** Every key, "maintainHour" right after "udFlag". */
  toJson(): JsonObject {
    return writeRecord(this, MANAGER_ROW_WRITE);
  }
}
