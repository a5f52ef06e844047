/**
 * The handover data of a delivery work order.
 * Ids stay exact: a number while it is one, else its decimal text.
 */
export interface DeliveryMessage {
  ticketId?: number | string | null;
  handoverProceduresFlagI18n?: string | null;
  extendedFlagI18n?: string | null;
  deviceId?: number | string | null;
  vin?: string | null;
  linkMan?: string | null;
  linkPhone?: string | null;
  locationAddress?: string | null;
  maintainDateStart?: string | null;
  extendYear?: number | null;
  maintainDateEnd?: string | null;
  extendedWarrantyStartDate?: string | null;
  extendedWarrantyEndDate?: string | null;
  confirmPhone?: string | null;
  extendedFlag?: number | null;
  extendedHour?: number | null;
  trainFlag?: number | null;
  handoverProceduresFlag?: number | null;
  guaranteedPartCode?: string | null;
  trainFlagI18n?: string | null;
  /** The chosen extended-warranty type's name; shown, never sent. */
  guaranteedPartName?: string | null;
}
