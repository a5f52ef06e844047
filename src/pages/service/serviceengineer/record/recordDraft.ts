import { parseJson, stringifyJson, isJsonObject } from '@/common/json/LosslessJson';
import { signedInUserId } from '@/common/push/signedInUserId';
import { StorageManager } from '@/common/storage/StorageManager';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { base64ToBytes, bytesToBase64 } from '@/util/base64';
import { RecordOrderMessage } from '../model/RecordOrderMessage';

/** The completion page's part of a draft: the chosen option and the customer's signature. */
export interface CompletionDraft {
  signType: number;
  /** The signature as PNG bytes in base 64, with its file name. */
  signature: { name: string; png: string } | null;
}

/** What the phone keeps of a record until the server has taken it. */
export interface RecordDraft {
  message: RecordOrderMessage;
  /** One per part of the message: where the part came from (0 catalogue, 1 by hand, null root cause). */
  addTypes: (number | null)[];
  completion: CompletionDraft | null;
}

/** The part of the key-value store the drafts use. */
export interface DraftStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A draft's key: its kind, the signed-in user and the ticket; null without a user or a ticket (or ticket 0). */
export function draftKey(kind: string, user: string | null, ticketId: unknown): string | null {
  if (!user || ticketId === null || ticketId === undefined || String(ticketId) === '' || String(ticketId) === '0') return null;
  return `${kind}.${user}.${String(ticketId)}`;
}

/**
 * The local drafts of record orders, one per signed-in user and ticket, in the key-value store. A
 * draft is written on every change and just before each send, and removed only when the server
 * has taken the record; it survives refusals, failures, the back arrow and a restart.
 */
export class RecordDraftBox {
  constructor(
    private readonly store: () => DraftStore = () => StorageManager.sharedPreferences,
    private readonly userId: () => string | null = signedInUserId,
  ) {}

  private key(ticketId: unknown): string | null {
    return draftKey('recordOrderDraft', this.userId(), ticketId);
  }

  read(ticketId: unknown): RecordDraft | null {
    const key = this.key(ticketId);
    if (!key) return null;
    const text = this.store().getString(key);
    if (!text) return null;
    try {
      const json = parseJson(text);
      if (!isJsonObject(json) || !isJsonObject(json.message)) return null;
      const addTypes = Array.isArray(json.addTypes) ? json.addTypes.map((a) => (typeof a === 'string' ? Number(a) : a === null ? null : Number(String(a)))) : [];
      return { message: RecordOrderMessage.fromJson(json.message), addTypes, completion: completionOf(json.completion) };
    } catch (e) {
      Logger.info(`record draft unreadable: ${errorMessage(e)}`);
      return null;
    }
  }

  /** Writes the form's part; the completion part stays as it was. */
  async writeForm(ticketId: unknown, message: RecordOrderMessage, addTypes: readonly (number | null)[]): Promise<void> {
    const key = this.key(ticketId);
    if (!key) return;
    const completion = this.read(ticketId)?.completion ?? null;
    await this.put(key, message, addTypes, completion);
  }

  /** Writes the completion page's part beside the form's. */
  async writeCompletion(ticketId: unknown, message: RecordOrderMessage, completion: CompletionDraft): Promise<void> {
    const key = this.key(ticketId);
    if (!key) return;
    await this.put(key, message, (message.partList ?? []).map((p) => (p.partType === 1 ? null : (p.addType ?? null))), completion);
  }

  async remove(ticketId: unknown): Promise<void> {
    const key = this.key(ticketId);
    if (key) await this.store().remove(key);
  }

  private async put(key: string, message: RecordOrderMessage, addTypes: readonly (number | null)[], completion: CompletionDraft | null): Promise<void> {
    try {
      await this.store().setString(key, stringifyJson({ message: message.toJson(), addTypes, completion }));
    } catch (e) {
      Logger.info(`record draft not kept: ${errorMessage(e)}`);
    }
  }
}

function completionOf(v: unknown): CompletionDraft | null {
  if (!isJsonObject(v)) return null;
  const signType = Number(String(v.signType)) === 1 ? 1 : 2;
  const s = v.signature;
  const signature = isJsonObject(s) && typeof s.name === 'string' && typeof s.png === 'string' ? { name: s.name, png: s.png } : null;
  return { signType, signature };
}

/** The signature's bytes in base 64. */
export async function fileToBase64(file: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
}

/** A kept signature as a file again. */
export function base64ToFile(png: string, name: string): File {
  return new File([base64ToBytes(png)], name, { type: 'image/png' });
}
