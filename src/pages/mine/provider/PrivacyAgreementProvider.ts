import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { numberText, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast, Toast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { MineFixedTexts } from '../MineFixedTexts';
import { showSaveAnswer } from './saveAnswer';

/** One of the user's machines as the server sends it: "id", "vin", "deviceName", "privacyAgreementStatus". */
export type AgreementRow = JsonObject;

const textOrNone = (v: JsonValue | undefined): boolean => v === undefined || v === null || typeof v === 'string';

/** A row as the server sends it: an "id" of digits, the "vin" and "deviceName" as texts (each may be absent). */
export function wellFormedRow(row: AgreementRow): boolean {
  const id = numberText(row.id) ?? row.id;
  return (textOrNone(id) && (typeof id !== 'string' || /^\d+$/.test(id))) && textOrNone(row.vin) && textOrNone(row.deviceName);
}

/**
 * The rows a list reply gives. A "success" without "data" is a list without rows (the empty
 * placeholder), as any "data" that is no list; a refused reply, or a row of the wrong kinds,
 * is a failed load (`undefined`).
 */
export function agreementRowsOf(reply: BaseResponse<AgreementRow[]>): AgreementRow[] | undefined {
  if (!acceptedReply(reply)) return undefined;
  if (!goodReply(reply)) return [];
  return reply.data.every(wellFormedRow) ? reply.data : undefined;
}

/** Consent given. "0" is an older form of it. */
export const CONSENT_GIVEN = '1';
export const CONSENT_WITHDRAWN = '2';

/** A row's status as text: a number reads like its digits; none (or any other value) is null. */
export function statusOf(row: AgreementRow): string | null {
  const v = row.privacyAgreementStatus;
  if (typeof v === 'string') return v;
  return numberText(v);
}

/** The switch is on for a given consent only ("1" or "0"); a row without a status shows it off. */
export function consentShown(row: AgreementRow): boolean {
  const s = statusOf(row);
  return s === CONSENT_GIVEN || s === '0';
}

/** What a save sends for the row: its status as it stands, "2" when it has none. */
export function consentSent(row: AgreementRow): { deviceId: JsonValue; privacyAgreementStatus: string } {
  return { deviceId: row.id ?? '', privacyAgreementStatus: statusOf(row) ?? CONSENT_WITHDRAWN };
}

export interface PrivacyAgreementDeps {
  list: () => Promise<BaseResponse<AgreementRow[]>>;
  update: (rows: JsonObject[]) => Promise<BaseResponse<unknown> | null>;
  toast: (text: string) => void;
  /** The toast that waits a moment (for a tap that must not be mistaken for its answer). */
  toastLater: (text: string) => void;
  back: () => void;
}

const DEFAULT_DEPS: PrivacyAgreementDeps = {
  list: () => LApiRepository.privacyAgreementMyList(),
  update: (rows) => LApiRepository.privacyAgreementUpdate(rows),
  toast: (text) => showToast(text),
  toastLater: (text) => void Toast.show(text),
  back: () => closeAfterSubmit<'CommunicationsManagement'>(1),
};

/**
 * The consent page's state: the user's machines with their consent, the loading flag, the
 * tick that confirms both documents were read, and the save of every row. Created when the
 * page opens, disposed when it closes (unsaved switch changes are dropped with it).
 */
export class PrivacyAgreementProvider {
  agreementList: AgreementRow[] = [];
  /** A load runs, or none has ended yet (the page loads on open): never "no machines" before a reply. */
  isLoading = true;
  isAgreed = false;
  /** The last load failed; the rows held are the last good ones (none before a first success). */
  loadFailed = false;
  readonly saving = new SubmitGuard();
  readonly life = new HolderLife();

  constructor(private readonly deps: PrivacyAgreementDeps = DEFAULT_DEPS) {
    makeAutoObservable<PrivacyAgreementProvider, 'deps'>(this, { deps: false, life: false, saving: false });
  }

  async initDate(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    try {
      const reply = await this.deps.list();
      if (this.life.disposed) return;
      runInAction(() => {
        const rows = agreementRowsOf(reply);
        if (rows) this.agreementList = rows;
        else this.loadFailed = true;
      });
    } catch (e) {
      Logger.error(`consent list failed: ${errorMessage(e)}`);
      runInAction(() => {
        this.loadFailed = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Sets the shown row's status ("1" on, "2" off) in a new list; nothing is sent. */
  updatePrivacyAgreementStatus(row: AgreementRow, on: boolean): void {
    const at = this.agreementList.indexOf(row);
    if (at < 0) return;
    const next = this.agreementList.slice();
    next[at] = { ...row, privacyAgreementStatus: on ? CONSENT_GIVEN : CONSENT_WITHDRAWN };
    this.agreementList = next;
  }

  setAgreed(value: boolean): void {
    this.isAgreed = value;
  }

  /** Sends every row, changed or not, once the tick is set; only a save the server took goes back. */
  async saveInfoDate(): Promise<void> {
    if (!this.isAgreed) {
      this.deps.toastLater(MineFixedTexts.tickFirst);
      return;
    }
    await this.saving.run(async () => {
      const body = this.agreementList.map(consentSent);
      try {
        const reply = await this.deps.update(body);
        if (this.life.disposed) return;
        showSaveAnswer(reply, MineFixedTexts.saveOk, this.deps);
      } catch (e) {
        Logger.error(`consent save failed: ${errorMessage(e)}`);
        if (!this.life.disposed) this.deps.toast(errorMessage(e));
      }
    });
  }

  /** The page opened: its first load, once (nothing after dispose). */
  start(): Promise<void> {
    return this.life.start(() => this.initDate());
  }

  dispose(): void {
    this.life.dispose();
  }
}
