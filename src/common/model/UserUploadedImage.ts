import type { JsonObject } from '@/common/json/LosslessJson';
import { JsonTypeError, readRecord, type FieldSpec } from './recordJson';

const FIELDS: readonly FieldSpec[] = [
  ['requestId', 'text'],
  ['fileName', 'text'],
  ['originFileName', 'text'],
];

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
    const f = readRecord<{ requestId?: string; fileName?: string; originFileName?: string }>({}, json, 'UserUploadedImage', FIELDS);
    if (f.requestId === undefined) throw new JsonTypeError('UserUploadedImage', 'requestId', 'text', null);
    if (f.fileName === undefined) throw new JsonTypeError('UserUploadedImage', 'fileName', 'text', null);
    return new UserUploadedImage(f.requestId, f.fileName, f.originFileName ?? null);
  }

  toJson(): JsonObject {
    return { requestId: this.requestId, originFileName: this.originFileName, fileName: this.fileName };
  }
}
