import type { JsonObject, JsonValue } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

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

  static readonly FIELDS: FieldTable = [
    ['createBy', 'string'],
    ['createTime', 'string'],
    ['updateBy', 'string'],
    ['updateTime', 'string'],
    ['id', 'id'],
    ['name', 'string'],
    ['code', 'any'],
    ['hidden', 'int'],
    ['remark', 'string'],
    ['delFlag', 'string'],
    ['deviceCount', 'int'],
  ];

  static fromJson(json: JsonObject): ClusterEntity {
    return readFields(new ClusterEntity(), json, ClusterEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, ClusterEntity.FIELDS);
  }
}
