/** The filter of the machine selection list. */
export class DeviceListRequest {
  /** The search text. */
  queryParam3: string | null = null;
  /** 1 in warranty, 2 out of warranty, 3 in stock. */
  warrantyStatus: number | null = null;
  deviceStatus: number | null = null;
  /** 1 powered, 2 non-powered. */
  productType: number | null = null;

  constructor(fields: Partial<DeviceListRequest> = {}) {
    Object.assign(this, fields);
  }

  /** Empties all four, also those that came with the page's argument. */
  clear(): void {
    this.queryParam3 = null;
    this.warrantyStatus = null;
    this.deviceStatus = null;
    this.productType = null;
  }
}
