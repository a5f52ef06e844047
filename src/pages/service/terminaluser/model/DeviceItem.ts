/**
 * One machine of the service area.
 * Ids stay exact: a number while it is one, else its decimal text.
 */
export interface DeviceItem {
  id?: number | string | null;
  vin?: string | null;
  terminalNo?: string | null;
  maintainPeriod?: number | null;
  maintainHour?: number | null;
  modelName?: string | null;
  platformName?: string | null;
  productId?: number | string | null;
  brandTypeCode?: string | null;
  coverFileName?: string | null;
  productType?: number | null;
  productNameZh?: string | null;
  productNameEn?: string | null;
  brandTypeNameZh?: string | null;
  brandTypeNameEn?: string | null;
  warrantyStatus?: number | null;
  nextMaintenanceHours?: number | null;
  totalHours?: string | null;
  latD?: number | null;
  lonD?: number | null;
  customerId?: number | string | null;
  customerName?: string | null;
  i18nWarrantyStatus?: string | null;
  customerPhoneNumber?: string | null;
  workStatus?: number | null;
  contactName?: string | null;
}
