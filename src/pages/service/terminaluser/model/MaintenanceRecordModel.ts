import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord } from '@/common/model/recordJson';
import { MAINTENANCE_ROW_FIELDS, type OrderRowFields } from '@/pages/service/common/model/orderRowFields';
import { endUserStateLook } from '@/pages/service/common/WorkOrderCodes';

const Base = class {} as new () => OrderRowFields<1>;

/**
 * The end user's work-order row: the end user's list, a machine's service history, the
 * maintenance records on the order details and the map's list of a machine's work orders.
 */
export class MaintenanceRecordModel extends Base {
  constructor(fields: Partial<MaintenanceRecordModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MaintenanceRecordModel {
    return readRecord(new MaintenanceRecordModel(), json, 'MaintenanceRecordModel', MAINTENANCE_ROW_FIELDS);
  }

  /** Every key in table order, absent as null; "operationContent" only when present. */
  toJson(): JsonObject {
    return writeRecord(this, MAINTENANCE_ROW_FIELDS);
  }

  /** The machine's name on the end user's list: brand, a blank, model ("-" for a missing one). */
  getDeviceName(): string {
    return `${this.brandTypeName ?? '-'} ${this.modelName ?? '-'}`;
  }

  /** [background, text] of the state text: green when completed, grey when closed, red otherwise. */
  getTicketStatusColors(): [string, string] {
    const look = endUserStateLook(this.ticketStatus);
    return [look.background, look.text];
  }
}
