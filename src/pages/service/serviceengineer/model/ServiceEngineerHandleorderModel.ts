/*
 * Reads one page of an order list from JSON and writes it back, with a single field table driving
 * the property types, the reader and the writer. `fromJson` fills an empty instance and has its
 * rows built by `HandleOrderItem.fromJson`; `toJson` hands the same table to the writer.
 */
import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';
import { HandleOrderItem } from './HandleOrderItem';

/**
 * `as const` keeps the keys and kinds as literal types for `recordClass<typeof FIELDS>`; a key
 * added here reaches reading and writing together.
 */
const FIELDS = [
  /** Absent when the reply has none (not an empty list). */
  ['records', listOf(HandleOrderItem.fromJson)],
  ['total', 'num'],
  ['size', 'num'],
  ['current', 'num'],
  ['pages', 'num'],
  ['ticketStatusCount0', 'num'],
  ['ticketStatusCount1', 'num'],
  ['ticketStatusCount2', 'num'],
  ['ticketStatusCount3', 'num'],
  ['ticketStatusCount4', 'num'],
  ['ticketStatusCount5', 'num'],
  ['ticketStatusCount6', 'num'],
  ['ticketStatusCount7', 'num'],
  ['labelStatusCount21', 'num'],
  ['labelStatusCount22', 'num'],
  ['labelStatusCount23', 'num'],
  ['labelStatusCount24', 'num'],
  ['labelStatusCount28', 'num'],
  ['labelStatusCount31', 'num'],
  ['labelStatusCount32', 'num'],
  ['labelStatusCount45', 'num'],
  ['labelStatusCount46', 'num'],
  ['labelStatusCount51', 'num'],
  ['labelStatusCount52', 'num'],
  ['labelStatusCount53', 'num'],
  ['labelStatusCount54', 'num'],
] as const satisfies readonly FieldSpec[];

/** One page of the engineer's work orders with the counts per state and status mark. */
export class ServiceEngineerHandleorderModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceEngineerHandleorderModel> = {}) {
    super();
    // Must follow `super()`, as `this` cannot be used earlier; a key passed as undefined is copied
    // too.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceEngineerHandleorderModel {
    return readRecord(new ServiceEngineerHandleorderModel(), json, 'ServiceEngineerHandleorderModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
