import type { JsonObject } from '@/common/json/LosslessJson';
import { readRecord, writeRecord, type FieldSpec } from '@/common/model/recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['id', 'id'],
  ['loginImageFileId', 'text'],
  ['loginImageFileName', 'text'],
  ['showStatus', 'int'],
  ['remark', 'text'],
  ['orderById', 'id'],
  ['appCurrentShow', 'int'],
];

/** One splash image as the server lists it. Ids are kept as decimal text. */
export class SplashImageModel {
  constructor(
    readonly createBy: string | null = null,
    readonly createTime: string | null = null,
    readonly updateBy: string | null = null,
    readonly updateTime: string | null = null,
    /** The image's id; the stored file is named by it. */
    readonly id: string | null = null,
    readonly loginImageFileId: string | null = null,
    /** The file's path on the server, appended to the download address. */
    readonly loginImageFileName: string | null = null,
    readonly showStatus: number | null = null,
    readonly remark: string | null = null,
    readonly orderById: string | null = null,
    /** 1 marks the image to show. */
    readonly appCurrentShow: number | null = null,
  ) {}

  static fromJson(value: unknown): SplashImageModel {
    return readRecord(new SplashImageModel(), value, 'SplashImageModel', FIELDS);
  }

  /** Every key in declaration order, nulls included. */
  toJson(): JsonObject {
    return writeRecord(this, FIELDS);
  }

  /** A list "data": each element of an array decoded in order; any other value gives []. */
  static listFromJson(value: unknown): SplashImageModel[] {
    return Array.isArray(value) ? value.map((v) => SplashImageModel.fromJson(v)) : [];
  }
}
