import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  /** Some servers send it as text. */
  ['operationVal', 'textOrNum'],
  ['ticketId', 'numId'],
  /** Stored as it came and written back unchanged. */
  ['map', 'any'],
  ['title', 'text'],
  ['content', 'text'],
  ['time', 'text'],
  ['modelName', 'text'],
  ['brandTypeName', 'text'],
  ['ticketNo', 'text'],
  ['vin', 'text'],
] as const satisfies readonly FieldSpec[];

/** One workbench notice: a recent change of one of the user's work orders. */
export class ServiceWbjlModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceWbjlModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceWbjlModel {
    return readRecord(new ServiceWbjlModel(), json, 'ServiceWbjlModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
