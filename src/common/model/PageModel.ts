import { isJsonObject, type JsonObject } from '@/common/json/LosslessJson';
import { readRecord, type FieldSpec } from './recordJson';

const COUNTS: readonly FieldSpec[] = [
  ['total', 'int'],
  ['size', 'int'],
  ['current', 'int'],
  ['pages', 'int'],
];

/**
 * The server's page shape ("records", "total", "size", "current", "pages"...). Lists ask for a
 * page with "current" (from 1) and "size"; each list decides on its own whether a further page
 * exists (`hasMoreBySize` is the service lists' rule: more than `size - 1` rows).
 */
export class PageModel<T> {
  constructor(
    readonly records: T[],
    readonly total: number,
    readonly size: number,
    readonly current: number,
    readonly pages: number,
  ) {}

  static fromJson<T>(json: JsonObject, row: (json: JsonObject) => T): PageModel<T> {
    const c = readRecord<{ total?: number; size?: number; current?: number; pages?: number }>({}, json, 'Page', COUNTS);
    const rows = json.records;
    const records = Array.isArray(rows)
      ? rows.map((e) => {
          if (!isJsonObject(e)) throw new TypeError('Page."records": every row must be a JSON object');
          return row(e);
        })
      : [];
    return new PageModel(records, c.total ?? 0, c.size ?? 0, c.current ?? 1, c.pages ?? 0);
  }

  /** A further page exists when this page holds more than `size - 1` rows. */
  static hasMoreBySize(rowsOnPage: number, size: number): boolean {
    return rowsOnPage > size - 1;
  }

  get hasMorePages(): boolean {
    return this.current < this.pages;
  }
}
