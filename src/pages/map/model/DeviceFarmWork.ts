import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { formatDateTimeToSecond } from '@/common/model/dateTime';

const FIELDS = [
  ['id', 'id'],
  ['did', 'id'],
  ['deviceName', 'text'],
  ['farmLandId', 'id'],
  ['farmLand', 'text'],
  ['area', 'real'],
  ['operationArea', 'real'],
  ['workHours', 'real'],
  ['startTime', 'dateTime'],
  ['endTime', 'dateTime'],
  ['workTime', 'text'],
  ['analysisDay', 'dateTime'],
  ['workType', 'text'],
  ['workTypeI18n', 'text'],
  ['wide', 'real'],
  ['vin', 'text'],
] as const satisfies readonly FieldSpec[];

/** One machine's work on one field on one day. Every field may be absent; none has a default. */
export class DeviceFarmWork extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<DeviceFarmWork> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): DeviceFarmWork {
    return readRecord(new DeviceFarmWork(), json, 'DeviceFarmWork', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }

  /** "yyyy-MM-dd HH:mm:ss" of a date-time as it holds its fields; null for null. */
  static formatDateTimeToMinute(date: Date | null | undefined): string | null {
    return date ? formatDateTimeToSecond(date) : null;
  }
}
