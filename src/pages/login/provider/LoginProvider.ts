import { makeAutoObservable } from 'mobx';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import { Session } from '@/common/session/Session';
import { toPage } from '@/common/router/RouterManager';
import { CommonService } from '@/pages/mine/api/CommonService';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { JPushService } from '@/common/push/JPushService';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { AppConfig } from '@/common/config/AppConfig';
import { AESEncryptUtil } from '@/utils/AESEncryptUtil';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { Utils } from '@/common/tools/Utils';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { decideForRole, roleKind } from '@/pages/splash/startRouting';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { LoginApiRepository } from '../api/LoginApiRepository';
import { CaptchaPageParam } from '../model/CaptchaPageParam';
import { pushAfterReply, resetAfterReply } from './replyNavigation';
import type { LoginModel } from '../model/LoginModel';

export const PHONE_LENGTH = 11;

/** A mainland mobile number: 1, then 3 to 9, then nine digits. Nothing else is sent a code. */
const isMobileNumber = (phone: string): boolean => phone.length === PHONE_LENGTH && Utils.isPhoneNumber(phone);
export const SMS_CODE_LENGTH = 6;
/** How long the login waits for the push registration before it routes anyway. */
export const PUSH_REGISTER_TIMEOUT_MS = 5000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export interface LoginPageHooks {
  /**
   * The login succeeded: called before the next page opens, so that the page empties its password
   * field (a producer's home is pushed on top of the login page, which stays beneath).
   */
  onSignedIn?: () => void;
}

/**
 * The login screens' logic: input checks, sending SMS codes, password and SMS-code login, the
 * forgotten-password code check, and the first page after a login. Each page has its own.
 */
export class LoginProvider {
  agreementChecked = false;
  newPassword = '';
  confirmPassword = '';
  /** A login or code check is running: a second tap waits for it. */
  busy = false;

  constructor(private readonly page: LoginPageHooks = {}) {
    makeAutoObservable<LoginProvider, 'page'>(this, { page: false });
  }

  setAgreementChecked(v: boolean): void {
    this.agreementChecked = v;
  }

  setNewPassword(v: string): void {
    this.newPassword = v;
  }

  setConfirmPassword(v: string): void {
    this.confirmPassword = v;
  }

  private setBusy(v: boolean): void {
    this.busy = v;
  }

  /** The get-code buttons: checks that the number is a mobile number and, for a login code, the consent. */
  sendCodeHandle(phone: string, type: OperationType): void {
    if (!isMobileNumber(phone)) {
      showToast(S.current.qsrzq);
      return;
    }
    if (this.agreementChecked || type !== OperationType.LOGIN) {
      void this.sendCode(phone, type);
      return;
    }
    showToast(S.current.qruxy);
  }

  async sendCode(phone: string, type: OperationType): Promise<void> {
    if (!isMobileNumber(phone)) return;
    let reply: BaseResponse<boolean>;
    try {
      reply = await LoginApiRepository.sendCode(phone);
    } catch (e) {
      this.reportTransportFailure('sendCode', e);
      return;
    }
    const param = new CaptchaPageParam(type, phone);
    if (goodReply(reply)) {
      if (reply.data === true) {
        void toPage('captcha', param);
        showToast(S.current.yzmyfs);
      } else {
        showToast(reply.msg ?? '');
      }
      return;
    }
    if (reply.code === '200') void toPage('captcha', param);
    showToast(reply.msg ?? '');
  }

  handleAuthLogin(account: string, password: string): void {
    if (account === '') {
      showToast(S.current.qsrzh);
      return;
    }
    if (password === '') {
      showToast(S.current.qrmm);
      return;
    }
    if (!this.agreementChecked) {
      showToast(S.current.qruxy);
      return;
    }
    void this._loginWithPwd(account, password);
  }

  async _loginWithPwd(account: string, password: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const reply = await LoginApiRepository.authLogin(AESEncryptUtil.encryptAES(account, AppConfig.settings.aesKey), AESEncryptUtil.encryptAES(password, AppConfig.settings.aesKey));
      await this.afterLoginReply(reply);
    } catch (e) {
      this.reportTransportFailure('authLogin', e);
    } finally {
      this.setBusy(false);
    }
  }

  handleCodeLogin(phone: string, code: string): Promise<void> {
    if (!isMobileNumber(phone)) {
      showToast(S.current.qsrzq);
      return Promise.resolve();
    }
    if (code.length !== SMS_CODE_LENGTH) {
      showToast(S.current.dxyzm);
      return Promise.resolve();
    }
    return this._loginWithCode(phone, code);
  }

  async _loginWithCode(phone: string, code: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    showLoading();
    try {
      let reply: BaseResponse<LoginModel>;
      try {
        reply = await LoginApiRepository.codeLogin(phone, code);
      } finally {
        dismissLoading();
      }
      await this.afterLoginReply(reply);
    } catch (e) {
      this.reportTransportFailure('codeLogin', e);
    } finally {
      this.setBusy(false);
    }
  }

  async handleModifyPwdSmsCodeCheck(phone: string, code: string): Promise<void> {
    if (!isMobileNumber(phone)) return;
    if (this.busy) return;
    this.setBusy(true);
    try {
      const reply = await LoginApiRepository.modifyPwdSmsCodeCheck(phone, code);
      if (goodReply(reply)) {
        pushAfterReply('resetPwd', undefined, { phone, securityCode: reply.data });
      } else {
        showToast(reply.msg ?? '');
      }
    } catch (e) {
      this.reportTransportFailure('modifyPwdSmsCodeCheck', e);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * After a successful login: keep the token, load the profile, refuse a financial user, send a
   * new account to the not-bound page, otherwise greet, cache the profile, register push and
   * route by role. Nothing of a refused login stays stored.
   */
  async _loginSuccessHandle(model: LoginModel): Promise<void> {
    const token = model.token;
    if (token == null || token === '') {
      showToast(S.current.dlsb);
      return;
    }
    // The profile request carries the session's token, so it is kept first and the session is
    // ended below when the login is refused.
    Session.signIn(token);
    void CommonService.init();

    const reply = await User.instance.configUserInfo();
    const profile = goodReply(reply) ? reply.data : null;
    if (!profile) {
      this.refuse();
      return;
    }
    const role = roleKind(RoleTypeTool.roleOf(profile));
    if (role === 'financial') {
      this.refuse();
      return;
    }
    this.page.onSignedIn?.();
    // Signed in: the usage events kept since the start and the app's language go out now.
    void ActiveEventQueue.flush();
    void ToolUtil.appLanguage();
    if (profile.newAccountFlag === true) {
      // Cached too, so that the next start knows this account rather than an earlier one.
      void User.instance.updateUserInfo(false);
      pushAfterReply('notBindDevice');
      return;
    }

    showToast(S.current.dlcg, 'center');
    void User.instance.updateUserInfo(false);
    try {
      await withTimeout(JPushService.instance.registerRegistrationID(), PUSH_REGISTER_TIMEOUT_MS);
    } catch (e) {
      Logger.error(`registerRegistrationID failed: ${errorMessage(e)}`, e);
    }

    const next = decideForRole(role);
    if (next.kind === 'push') pushAfterReply(next.route);
    else if (next.kind === 'go') resetAfterReply(next.route);
  }

  /**
   * A login reply: a good one goes on to the success steps; a refusal shows the server's "msg";
   * a reply that says "success" without its "data" is no login and shows "login failed".
   */
  private async afterLoginReply(reply: BaseResponse<LoginModel>): Promise<void> {
    if (goodReply(reply)) await this._loginSuccessHandle(reply.data);
    else if (acceptedReply(reply)) showToast(S.current.dlsb);
    else showToast(reply.msg ?? '');
  }

  /** A login that may not go on: nothing of it stays, and the user sees "login failed". */
  private refuse(): void {
    Session.end();
    User.instance.setUserModel(null);
    showToast(S.current.dlsb);
  }

  private reportTransportFailure(what: string, e: unknown): void {
    Logger.error(`${what} failed: ${errorMessage(e)}`, e);
    showToast(S.current.qqsb);
  }
}
