import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['partNo', 'text'],
  ['partName', 'text'],
  ['partCount', 'num'],
  /** Unit price. */
  ['price', 'num'],
  /** 1 the root-cause part (at most one per record), 2 a replaced part. */
  ['partType', 'num'],
  /** 1 the old part is taken back; anything else not. */
  ['recovery', 'num'],
] as const satisfies readonly FieldSpec[];

/** A part line's "partType". */
export const PartType = { rootCause: 1, replaced: 2 } as const;

/** Where a part line came from (local, never sent). */
export const PartAddType = { catalogue: 0, byHand: 1 } as const;

/**
 * One part line of a record order, a pre-quote or a parts page. Views show a missing count as 1
 * and a missing price as 0.
 */
export class ServicePartItemModel extends recordClass<typeof FIELDS>() {
  /** Local: set by the part selection for parts already chosen. */
  selected: boolean | null = null;
  /** Local: 0 from the order's catalogue, 1 entered by hand, none for the root-cause part. */
  addType: number | null = null;

  constructor(fields: Partial<ServicePartItemModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * A part from the server (`addType` 0). Every key is taken as it came: a part without
   * "partCount" or "price" has none there (not the count 1 or price 0 of a new part).
   */
  static fromJson(json: unknown): ServicePartItemModel {
    return readRecord(new ServicePartItemModel({ addType: PartAddType.catalogue }), json, 'ServicePartItemModel', FIELDS);
  }

  /** A part entered by hand: count 1, a replaced part. */
  static byHand(): ServicePartItemModel {
    return new ServicePartItemModel({ partCount: 1, partType: 2, addType: PartAddType.byHand });
  }

  /** A new root-cause part. */
  static rootCause(): ServicePartItemModel {
    return new ServicePartItemModel({ partType: 1 });
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
