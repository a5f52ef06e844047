import { makeAutoObservable } from 'mobx';
import { toPage } from '@/common/router/RouterManager';
import { SubmitGuard } from '@/util/SubmitGuard';
import { Utils } from '@/common/tools/Utils';
import { S } from '@/generated/l10n/S';
import { CaptchaPageParam } from '@/pages/login/model/CaptchaPageParam';
import { LoginInputViewController } from '@/pages/login/widgets/LoginInputViewController';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { goodReply } from '@/common/network/replyCheck';

/** The password step; the new-number step is 1. */
export const PASSWORD_STEP = 0;
export const NUMBER_STEP = 1;

/**
 * The bind-phone page's two steps. The password step checks the login password with the
 * server and opens the number step above itself; the number step leaves the new number in the
 * signed-in user and hands over to the SMS-code page, which sends the code and changes the phone.
 * Any step but 1 is the password step, so no road skips the password check.
 */
export class BindPhoneNotifier {
  readonly controller = new LoginInputViewController();
  readonly check = new SubmitGuard();

  constructor(readonly step: number) {
    makeAutoObservable(this, { step: false, controller: false, check: false });
  }

  get isNumberStep(): boolean {
    return this.step === NUMBER_STEP;
  }

  /** The button is red while the input holds text, pale red while it is empty. */
  get filled(): boolean {
    return this.controller.inputText !== '';
  }

  /** The button: taken in both colours. */
  submit(): Promise<void> {
    const text = this.controller.inputText;
    if (this.isNumberStep) {
      if (text !== '' && Utils.isPhoneNumber(text)) {
        User.instance.bindPhoneNumber = text;
        void toPage('captcha', new CaptchaPageParam(OperationType.BINDPHONE));
      } else {
        showToast(S.current.qsrzq);
      }
      return Promise.resolve();
    }
    if (text === '') {
      showToast(S.current.qsrmm);
      return Promise.resolve();
    }
    return this.check.run(() => this.checkPassword(text)).then(() => undefined);
  }

  private async checkPassword(password: string): Promise<void> {
    let reply;
    try {
      reply = await LApiRepository.modifyCheck(password);
    } catch (e) {
      Logger.error(`modify_check failed: ${errorMessage(e)}`);
      showToast(S.current.qqsb);
      return;
    }
    if (goodReply(reply) && reply.data === true) {
      void toPage('bindPhone', NUMBER_STEP);
      return;
    }
    showToast(S.current.jysb);
  }
}
