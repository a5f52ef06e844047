import { DiagnosisRecord, readDiagnosis } from '@/pages/service/common/model/diagnosisFields';

/** The pre-diagnosis an engineer submitted, as the manager's pre-quotation page and the report read it. */
export class ServiceManagerPrequotationMessage extends DiagnosisRecord {
  static fromJson(json: unknown): ServiceManagerPrequotationMessage {
    return readDiagnosis(new ServiceManagerPrequotationMessage(), json, 'ServiceManagerPrequotationMessage');
  }
}
