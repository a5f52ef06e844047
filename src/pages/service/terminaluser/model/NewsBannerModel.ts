import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, recordClass, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  /** Its click counter is raised with it. */
  ['id', 'numId'],
  ['carouselPhotoFileId', 'text'],
  /** Stored path of the slide's picture. */
  ['carouselPhotoFileName', 'text'],
  ['showStatus', 'num'],
  /** The link's kind: 0 or none nothing, 2 rich text, any other a web address. */
  ['urlType', 'num'],
  ['remark', 'text'],
  ['content', 'text'],
  ['orderById', 'num'],
  ['clickCount', 'num'],
] as const satisfies readonly FieldSpec[];

/** One slide of the service home's carousel. */
export class NewsBannerModel extends recordClass<typeof FIELDS>() {
  constructor(fields: Partial<NewsBannerModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewsBannerModel {
    return readRecord(new NewsBannerModel(), json, 'NewsBannerModel', FIELDS);
  }

  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }
}
