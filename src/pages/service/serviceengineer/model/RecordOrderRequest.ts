import type { DeliveryMessage } from './DeliveryMessage';
import type { PicItem, RecordFee } from './RecordOrderMessage';

/**
 * The editable record that the record-order and handover pages keep while they are open.
 * Ids stay exact: a number while it is one, else its decimal text.
 */
export interface RecordOrderRequest {
  ticketId?: number | string | null;
  recordType?: number | null;
  signType?: number | null;
  faultReason?: string | null;
  repairMeasure?: string | null;
  serviceSuggestion?: string | null;
  signPicFileId?: string | null;
  partModel?: string | null;
  repairMethod?: number | null;
  partWorkData?: string | null;
  picList?: PicItem[] | null;
  fee: RecordFee;
  delivery?: DeliveryMessage | null;
}
