// Placeholder with the final names; the HTTP-client issue replaces it with the real client.
import { Logger } from '@/util/Logger';

export class CommonApiRepository {
  static async uploadErrorLog(record: Record<string, unknown>): Promise<unknown> {
    Logger.info(`crash record (upload pending): ${JSON.stringify(record).slice(0, 200)}`);
    return null;
  }

  static async activeRecordBatch(_events: unknown[]): Promise<unknown> {
    throw new Error('not available yet');
  }

  static async registerRegistrationID(_registrationId: string, _userId: number | string): Promise<unknown> {
    throw new Error('not available yet');
  }
}
