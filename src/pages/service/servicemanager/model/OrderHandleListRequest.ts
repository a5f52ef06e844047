import { ORDER_PAGE_SIZE } from '@/pages/service/serviceengineer/model/HandleOrderListRequest';

/** "udFlag" of no unit-down filter. */
export const NO_UD_FILTER = -1;

/**
 * The query of the manager's order lists; the repository reads its fields one by one (no JSON
 * form). Its own `userType` and `size` are never sent: the repository sends the profile's role
 * and 10.
 */
export class OrderHandleListRequest {
  searchKey: string | null = null;
  /** "yyyy-MM-dd 00:00:00", sent as "startTime". */
  startTimeStr: string | null = null;
  /** "yyyy-MM-dd 23:59:59", sent as "endTime". */
  endTimeStr: string | null = null;
  /** The coarse state: tabs 1, 2, 3, 4 and 7; history 5 and 6. */
  ticketStatus = 1;
  /** -1: no filter. */
  udFlag: number | null = null;
  serviceDetailType: number | null = null;
  /** A fine state. */
  labelStatus: number | null = null;
  typeSign: number | null = null;
  /** 1 open orders, 2 history. */
  listType = 1;
  userType: number | null = null;
  size = ORDER_PAGE_SIZE;
  current = 1;
  /** 1 only followed orders, 0 only the others. */
  interest: number | null = null;

  constructor(fields: Partial<OrderHandleListRequest> = {}) {
    Object.assign(this, fields);
  }
}
