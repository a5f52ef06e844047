/*
 * Cancels one granted authorisation and decides whether the page shows its cancel button. The
 * machine and record are taken from the page's arguments, sent through the injected dismiss call
 * inside the submit guard, and the outcome goes to the same answerSave and saveFailed that the
 * create page uses.
 */
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { DeviceAuthEntity } from '@/pages/mine/entity/DeviceAuthEntity';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import type { DismissAuthArgs } from '../model/AuthPageArgs';
import { AuthStatus } from './authRules';
import { answerSave, saveFailed, type AuthSaveDeps } from './CreateAuthState';

export interface DismissAuthDeps extends AuthSaveDeps {
  dismiss: (userId: string | number, deviceId: string | number, licensee: string) => Promise<BaseResponse<unknown> | null>;
}

const DEFAULT_DEPS: DismissAuthDeps = {
  dismiss: (userId, deviceId, licensee) => LApiRepository.dismissAuth(userId, deviceId, licensee),
  toast: (text) => showToast(text),
  closeWithTrue: () => closeAfterSubmit<'dismissAuth'>(1, true),
  // Does nothing because cancel passes false for the dialog, so answerSave never calls it; the
  // shared interface still requires it.
  closeDialog: () => undefined,
};

/** The cancel button is left out when asked to or for a cancelled record; shown for the rest, also for none. */
export function showsCancel(args: DismissAuthArgs | null | undefined): boolean {
  // Null arguments make both sides undefined, which passes both tests, so the button shows.
  return args?.hideBottom !== true && args?.DeviceAuthEntity?.status !== AuthStatus.cancelled;
}

/** One authorisation's cancel: the record's user and licensee, the machine by its "id". */
export class DismissAuthState {
  readonly saving = new SubmitGuard();
  readonly machine: EquipmentModel | null;
  readonly record: DeviceAuthEntity | null;

  constructor(
    args: DismissAuthArgs | null | undefined,
    private readonly deps: DismissAuthDeps = DEFAULT_DEPS,
  ) {
    this.machine = args?.EquipmentModel ?? null;
    this.record = args?.DeviceAuthEntity ?? null;
  }

  async cancel(): Promise<boolean> {
    const done = await this.saving.run(async () => {
      try {
        // The machine goes by its "id" here, whereas creating an authorisation sends its "did".
        // Awaiting inside the try lets the catch turn a rejected call into false.
        const r = await this.deps.dismiss(this.record?.userId ?? 0, this.machine?.id ?? 0, this.record?.licensee ?? '');
        return answerSave(r, S.current.qxsqcg, this.deps, false);
      } catch (e) {
        return saveFailed(e, this.deps);
      }
    });
    // Only an exact true counts as a cancelled authorisation; any other result of the guard reads
    // as false.
    return done === true;
  }
}
