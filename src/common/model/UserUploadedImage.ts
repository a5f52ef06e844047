import type { JsonObject } from '@/common/json/LosslessJson';
import { StrictReader } from './StrictJson';

/** The reference to one stored file. */
export class UserUploadedImage {
  constructor(
    /** The server's id of the stored file. */
    readonly requestId: string,
    readonly fileName: string,
    readonly originFileName: string | null = null,
  ) {}

  /** Throws when "requestId" or "fileName" is missing or not text. */
  static fromJson(json: JsonObject): UserUploadedImage {
    const r = StrictReader.of(json, 'UserUploadedImage');
    return new UserUploadedImage(r.requiredText('requestId'), r.requiredText('fileName'), r.text('originFileName'));
  }

  toJson(): JsonObject {
    return { requestId: this.requestId, originFileName: this.originFileName, fileName: this.fileName };
  }
}
