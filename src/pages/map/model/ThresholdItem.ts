/** The direction of a threshold as it is stored and sent: "1" higher than, "0" lower than. */
export type ThresholdSymbol = '1' | '0';

/** One card of the threshold page. */
export interface ThresholdItem {
  /** The card's own key on the page (two cards may share a field id, e.g. both 0). */
  readonly key: number;
  fieldName: string;
  /** Decimal text of the field's id; "0" when the server gave none. */
  fieldId: string;
  symbol: ThresholdSymbol;
  /** The value as typed. */
  val: string;
  fieldUnit: string;
  /** The card's position when it was made. */
  index: number;
  isExpanded: boolean;
  /** The last save found the value empty. */
  isError: boolean;
}
