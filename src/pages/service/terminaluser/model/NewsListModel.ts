import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { NewsItemModel } from './NewsItemModel';
const FIELDS = pageFields(listOf(NewsItemModel.fromJson));

/** One page of news. "records" is absent when the reply has none (not an empty list); "total" counts the articles of all pages: the list expects more while it holds fewer. */
export class NewsListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<NewsListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewsListModel {
    return readRecord(new NewsListModel(), json, 'NewsListModel', FIELDS);
  }

  /** "records" only when the page has a row list. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
