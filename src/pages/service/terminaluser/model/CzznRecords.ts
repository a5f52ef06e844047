import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['modelName', 'text'],
  /** The model's picture. */
  ['coverFileName', 'text'],
  /** Stored path of the manual's PDF, under "/kvr" on the server. */
  ['operationGuideFileName', 'text'],
  ['operationGuideFileOriginName', 'text'],
  ['platformName', 'text'],
  ['productName', 'text'],
  ['brandTypeName', 'text'],
] as const satisfies readonly FieldSpec[];

/** One machine model's operating manual; also the argument of the manual's title page. */
export class CzznRecords extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<CzznRecords> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CzznRecords {
    return readRecord(new CzznRecords(), json, 'CzznRecords', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }

  /** Brand, a blank and model ("" for an empty name): the row's label and the manual page's title. */
  title(): string {
    return `${this.brandTypeName ?? ''} ${this.modelName ?? ''}`;
  }
}
