import { makeAutoObservable } from 'mobx';
import { isLosslessNumber } from '@/common/json/LosslessJson';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { LoginApiRepository } from '../api/LoginApiRepository';
import type { CaptchaPageParam } from '../model/CaptchaPageParam';
import type { LoginProvider } from '../provider/LoginProvider';
import { pushAfterReply } from '../provider/replyNavigation';
import { CaptureProvider } from './CaptureProvider';

interface Reply {
  success: boolean | null;
  msg: string | null;
  data?: unknown;
}

function dataText(v: unknown): string {
  if (v == null) return '';
  if (isLosslessNumber(v)) return v.value;
  return typeof v === 'string' ? v : String(v);
}

/**
 * The SMS-code page's logic for its five purposes: where the code goes, the first send and the
 * resend with their countdown, and the check that runs when six digits are in.
 */
export class CaptchaPageNotifier {
  readonly countdown = new CaptureProvider();
  /** A check is running: further completions are ignored until its reply. */
  pending = false;
  /** The phone change or account deletion went through: nothing more is sent from this page. */
  finished = false;
  /** A code is on its way to `targetPhone` (a refused send leaves the page saying nothing was sent). */
  codeSent = false;

  constructor(
    readonly param: CaptchaPageParam,
    private readonly login: LoginProvider,
  ) {
    makeAutoObservable<CaptchaPageNotifier, 'login'>(this, { param: false, countdown: false, login: false });
  }

  private get user() {
    return User.instance.userModel;
  }

  /** The number the code is sent to. */
  get targetPhone(): string {
    const t = this.param.type;
    if (t === OperationType.LOGIN || t === OperationType.FORGETPWD) return this.param.phone ?? '';
    if (t === OperationType.BINDPHONE) return User.instance.bindPhoneNumber ?? '';
    return this.user?.phoneNumber ?? '';
  }

  /** The number shown on the page. */
  get shownPhone(): string {
    if (this.param.type === OperationType.BINDPHONE) return User.instance.bindPhoneNumber || this.user?.phoneNumber || '';
    return this.targetPhone;
  }

  /** The page opened: a login or forgotten-password code is already on its way. */
  open(): void {
    const t = this.param.type;
    if (t === OperationType.LOGIN || t === OperationType.FORGETPWD) {
      this.codeSent = true;
      this.countdown.start();
      return;
    }
    void this.send();
  }

  resend(): void {
    if (!this.countdown.canResend) return;
    void this.send();
  }

  async send(): Promise<void> {
    const phone = this.targetPhone;
    if (!phone) return;
    try {
      const reply = await LoginApiRepository.sendCode(phone);
      if (!acceptedReply(reply)) showToast(reply.msg ?? '');
      else if (goodReply(reply) && reply.data === true) this.markSent();
    } catch (e) {
      Logger.error(`sendCode failed: ${errorMessage(e)}`, e);
    }
  }

  private markSent(): void {
    this.codeSent = true;
    this.countdown.start();
  }

  private setPending(v: boolean): void {
    this.pending = v;
  }

  private setFinished(): void {
    this.finished = true;
  }

  /** Six digits are in. */
  async onCompleted(code: string): Promise<void> {
    if (this.pending || this.finished) return;
    this.setPending(true);
    try {
      await this.check(code);
    } catch (e) {
      Logger.error(`sms code check failed: ${errorMessage(e)}`, e);
    } finally {
      this.setPending(false);
    }
  }

  private async check(code: string): Promise<void> {
    const t = this.param.type;
    if (t === OperationType.LOGIN) {
      await this.login.handleCodeLogin(this.param.phone ?? '', code);
    } else if (t === OperationType.FORGETPWD) {
      await this.login.handleModifyPwdSmsCodeCheck(this.param.phone ?? '', code);
    } else if (t === OperationType.CHANGEPASSWORD) {
      const reply = await LApiRepository.userModifyPwdSmsCodeCheck(User.instance.userModel?.phoneNumber, code);
      if (this.succeeded(reply)) pushAfterReply('resetPwd', undefined, { securityCode: dataText(reply?.data) });
    } else if (t === OperationType.BINDPHONE) {
      const reply = await LApiRepository.userModifyPhone(User.instance.bindPhoneNumber ?? '', code);
      if (this.succeeded(reply)) this.signOutWith(S.current.bdcg);
    } else if (t === OperationType.DISMISSACCOUNT) {
      const reply = await LApiRepository.userLogout(User.instance.userModel?.phoneNumber, code);
      if (this.succeeded(reply)) this.signOutWith(S.current.zxcg);
    }
  }

  /** True for a success; otherwise shows the reply's message. */
  private succeeded(reply: Reply | null): boolean {
    if (acceptedReply(reply)) return true;
    showToast(reply?.msg ?? '');
    return false;
  }

  private signOutWith(message: string): void {
    this.setFinished();
    showToast(message);
    User.logOut();
  }

  dispose(): void {
    this.countdown.dispose();
  }
}
