/** One item of a work order's inspection checklist. */
export interface ServiceCheckitemModel {
  itemName?: string | null;
  itemId?: number | string | null;
  /** Local: 1 ticked, anything else not. */
  checkState?: number | null;
}
