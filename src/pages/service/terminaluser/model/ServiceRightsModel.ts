import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  /** Its click counter is raised each time its tab is shown. */
  ['id', 'numId'],
  /** The tab: 0 extended service, 1 maintenance package. */
  ['type', 'num'],
  ['name', 'text'],
  ['title', 'text'],
  /** Rich text or a web address. */
  ['content', 'text'],
  ['clickCount', 'num'],
] as const satisfies readonly FieldSpec[];

/** One service-rights article. */
export class ServiceRightsModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceRightsModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceRightsModel {
    return readRecord(new ServiceRightsModel(), json, 'ServiceRightsModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
