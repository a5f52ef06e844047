/** One part line of a work order. */
export interface ServicePartItemModel {
  partNo?: string | null;
  partName?: string | null;
  partCount?: number | null;
  /** Unit price. */
  price?: number | null;
  /** 1 the root-cause part, 2 another part. */
  partType?: number | null;
  /** 1 the old part is taken back, 0 not. */
  recovery?: number | null;
  /** Local: set by the part selection for parts already chosen. */
  selected?: boolean | null;
  /** Local: 0 from the order's catalogue, 1 entered by hand, none for the root-cause part. */
  addType?: number | null;
}
