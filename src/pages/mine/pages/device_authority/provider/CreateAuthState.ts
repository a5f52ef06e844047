import { makeAutoObservable } from 'mobx';
import { formatDay } from '@/common/model/dateTime';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { goodReply } from '@/common/network/replyCheck';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { MineFixedTexts } from '@/pages/mine/MineFixedTexts';
import { TextEditingController } from '@/widgets/TextEditingController';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissDialog, showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { chipEnd, createAuthRequest, customEndRefused, type CreateAuthRequest, type ValidityChoice } from './authRules';

export interface AuthSaveDeps {
  toast: (text: string) => void;
  /** Closes the page with true. */
  closeWithTrue: () => void;
  /** Closes the topmost dialog (the confirmation). */
  closeDialog: () => void;
}

export interface CreateAuthDeps extends AuthSaveDeps {
  create: (req: CreateAuthRequest) => Promise<BaseResponse<unknown> | null>;
  now: () => Date;
}

const DEFAULT_DEPS: CreateAuthDeps = {
  create: (req) => LApiRepository.createAuth(req),
  toast: (text) => showToast(text),
  closeWithTrue: () => closeAfterSubmit<'createAuth'>(1, true),
  closeDialog: () => dismissDialog(),
  now: () => new Date(),
};

/** A save answered: success closes the page (and then the dialog), a refusal says why and closes the dialog. */
export function answerSave(r: BaseResponse<unknown> | null, okText: string, deps: AuthSaveDeps, dialog: boolean): boolean {
  if (goodReply(r)) {
    deps.toast(okText);
    deps.closeWithTrue();
    if (dialog) deps.closeDialog();
    return true;
  }
  deps.toast(r?.msg ?? '');
  if (dialog) deps.closeDialog();
  return false;
}

/** A save that failed in transport: said in a word; the page and its dialog stay for another try. */
export function saveFailed(e: unknown, deps: AuthSaveDeps): false {
  Logger.error(`authorisation save failed: ${errorMessage(e)}`);
  deps.toast(MineFixedTexts.submitFailed);
  return false;
}

/** The create page's fields and choice, and the save behind the confirmation dialog. */
export class CreateAuthState {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  /** "yyyy-MM-dd"; changed only by the period sheet. */
  startDate: string;
  /** The end day, "yyyy-MM-dd"; empty for the permanent choice, whose text `endText` reads when shown. */
  endDay: string;
  choice: ValidityChoice = 0;
  readonly saving = new SubmitGuard();

  constructor(
    readonly machine: EquipmentModel | null,
    private readonly deps: CreateAuthDeps = DEFAULT_DEPS,
  ) {
    const now = deps.now();
    this.startDate = formatDay(now);
    this.endDay = chipEnd(0, now, '') ?? '';
    makeAutoObservable<CreateAuthState, 'deps'>(this, { machine: false, deps: false, name: false, phone: false, saving: false });
  }

  /** The end shown: its day, or "permanent" in the language shown. */
  get endText(): string {
    return this.choice === 2 ? S.current.yongjiu : this.endDay;
  }

  /** One day, one week or permanent; the custom chip opens the period sheet instead. */
  chooseChip(choice: 0 | 1 | 2): void {
    this.choice = choice;
    this.endDay = chipEnd(choice, this.deps.now(), '') ?? '';
  }

  /** The period sheet's range: refused (the sheet stays) while its end is not after today. */
  acceptPeriod(start: Date, end: Date): boolean {
    if (customEndRefused(end, this.deps.now())) {
      this.deps.toast(S.current.time_worning);
      return false;
    }
    this.startDate = formatDay(start);
    this.endDay = formatDay(end);
    this.choice = 3;
    return true;
  }

  /** The confirm button's checks; true when the dialog may open. */
  checkFields(): boolean {
    if (this.name.text === '') {
      this.deps.toast(S.current.qsrxm);
      return false;
    }
    if (this.phone.text === '') {
      this.deps.toast(S.current.qsrsjh);
      return false;
    }
    return true;
  }

  get request(): CreateAuthRequest | null {
    return createAuthRequest(this.machine, { realname: this.name.text, phoneNumber: this.phone.text, choice: this.choice, startDate: this.startDate, endText: this.endText });
  }

  /** The dialog's confirm. A machine without "did" sends nothing and the dialog stays. */
  async save(): Promise<boolean> {
    const req = this.request;
    if (!req) return false;
    const done = await this.saving.run(async () => {
      try {
        return answerSave(await this.deps.create(req), S.current.sqcg, this.deps, true);
      } catch (e) {
        return saveFailed(e, this.deps);
      }
    });
    return done === true;
  }
}
