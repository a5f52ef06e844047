import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  /** The step's code; some servers send it as text. */
  ['operationVal', 'textOrNum'],
  /** The step's extra data, carried as it comes. */
  ['map', 'any'],
  ['title', 'text'],
  ['content', 'text'],
  /** When it happened. */
  ['time', 'text'],
] as const satisfies readonly FieldSpec[];

/** One step of a work order's progress. Every key may be absent; none has a default. */
export class ServiceOrderprogressModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceOrderprogressModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceOrderprogressModel {
    return readRecord(new ServiceOrderprogressModel(), json, 'ServiceOrderprogressModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
