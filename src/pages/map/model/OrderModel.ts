import { type JsonObject } from '@/common/json/LosslessJson';
import { type FieldSpec, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';

const FIELDS = [
  ['id', 'numId'],
  ['product', 'text'],
] as const satisfies readonly FieldSpec[];

/** An entry of the "orders" list of the end user's machine page. Every field may be absent; none has a default. */
export class OrderModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<OrderModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Reads each key with its declared JSON type; another type fails the whole decode. */
  static fromJson(json: unknown): OrderModel {
    return readRecord(new OrderModel(), json, 'OrderModel', FIELDS);
  }

  /** Every key in wire order, absent values as null. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
