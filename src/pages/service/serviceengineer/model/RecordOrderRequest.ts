import type { DeliveryMessage } from './DeliveryMessage';
import { RecordFee, type PicItem } from './RecordOrderMessage';

/**
 * The editable record that the record-order and handover pages keep while they are open. The
 * record-order page turns it into a `RecordOrderMessage`; the handover sends it as it is (without
 * the fault reason and the fee). Ids stay exact: a number while it is one, else its decimal text.
 */
export class RecordOrderRequest {
  ticketId: number | string | null = null;
  /** The order's service type; 3 for a handover. */
  recordType: number | null = null;
  /** Handover only: 1 signed on site, 2 sent to the customer. */
  signType: number | null = null;
  faultReason: string | null = null;
  /** For a handover, its result. */
  repairMeasure: string | null = null;
  serviceSuggestion: string | null = null;
  signPicFileId: string | null = null;
  partModel: string | null = null;
  /** 1 workshop repair, 2 in-field repair. */
  repairMethod: number | null = null;
  partWorkData: string | null = null;
  picList: PicItem[] | null = null;
  readonly fee: RecordFee;
  delivery: DeliveryMessage | null = null;

  constructor(fields: Partial<Omit<RecordOrderRequest, 'fee'>> = {}) {
    Object.assign(this, fields);
    this.fee = new RecordFee();
  }
}
