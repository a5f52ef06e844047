import type { JsonObject } from '@/common/json/LosslessJson';
import { writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['deviceId', 'id'],
  ['fieldId', 'id'],
  ['symbol', 'text'],
  ['val', 'text'],
];

/** One threshold as the save sends it: "symbol" "1" is higher than, "0" lower than; "val" as typed. */
export class ThresholdConfigMap {
  constructor(
    /** Decimal text of the machine's did ("0" when it has none). */
    readonly deviceId: string,
    /** Decimal text of the field's id ("0" when it has none). */
    readonly fieldId: string,
    readonly symbol: '1' | '0',
    readonly val: string,
  ) {}

  /** {"deviceId", "fieldId", "symbol", "val"} in this order, the ids as JSON integers. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
