import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, reordered, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
  ['vin', 'text'],
  ['terminalNo', 'text'],
  /** The chosen maintenance period's number; -1 an out-of-warranty inspection. */
  ['maintainPeriod', 'int'],
  ['maintainHour', 'int'],
  ['modelName', 'text'],
  ['platformName', 'text'],
  ['productId', 'numId'],
  ['brandTypeCode', 'text'],
  ['coverFileName', 'text'],
  /** 1 powered, 2 non-powered. */
  ['productType', 'num'],
  ['productNameZh', 'text'],
  ['productNameEn', 'text'],
  ['brandTypeNameZh', 'text'],
  ['brandTypeNameEn', 'text'],
  ['warrantyStatus', 'int'],
  ['nextMaintenanceHours', 'int'],
  /** A decimal number as text. */
  ['totalHours', 'text'],
  /** The last position; a whole degree may come as an integer. */
  ['latD', 'real'],
  ['lonD', 'real'],
  ['customerId', 'id'],
  ['customerName', 'text'],
  ['i18nWarrantyStatus', 'text'],
  ['customerPhoneNumber', 'text'],
  ['workStatus', 'int'],
  ['contactName', 'text'],
] as const satisfies readonly FieldSpec[];

const WRITE_FIELDS = reordered(FIELDS, [
  'id',
  'vin',
  'terminalNo',
  'workStatus',
  'customerPhoneNumber',
  'i18nWarrantyStatus',
  'maintainPeriod',
  'maintainHour',
  'modelName',
  'platformName',
  'productId',
  'brandTypeCode',
  'coverFileName',
  'productType',
  'productNameZh',
  'productNameEn',
  'brandTypeNameZh',
  'brandTypeNameEn',
  'warrantyStatus',
  'nextMaintenanceHours',
  'totalHours',
  'latD',
  'lonD',
  'customerId',
  'customerName',
  'contactName',
]);

/**
 * One machine as the service side sees it: the end user's machine card, a row of the machine
 * selection and the chosen machine of the new-order forms. Every field starts empty.
 */
export class DeviceItem extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<DeviceItem> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeviceItem {
    return readRecord(new DeviceItem(), json, 'DeviceItem', FIELDS);
  }

  /** All 26 keys, empty fields as null, in the writing order. */
  toJson(): JsonObject {
    return writeRecord(this, WRITE_FIELDS);
  }

  /** A copy with the given maintenance period and hours (a missing or null one keeps the old value). */
  copyWith(values: { maintainPeriod?: number | null; maintainHour?: number | null } = {}): DeviceItem {
    return new DeviceItem({
      ...this,
      maintainPeriod: values.maintainPeriod ?? this.maintainPeriod,
      maintainHour: values.maintainHour ?? this.maintainHour,
    });
  }

  /** The machine label: brand in the UI's language (Chinese for "zh", else English), a blank, model; "-" for a missing one. */
  getDeviceName(languageCode: string): string {
    const brand = languageCode === 'zh' ? this.brandTypeNameZh : this.brandTypeNameEn;
    return `${brand || '-'} ${this.modelName || '-'}`;
  }

  /** A blank and the warranty text, or " -" without one. */
  getSarrantyStatusName(): string {
    return ` ${this.i18nWarrantyStatus || '-'}`;
  }
}
