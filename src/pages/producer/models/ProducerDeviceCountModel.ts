import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['nonBindDeviceCount', 'int'],
  ['awaitTestingDeviceCount', 'int'],
  ['failureTestingDeviceCount', 'int'],
  ['successTestingDeviceCount', 'int'],
  ['testingDeviceCount', 'int'],
  ['currentMonthDeviceBindCount', 'int'],
  ['currentMonthSuccessTestingDeviceCount', 'int'],
  ['currentMonthFailureTestingDeviceCount', 'int'],
] as const satisfies readonly FieldSpec[];

/** The producer's production counters; readers show a null counter as 0. */
export class ProducerDeviceCountModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ProducerDeviceCountModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProducerDeviceCountModel {
    return readRecord(new ProducerDeviceCountModel(), json, 'ProducerDeviceCountModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
