import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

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

  static readonly FIELDS: readonly FieldSpec[] = [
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
  ];

  static fromJson(json: JsonObject): FenceEntity {
    return readRecord(new FenceEntity(), json, 'FenceEntity', FenceEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, FenceEntity.FIELDS);
  }
}
