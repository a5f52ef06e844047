import { jsonId, jsonInt, type JsonObject } from '@/common/json/LosslessJson';
import { asObject, readInt, readIntText, readText } from './jsonFields';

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
    const json = asObject(value, 'SplashImageModel');
    return new SplashImageModel(
      readText(json, 'createBy'),
      readText(json, 'createTime'),
      readText(json, 'updateBy'),
      readText(json, 'updateTime'),
      readIntText(json, 'id'),
      readText(json, 'loginImageFileId'),
      readText(json, 'loginImageFileName'),
      readInt(json, 'showStatus'),
      readText(json, 'remark'),
      readIntText(json, 'orderById'),
      readInt(json, 'appCurrentShow'),
    );
  }

  /** Every key in declaration order, nulls included. */
  toJson(): JsonObject {
    return {
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      id: this.id === null ? null : jsonId(this.id),
      loginImageFileId: this.loginImageFileId,
      loginImageFileName: this.loginImageFileName,
      showStatus: this.showStatus === null ? null : jsonInt(this.showStatus),
      remark: this.remark,
      orderById: this.orderById === null ? null : jsonId(this.orderById),
      appCurrentShow: this.appCurrentShow === null ? null : jsonInt(this.appCurrentShow),
    };
  }

  /** A list "data": each element of an array decoded in order; any other value gives []. */
  static listFromJson(value: unknown): SplashImageModel[] {
    return Array.isArray(value) ? value.map((v) => SplashImageModel.fromJson(v)) : [];
  }
}
