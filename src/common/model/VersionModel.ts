import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from './recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['id', 'numId'],
  ['versionName', 'text'],
  ['appType', 'text'],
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
];

/** The newest version as the version check reports it. */
export class VersionModel {
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  /** The record's id, exact decimal text. */
  id: string | null = null;
  versionName: string | null = null;
  appType: string | null = null;
  /** "2": no prompt; "0": forced; anything else: offered. */
  upgradeFlag: string | null = null;
  versionNo: string | null = null;
  remark: string | null = null;
  remarkEn: string | null = null;
  fileId: string | null = null;
  fileName: string | null = null;
  delFlag: string | null = null;
  timeInterval: string | null = null;
  i18nUpgradeFlag: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonObject): VersionModel {
    return readRecord(new VersionModel(), json, 'VersionModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
