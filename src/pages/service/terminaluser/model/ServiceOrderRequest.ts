import type { RouteId } from '@/common/router/RouteParams';

/** The query of the end user's work-order list. */
export class ServiceOrderRequest {
  searchKey: string | null = null;
  serviceType: number | null = null;
  ticketStatus: number | null = null;
  deviceId: RouteId | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  size: number | null = null;
  current: number | null = null;

  constructor(fields: Partial<ServiceOrderRequest> = {}) {
    Object.assign(this, fields);
  }

  /** Empties the filters; keeps the search text, the machine, the page size and the page number. */
  clear(): void {
    this.serviceType = null;
    this.ticketStatus = null;
    this.startTime = null;
    this.endTime = null;
  }
}
