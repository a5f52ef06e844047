import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  /** Its click counter is raised with it. */
  ['id', 'id'],
  /** The keyword filter searches it. */
  ['title', 'text'],
  /** The link's content: rich text, a web address or a PDF's address, by "urlType". */
  ['content', 'text'],
  ['coverPhotoFileId', 'text'],
  /** Shown at 16 to 9. */
  ['coverPhotoFileName', 'text'],
  ['pushStatus', 'int'],
  ['publishStatus', 'int'],
  ['publishTime', 'text'],
  ['clickCount', 'int'],
  /** 0 or none nothing, 2 rich text, 3 a PDF, any other a web address. */
  ['urlType', 'int'],
  ['contentFileId', 'text'],
  /** An attached file; a PDF is opened from "content". */
  ['contentFileName', 'text'],
] as const satisfies readonly FieldSpec[];

/** One service tip or efficiency guide. */
export class ServiceTipsModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<ServiceTipsModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceTipsModel {
    return readRecord(new ServiceTipsModel(), json, 'ServiceTipsModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
