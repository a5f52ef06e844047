import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  /** Shown under the title in the news list. */
  ['updateTime', 'text'],
  /** The article is loaded by it, and its click counter raised with it. */
  ['id', 'numId'],
  ['title', 'text'],
  /** Rich text or a web address; read from the loaded article, not from the list row. */
  ['content', 'text'],
  ['coverPhotoFileId', 'text'],
  ['coverPhotoFileName', 'text'],
  ['pushStatus', 'num'],
  ['publishStatus', 'num'],
  ['publishTime', 'text'],
  ['clickCount', 'num'],
] as const satisfies readonly FieldSpec[];

/** One news article: a row of the news list, or the article loaded by its id. */
export class NewsItemModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<NewsItemModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewsItemModel {
    return readRecord(new NewsItemModel(), json, 'NewsItemModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
