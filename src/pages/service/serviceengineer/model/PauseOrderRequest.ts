/** Why an engineer pauses an order; the description is required for `other` only. */
export const PauseReason = { missingParts: 0, timeConflict: 1, customer: 2, other: 3 } as const;

/** The body of a pause: one instance reused for every pause of the order-handling holder. */
export class PauseOrderRequest {
  ticketId: number | string | null = null;
  pauseReason: number = PauseReason.missingParts;
  pauseRemark: string | null = null;

  constructor(fields: Partial<PauseOrderRequest> = {}) {
    Object.assign(this, fields);
  }
}
