/*
 * Converts a page of fences both ways; each row is handed to FenceEntity.fromJson, so row decoding
 * rules live there.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { FenceEntity } from './FenceEntity';

const FIELDS = pageFields(listOf((j) => FenceEntity.fromJson(j), true, 'FenceEntity'), { count: 'int', orders: 'anyList', countId: 'any', maxLimit: 'any' });

/** One page of FenceEntity rows. */
export class FenceListEntity extends recordClass(FIELDS) {
  /**
   * A page built without JSON reports 0 here, set after the base constructor has run.
   */
  override current: number = 0;

  static readonly FIELDS = FIELDS;

  static fromJson(json: JsonObject): FenceListEntity {
    return readRecord(new FenceListEntity(), json, 'FenceListEntity', FenceListEntity.FIELDS, 'lenient');
  }

  toJson(): JsonObject {
    return writeRecord(this, FenceListEntity.FIELDS);
  }
}
