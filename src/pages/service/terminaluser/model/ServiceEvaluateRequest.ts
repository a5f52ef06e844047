import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import type { RouteId } from '@/common/router/RouteParams';

/** The JSON form: the five scores and the comment, without the ticket id. */
const FIELDS = [
  ['attitude', 'int'],
  ['ability', 'int'],
  ['speed', 'int'],
  ['quality', 'int'],
  ['rationality', 'int'],
  ['content', 'text'],
] as const satisfies readonly FieldSpec[];

/** The score a new evaluation starts each of its five at. */
export const DEFAULT_SCORE = 5;

/** The customer's evaluation of a finished order, and the stored evaluation read back. */
export class ServiceEvaluateRequest extends recordClass(FIELDS) {
  ticketId: RouteId | null = null;
  override attitude: number | null = DEFAULT_SCORE;
  override ability: number | null = DEFAULT_SCORE;
  override speed: number | null = DEFAULT_SCORE;
  override quality: number | null = DEFAULT_SCORE;
  override rationality: number | null = DEFAULT_SCORE;

  /** A new evaluation: five 5s and no comment. */
  constructor(fields: Partial<ServiceEvaluateRequest> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A stored evaluation: a missing score stays empty. */
  static fromJson(json: unknown): ServiceEvaluateRequest {
    const blank = new ServiceEvaluateRequest({ attitude: null, ability: null, speed: null, quality: null, rationality: null });
    return readRecord(blank, json, 'ServiceEvaluateRequest', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
