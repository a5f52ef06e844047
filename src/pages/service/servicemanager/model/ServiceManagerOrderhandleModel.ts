import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { ServiceManagerOrderHandleItem } from './ServiceManagerOrderHandleItem';

const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(ServiceManagerOrderHandleItem.fromJson)],
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  ['pages', 'num'],
  ['ticketStatusCount1', 'num'],
  ['ticketStatusCount2', 'num'],
  ['ticketStatusCount3', 'num'],
  ['ticketStatusCount4', 'num'],
  ['ticketStatusCount5', 'num'],
  ['ticketStatusCount6', 'num'],
  ['ticketStatusCount7', 'num'],
  ['labelStatusCount35', 'num'],
] as const satisfies readonly FieldSpec[];

/** One page of the manager's work orders; counts 1, 2, 3, 4 and 7 are the badges of the five tabs. */
export class ServiceManagerOrderhandleModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceManagerOrderhandleModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceManagerOrderhandleModel {
    return readRecord(new ServiceManagerOrderhandleModel(), json, 'ServiceManagerOrderhandleModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
