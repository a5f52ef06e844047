import type { RouteId } from '@/common/router/RouteParams';
import { realText, valueText } from '@/pages/service/common/model/valueText';

/**
 * A new work order as a reservation form fills it, also the values of a rescheduling. Never sent
 * whole: the repository reads the fields the endpoint takes, and null ones stay out of the body.
 */
export class ServiceReservationRequest {
  /** 3 from the end user's form, 1 from the dealer's. */
  userType: number | null = null;
  vin: string | null = null;
  deviceId: RouteId | null = null;
  /** 1 maintenance, 2 repair. */
  serviceType: number | null = null;
  content: string | null = null;
  serviceTime: string | null = null;
  engineHour: number | null = null;
  deviceAddress: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  maintainPeriod: number | null = null;
  maintainHour: number | null = null;
  linkMan: string | null = null;
  linkPhone: string | null = null;
  /** 1 the machine is stopped by the fault, 0 not. */
  udFlag: number | null = null;
  /** Upload ids of the attached photos, in the order attached. */
  fileList: string[] | null = null;
  serviceDetailType: number | null = null;
  customerId: RouteId | null = null;
  customerName: string | null = null;
  /** The engineers who do a handover. */
  serviceUserIds: RouteId[] | null = null;
  agentStockFlag: number | null = null;
  /** 1: the dealer assigns a return visit to himself. */
  assignToMyself: number | null = null;
  /** The order being rescheduled; never sent with a new order. */
  ticketId: RouteId | null = null;

  constructor(fields: Partial<ServiceReservationRequest> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    const parts: [string, unknown][] = [
      ['vin', this.vin],
      ['deviceId', this.deviceId],
      ['serviceType', this.serviceType],
      ['content', this.content],
      ['serviceTime', this.serviceTime],
      ['engineHour', this.engineHour],
      ['deviceAddress', this.deviceAddress],
      ['longitude', realText(this.longitude)],
      ['latitude', realText(this.latitude)],
      ['maintainPeriod', this.maintainPeriod],
      ['maintainHour', this.maintainHour],
      ['linkMan', this.linkMan],
      ['linkPhone', this.linkPhone],
      ['udFlag', this.udFlag],
      ['fileList', this.fileList],
      ['serviceDetailType', this.serviceDetailType],
      ['customerId', this.customerId],
      ['serviceUserIds', this.serviceUserIds],
      ['agentStockFlag', this.agentStockFlag],
    ];
    return `ServiceReservationRequest{userType: ${valueText(this.userType)}${parts.map(([k, v]) => `, ${k}: ${valueText(v)}`).join('')}}`;
  }
}
