import type { JsonObject } from '@/common/json/LosslessJson';
import { readFields, writeFields, type FieldTable } from '@/generated/json/base/json_field';

/** One geo-fence. */
export class FenceEntity {
  fenceArea: string | null = null;
  fenceNameEn: string | null = null;
  fenceNameZh: string | null = null;
  fenceStatus: string | null = null;
  fenceType: string | null = null;
  triggerType: string | null = null;
  validity: string | null = null;
  beginDate: string | null = null;
  endDate: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  deviceCount: number = 0;
  fenceStatusI18n: string | null = null;
  fenceTypeI18n: string | null = null;
  id: string | null = null;
  triggerTypeI18n: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;

  static readonly FIELDS: FieldTable = [
    ['fenceArea', 'string'],
    ['fenceNameEn', 'string'],
    ['fenceNameZh', 'string'],
    ['fenceStatus', 'string'],
    ['fenceType', 'string'],
    ['triggerType', 'string'],
    ['validity', 'string'],
    ['beginDate', 'string'],
    ['endDate', 'string'],
    ['createBy', 'string'],
    ['createTime', 'string'],
    ['deviceCount', 'int'],
    ['fenceStatusI18n', 'string'],
    ['fenceTypeI18n', 'string'],
    ['id', 'id'],
    ['triggerTypeI18n', 'string'],
    ['updateBy', 'string'],
    ['updateTime', 'string'],
  ];

  static fromJson(json: JsonObject): FenceEntity {
    return readFields(new FenceEntity(), json, FenceEntity.FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FenceEntity.FIELDS);
  }
}
