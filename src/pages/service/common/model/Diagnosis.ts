import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { DIAGNOSIS_FIELDS } from './diagnosisFields';

/** The pre-diagnosis inside a work order's detail. Every key may be absent; none has a default. */
export class Diagnosis extends recordClass<typeof DIAGNOSIS_FIELDS>() {
  constructor(fields: Partial<Diagnosis> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Diagnosis {
    return readRecord(new Diagnosis(), json, 'Diagnosis', DIAGNOSIS_FIELDS);
  }

  /** Every key, nulls included. */
  toJson(): JsonObject {
    return writeRecord(this, DIAGNOSIS_FIELDS);
  }
}
