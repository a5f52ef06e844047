import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, reordered, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['delFlag', 'text'],
  ['id', 'id'],
  ['ticketId', 'id'],
  ['laborCost', 'real'],
  ['mileageFee', 'real'],
  ['partFee', 'real'],
  ['totalFee', 'real'],
  ['confirmResult', 'int'],
] as const satisfies readonly FieldSpec[];

/** Written with "updateTime" before "updateBy", unlike the reading order. */
const WRITE_FIELDS = reordered(FIELDS, [
  'createBy',
  'createTime',
  'updateTime',
  'updateBy',
  'delFlag',
  'id',
  'ticketId',
  'laborCost',
  'mileageFee',
  'partFee',
  'totalFee',
  'confirmResult',
]);

/** The fees of a work order's pre-quote. Every key may be absent; none has a default. */
export class PriceFee extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<PriceFee> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PriceFee {
    return readRecord(new PriceFee(), json, 'PriceFee', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, WRITE_FIELDS);
  }
}
