import type { JsonObject } from '@/common/json/LosslessJson';
import { listOf, pageFields, readRecord, recordClass, writeRecord } from '@/common/model/recordJson';
import { ServiceTipsModel } from './ServiceTipsModel';
const FIELDS = pageFields(listOf(ServiceTipsModel.fromJson), { count: 'int' });

/** One page of service tips or of efficiency guides. Unlike the news page, every number here is an integer; "records" is absent when the reply has none. */
export class ServiceTipsListModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceTipsListModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceTipsListModel {
    return readRecord(new ServiceTipsListModel(), json, 'ServiceTipsListModel', FIELDS);
  }

  /** "records" only when the page has a row list. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
