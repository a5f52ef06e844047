import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['ticketStatusCount1', 'num'],
  ['ticketStatusCount2', 'num'],
  ['ticketStatusCount3', 'num'],
  ['ticketStatusCount4', 'num'],
  /** The orders completed today. */
  ['ticketStatusCount5', 'num'],
] as const satisfies readonly FieldSpec[];

/** The current user's work orders per coarse state, for the engineer's and the manager's homes. */
export class ServiceMainOrdercountModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceMainOrdercountModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceMainOrdercountModel {
    return readRecord(new ServiceMainOrdercountModel(), json, 'ServiceMainOrdercountModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
