import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  /** The step's code; some servers send it as text. */
  ['operationVal', 'textOrNum'],
  ['ticketId', 'numId'],
  /** The step's extra data, written back as read. */
  ['map', 'text'],
  ['title', 'text'],
  /** The step's description, shown on the end user's list. */
  ['content', 'text'],
  ['time', 'text'],
  ['modelName', 'text'],
  ['brandTypeName', 'text'],
] as const satisfies readonly FieldSpec[];

/** The latest progress step inside an end user's work-order row. */
export class OperationContent extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<OperationContent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OperationContent {
    return readRecord(new OperationContent(), json, 'OperationContent', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
