import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { DIAGNOSIS_FIELDS } from '@/pages/service/common/model/diagnosisFields';

/** The pre-diagnosis an engineer submitted, as the manager's pre-quotation page and the report read it. */
export class ServiceManagerPrequotationMessage extends recordClass<typeof DIAGNOSIS_FIELDS>() {
  constructor(fields: Partial<ServiceManagerPrequotationMessage> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceManagerPrequotationMessage {
    return readRecord(new ServiceManagerPrequotationMessage(), json, 'ServiceManagerPrequotationMessage', DIAGNOSIS_FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, DIAGNOSIS_FIELDS);
  }
}
