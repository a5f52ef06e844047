/*
 * Maps a machine group to and from JSON through one table, which also shapes the class.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/**
 * Adding a row here extends the properties, the reader and the writer together. Unlike in
 * FenceEntity, deviceCount gets no starting value of 0 in this class.
 */
const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['id', 'id'],
  ['name', 'text'],
  ['code', 'any'],
  ['hidden', 'int'],
  ['remark', 'text'],
  ['delFlag', 'text'],
  ['deviceCount', 'int'],
] as const satisfies readonly FieldSpec[];

/** A group of machines with its machine count. */
export class ClusterEntity extends recordClass(FIELDS) {
  static readonly FIELDS: readonly FieldSpec[] = FIELDS;

  static fromJson(json: JsonObject): ClusterEntity {
    return readRecord(new ClusterEntity(), json, 'ClusterEntity', ClusterEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, ClusterEntity.FIELDS);
  }
}
