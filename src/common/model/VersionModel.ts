import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from './recordJson';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  /** The record's id, exact decimal text. */
  ['id', 'numId'],
  ['versionName', 'text'],
  ['appType', 'text'],
  /** "2": no prompt; "0": forced; anything else: offered. */
  ['upgradeFlag', 'text'],
  ['versionNo', 'text'],
  ['remark', 'text'],
  ['remarkEn', 'text'],
  ['fileId', 'text'],
  ['fileName', 'text'],
  ['delFlag', 'text'],
  ['timeInterval', 'text'],
  ['i18nUpgradeFlag', 'text'],
  ['url', 'text'],
] as const satisfies readonly FieldSpec[];

/** The newest version as the version check reports it. */
export class VersionModel extends recordClass(FIELDS) {
  static fromJson(json: JsonObject): VersionModel {
    return readRecord(new VersionModel(), json, 'VersionModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
