/**
 * One machine's production record.
 * Ids stay exact: a number while it is one, else its decimal text.
 */
export interface DeviceInfo {
  id?: number | string | null;
  deviceId?: number | string | null;
  deviceModelId?: number | string | null;
  vin?: string | null;
  deviceName?: string | null;
  terminalNo?: string | null;
  checkResult?: number | null;
  checkResultI18n?: string | null;
  deviceStatusI18n?: string | null;
  checkTime?: string | null;
  checkMan?: string | null;
  phoneNumber?: string | null;
  realname?: string | null;
  checkContent?: string | null;
  brandTypeNameZh?: string | null;
  brandTypeNameEn?: string | null;
  checkContentList?: unknown[] | null;
  bindStatus?: number | null;
  online?: number | null;
  terminalId?: number | string | null;
  coverFileName?: string | null;
}
