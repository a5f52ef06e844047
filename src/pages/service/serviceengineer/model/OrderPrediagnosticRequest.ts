import type { RouteId } from '@/common/router/RouteParams';

/** The pre-diagnosis an engineer submits; the repository reads its fields one by one. */
export class OrderPrediagnosticRequest {
  ticketId: RouteId | null = null;
  /** 11, 21, 22 or 23. */
  serviceDetailType: number | null = null;
  /** 1 the machine cannot work, 0 it can. */
  udFlag = 0;
  /** 0, 1 or 2. */
  typeSign = 0;
  /** Required. */
  faultDesc: string | null = null;
  operationType: string | null = null;
  faultHistory: string | null = null;
  faultScene: string | null = null;
  faultPart: string | null = null;
  /** 1 on-site service, 0 remote guidance. */
  serviceMode: number | null = null;
  /** On site only. */
  serviceTime: string | null = null;
  priceFlag: number | null = null;
  partFlag: number | null = null;
  /** Remote only. */
  guidanceContent: string | null = null;

  constructor(fields: Partial<OrderPrediagnosticRequest> = {}) {
    Object.assign(this, fields);
  }
}
