/** The argument of the machine selection list. */
export interface DeviceListQueryMsg {
  /** The machine to show as chosen; -1 or 0 for none. */
  readonly defId: number | string;
  /** Copied into the list's "deviceStatus". */
  readonly deviceType?: number | null;
  readonly productType?: number | null;
  /** True: the list is for viewing only, a tap picks no machine. */
  readonly fromServiceCenter?: boolean | null;
}
