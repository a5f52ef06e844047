import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

/** A group of machines with its machine count. */
export class ClusterEntity {
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  id: string | null = null;
  name: string | null = null;
  code: JsonValue | null = null;
  hidden: number | null = null;
  remark: string | null = null;
  delFlag: string | null = null;
  deviceCount: number | null = null;

  static readonly FIELDS: readonly FieldSpec[] = [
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
  ];

  static fromJson(json: JsonObject): ClusterEntity {
    return readRecord(new ClusterEntity(), json, 'ClusterEntity', ClusterEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, ClusterEntity.FIELDS);
  }
}
