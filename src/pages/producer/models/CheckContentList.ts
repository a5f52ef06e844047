import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { DataItemModel } from './DataItemModel';

const FIELDS = [
  ['infoType', 'text'],
  ['valid', 'num'],
  ['dataItem', listOf(DataItemModel.fromJson, false, 'DataItemModel')],
] as const satisfies readonly FieldSpec[];

/**
 * One group of measured values of a production test: "infoType" "1" the national data, "2" the
 * enterprise data; "valid" 2 passes every item, null leaves every item pending.
 */
export class CheckContentList extends recordClass<typeof FIELDS>() {
  static fromJson(json: JsonObject): CheckContentList {
    return readRecord(new CheckContentList(), json, 'CheckContentList', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
