/*
 * Represents a geo-fence and moves it between JSON and a typed record through one table.
 * FenceListEntity builds its page rows with fromJson.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['fenceArea', 'text'],
  ['fenceNameEn', 'text'],
  ['fenceNameZh', 'text'],
  ['fenceStatus', 'text'],
  ['fenceType', 'text'],
  ['triggerType', 'text'],
  ['validity', 'text'],
  ['beginDate', 'text'],
  ['endDate', 'text'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['deviceCount', 'int'],
  ['fenceStatusI18n', 'text'],
  ['fenceTypeI18n', 'text'],
  ['id', 'id'],
  ['triggerTypeI18n', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
] as const satisfies readonly FieldSpec[];

/** One geo-fence. */
export class FenceEntity extends recordClass(FIELDS) {
  /**
   * Starts at 0 on a new fence, so the property is typed as a plain number; ClusterEntity has the
   * same key without such a start value.
   */
  override deviceCount: number = 0;

  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): FenceEntity {
    return readRecord(new FenceEntity(), json, 'FenceEntity', FenceEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, FenceEntity.FIELDS);
  }
}
