import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { signedInUserId } from '@/common/push/signedInUserId';
import { StorageManager } from '@/common/storage/StorageManager';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { draftKey, type DraftStore } from '../record/recordDraft';

/** Step 1's part: the in-field contact and the handover address. */
export interface ContactDraft {
  linkMan: string | null;
  linkPhone: string | null;
  locationAddress: string | null;
  /** True once the engineer chose a place (or a kept address was restored): the base information no longer replaces it. */
  addressFixed: boolean;
}

/** Step 2's part: its values and the references of the uploaded photos. */
export interface FormDraft {
  repairMeasure: string | null;
  serviceSuggestion: string | null;
  partWorkData: string | null;
  partModel: string | null;
  trainFlag: number;
  handoverProceduresFlag: number;
  repairMethod: number;
  extendedFlag: number;
  extendYear: number;
  extendedHour: number;
  maintainDateStart: string;
  guaranteedIndex: number;
  wholeMachinePhoto: UserUploadedImage | null;
  machineNumberPhoto: UserUploadedImage | null;
  fdjxssPhotos: UserUploadedImage[];
}

export interface HandoverDraft {
  contact: ContactDraft | null;
  form: FormDraft | null;
  /** The phone page's number. */
  confirmPhone: string | null;
}

const text = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);
const int = (v: JsonValue | undefined, fallback: number): number => {
  // numbers come back from the lossless reader as number objects; their text is the number
  const n = v === null || v === undefined || typeof v === 'boolean' || Array.isArray(v) || isJsonObject(v) ? NaN : Number(String(v));
  return Number.isInteger(n) ? n : fallback;
};
const image = (v: JsonValue | undefined): UserUploadedImage | null => {
  if (!isJsonObject(v)) return null;
  try {
    return UserUploadedImage.fromJson(v);
  } catch {
    return null;
  }
};
const imageJson = (i: UserUploadedImage | null) => (i ? { requestId: i.requestId, fileName: i.fileName, originFileName: i.originFileName } : null);

function contactOf(v: JsonValue | undefined): ContactDraft | null {
  if (!isJsonObject(v)) return null;
  return { linkMan: text(v.linkMan), linkPhone: text(v.linkPhone), locationAddress: text(v.locationAddress), addressFixed: v.addressFixed === true };
}

function formOf(v: JsonValue | undefined): FormDraft | null {
  if (!isJsonObject(v)) return null;
  return {
    repairMeasure: text(v.repairMeasure),
    serviceSuggestion: text(v.serviceSuggestion),
    partWorkData: text(v.partWorkData),
    partModel: text(v.partModel),
    trainFlag: int(v.trainFlag, 1),
    handoverProceduresFlag: int(v.handoverProceduresFlag, 1),
    repairMethod: int(v.repairMethod, 1),
    extendedFlag: int(v.extendedFlag, 0),
    extendYear: int(v.extendYear, 1),
    extendedHour: int(v.extendedHour, 2000),
    maintainDateStart: text(v.maintainDateStart) ?? '',
    guaranteedIndex: int(v.guaranteedIndex, 0),
    wholeMachinePhoto: image(v.wholeMachinePhoto),
    machineNumberPhoto: image(v.machineNumberPhoto),
    fdjxssPhotos: Array.isArray(v.fdjxssPhotos) ? v.fdjxssPhotos.map(image).filter((i): i is UserUploadedImage => i !== null) : [],
  };
}

/**
 * The local drafts of handovers, one per signed-in user and ticket, in the key-value store. Each
 * step writes its own share on every change and before the submission; the draft is removed only
 * when the sign-off succeeded, so a failure, the back arrow or a restart loses nothing.
 */
export class HandoverDraftBox {
  constructor(
    private readonly store: () => DraftStore = () => StorageManager.sharedPreferences,
    private readonly userId: () => string | null = signedInUserId,
  ) {}

  private key(ticketId: unknown): string | null {
    return draftKey('handoverDraft', this.userId(), ticketId);
  }

  private raw(key: string): JsonObject {
    const t = this.store().getString(key);
    if (!t) return {};
    try {
      const json = parseJson(t);
      return isJsonObject(json) ? json : {};
    } catch (e) {
      Logger.info(`handover draft unreadable: ${errorMessage(e)}`);
      return {};
    }
  }

  read(ticketId: unknown): HandoverDraft | null {
    const key = this.key(ticketId);
    if (!key || !this.store().getString(key)) return null;
    const json = this.raw(key);
    return { contact: contactOf(json.contact), form: formOf(json.form), confirmPhone: text(json.confirmPhone) };
  }

  writeContact(ticketId: unknown, contact: ContactDraft): Promise<void> {
    return this.patch(ticketId, { contact: { ...contact } });
  }

  writeForm(ticketId: unknown, form: FormDraft): Promise<void> {
    return this.patch(ticketId, {
      form: { ...form, wholeMachinePhoto: imageJson(form.wholeMachinePhoto), machineNumberPhoto: imageJson(form.machineNumberPhoto), fdjxssPhotos: form.fdjxssPhotos.map(imageJson) },
    });
  }

  writeConfirmPhone(ticketId: unknown, phone: string | null): Promise<void> {
    return this.patch(ticketId, { confirmPhone: phone });
  }

  async remove(ticketId: unknown): Promise<void> {
    const key = this.key(ticketId);
    if (key) await this.store().remove(key);
  }

  private async patch(ticketId: unknown, part: Record<string, unknown>): Promise<void> {
    const key = this.key(ticketId);
    if (!key) return;
    try {
      await this.store().setString(key, stringifyJson({ ...this.raw(key), ...part }));
    } catch (e) {
      Logger.info(`handover draft not kept: ${errorMessage(e)}`);
    }
  }
}
