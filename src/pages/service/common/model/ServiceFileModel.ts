import type { JsonObject } from '@/common/json/LosslessJson';

/** A file id inside a message-board message. */
export class ServiceFileModel {
  constructor(public fileId: string | null = null) {}

  toJson(): JsonObject {
    return { fileId: this.fileId };
  }
}
