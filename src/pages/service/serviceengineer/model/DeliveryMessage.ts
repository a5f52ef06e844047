import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['ticketId', 'id'],
  ['handoverProceduresFlagI18n', 'text'],
  ['extendedFlagI18n', 'text'],
  /** Filled by the server, like "vin", the end and extended dates and the three texts. */
  ['deviceId', 'id'],
  ['vin', 'text'],
  ['linkMan', 'text'],
  ['linkPhone', 'text'],
  ['locationAddress', 'text'],
  /** "yyyy-MM-dd". */
  ['maintainDateStart', 'text'],
  /** Years of extended warranty. */
  ['extendYear', 'int'],
  ['maintainDateEnd', 'text'],
  ['extendedWarrantyStartDate', 'text'],
  ['extendedWarrantyEndDate', 'text'],
  /** The phone the customer uses the app with. */
  ['confirmPhone', 'text'],
  /** 1 extended warranty bought, 0 not. */
  ['extendedFlag', 'int'],
  ['extendedHour', 'int'],
  /** 1 the customer was trained. */
  ['trainFlag', 'int'],
  /** 1 the documents were handed over. */
  ['handoverProceduresFlag', 'int'],
  /** The code of a "guaranteedPartCode" dictionary entry. */
  ['guaranteedPartCode', 'text'],
  ['trainFlagI18n', 'text'],
] as const satisfies readonly FieldSpec[];

/** The handover data of a delivery work order. */
export class DeliveryMessage extends recordClass<typeof FIELDS>() {
  /** Local: the chosen extended-warranty type's name, shown on the confirmation; never sent. */
  guaranteedPartName: string | null = null;

  constructor(fields: Partial<DeliveryMessage> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryMessage {
    return readRecord(new DeliveryMessage(), json, 'DeliveryMessage', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }

  /** Without extended warranty its years, hours and type go out empty, whatever was chosen before. */
  clearExtendedWhenNone(): void {
    if (this.extendedFlag !== 0) return;
    this.extendYear = null;
    this.extendedHour = null;
    this.guaranteedPartCode = null;
    this.guaranteedPartName = null;
  }
}
