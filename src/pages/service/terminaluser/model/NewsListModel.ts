import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { NewsItemModel } from './NewsItemModel';

const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(NewsItemModel.fromJson)],
  /** Articles in all pages: the list expects more while it holds fewer. */
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  ['optimizeCountSql', 'bool'],
  ['searchCount', 'bool'],
  ['countId', 'num'],
  ['maxLimit', 'num'],
  ['pages', 'num'],
] as const satisfies readonly FieldSpec[];

/** One page of news. */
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
