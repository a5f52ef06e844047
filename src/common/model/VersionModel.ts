import { jsonId, type JsonObject } from '@/common/json/LosslessJson';
import { StrictReader } from './StrictJson';

const TEXT_KEYS = [
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'versionName',
  'appType',
  'upgradeFlag',
  'versionNo',
  'remark',
  'remarkEn',
  'fileId',
  'fileName',
  'delFlag',
  'timeInterval',
  'i18nUpgradeFlag',
  'url',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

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
    const r = StrictReader.of(json, 'VersionModel');
    const m = new VersionModel();
    for (const key of TEXT_KEYS) m[key as TextKey] = r.text(key);
    m.id = r.exactNumber('id');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of ['createBy', 'createTime', 'updateBy', 'updateTime'] as const) out[key] = this[key];
    out.id = this.id === null ? null : jsonId(this.id);
    for (const key of TEXT_KEYS.slice(4)) out[key] = this[key];
    return out;
  }
}
