import { DiagnosisRecord, readDiagnosis } from './diagnosisFields';

/** The pre-diagnosis inside a work order's detail. Every key may be absent; none has a default. */
export class Diagnosis extends DiagnosisRecord {
  static fromJson(json: unknown): Diagnosis {
    return readDiagnosis(new Diagnosis(), json, 'Diagnosis');
  }
}
