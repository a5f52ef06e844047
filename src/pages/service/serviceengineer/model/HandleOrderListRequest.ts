/** Rows per page of every work-order list. */
export const ORDER_PAGE_SIZE = 10;

/** The query of the engineer's order lists; the repository reads its fields one by one. */
export class HandleOrderListRequest {
  /** Ticket number, machine name, VIN or contact. */
  searchKey: string | null = null;
  serviceDetailType: number | null = null;
  /** The coarse state: 3 pending, 4 in process, 5 completed, 6 closed. */
  ticketStatus: number | null = null;
  udFlag: number | null = null;
  /** A fine state. */
  labelStatus: number | null = null;
  typeSign: number | null = null;
  /** 1 open orders, 2 history. */
  listType = 1;
  startTime: string | null = null;
  endTime: string | null = null;
  /** Always sent as 10. */
  size = ORDER_PAGE_SIZE;
  /** From 1. */
  current = 1;
  /** 1: only the orders the engineer follows. */
  interest: number | null = null;

  constructor(fields: Partial<HandleOrderListRequest> = {}) {
    Object.assign(this, fields);
  }

  /** Clears the list's filter (the tab's state and page stay). */
  clearFilter(): void {
    this.serviceDetailType = null;
    this.typeSign = null;
    this.startTime = null;
    this.endTime = null;
    this.udFlag = null;
    this.interest = null;
    this.labelStatus = null;
  }
}
