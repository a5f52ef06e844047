/**
 * The keys the engineer's and the manager's work-order rows share (they differ in "engineerId"
 * alone). Only "ticketId" is always there.
 * Ids stay exact: a number while it is one, else its decimal text.
 */
export interface DealerOrderRow {
  /**
   * The one required key, read as "numId" in both dealer rows.
   */
  ticketId: number | string;
  ticketNo?: string | null;
  /**
   * The keys typed unknown are those the row table reads as "any" for both dealer rows, so narrow
   * the value or turn it into text before using it. The end user's row reads the same key as text.
   */
  deviceName?: unknown;
  deviceId?: unknown;
  vin?: unknown;
  serviceType?: number | null;
  serviceTypeI18n?: string | null;
  serviceDetailType?: number | null;
  serviceDetailTypeI18n?: string | null;
  ticketDetailStatus?: number | null;
  ticketDetailStatusI18n?: string | null;
  ticketStatus?: unknown;
  ticketStatusI18n?: unknown;
  serviceTime?: string | null;
  linkMan?: string | null;
  linkPhone?: unknown;
  deviceAddress?: string | null;
  longitude?: string | null;
  latitude?: string | null;
  engineHour?: unknown;
  brandTypeName?: unknown;
  productName?: unknown;
  platformName?: unknown;
  engineerName?: string | null;
  /**
   * The write order finds this key by name and puts "maintainHour" right after it. Without it in
   * the table, indexOf would give -1 and "maintainHour" would be written first.
   */
  udFlag?: number | null;
  udFlagI18n?: string | null;
  finishTime?: unknown;
  createTime?: string | null;
  createTimeStr?: unknown;
  maintainFlag?: unknown;
  maintainFlagI18n?: unknown;
  maintainDateEnd?: unknown;
  coverFileName?: unknown;
  reviewer?: unknown;
  modelName?: unknown;
  agentName?: unknown;
  typeSign?: unknown;
  typeSignI18n?: unknown;
  expireStr?: string | null;
  relationTicketNo?: unknown;
  submitter?: unknown;
  reviewTime?: unknown;
  serviceStartTime?: unknown;
  repairMethodI18n?: unknown;
  partModel?: unknown;
  partWorkData?: unknown;
  agentStockFlagI18n?: unknown;
  warrantyStartDate?: unknown;
  warrantyEndDate?: unknown;
  extendedWarrantyStartDate?: unknown;
  extendedWarrantyEndDate?: unknown;
  extendedWarrantyHours?: unknown;
  guaranteedPartI18n?: unknown;
  agentAddress?: unknown;
  agentPhone?: unknown;
  customerName?: unknown;
  customerPhone?: unknown;
  customerCompany?: unknown;
  reviewTimeStr?: unknown;
  serviceStartTimeStr?: unknown;
  finishTimeStr?: unknown;
  dispatchTimeStr?: unknown;
  warrantyStartDateStr?: unknown;
  warrantyEndDateStr?: unknown;
  extendedWarrantyStartDateStr?: unknown;
  extendedWarrantyEndDateStr?: unknown;
  /**
   * Read after all other keys of a dealer row, so reading ends with "labelStatus", "maintainHour",
   * "content".
   */
  content?: string | null;
  /**
   * Found in the two dealer rows only; the end user's row has no such key, nor "maintainHour".
   */
  labelStatus?: number | null;
  maintainHour?: number | null;
}
