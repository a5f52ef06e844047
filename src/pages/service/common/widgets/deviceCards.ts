import type { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';

type Card = Pick<DeviceItem, 'brandTypeNameZh' | 'brandTypeNameEn' | 'modelName'>;

/** The brand in the UI's language (Chinese for "zh"), a blank and the model; `noModel` for a missing model. */
export function brandModelLine(d: Card, languageCode: string, noModel: string): string {
  const brand = (languageCode === 'zh' ? d.brandTypeNameZh : d.brandTypeNameEn) ?? '';
  return `${brand} ${d.modelName || noModel}`;
}

/** The home card's hours: a missing value or "0" shows "-". */
export function carViewHours(totalHours: string | null | undefined): string {
  return !totalHours || totalHours === '0' ? '-' : totalHours;
}

/** The machine list's warranty text is red for the number 0 only. */
export function warrantyIsRed(warrantyStatus: number | null | undefined): boolean {
  return warrantyStatus === 0;
}

/** The list row's last line: next maintenance hours for a profile "userType" of "2", else the customer's name. */
export function showsMaintenanceLine(userType: string | null | undefined): boolean {
  return userType === '2';
}
