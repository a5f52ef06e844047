import { AppConfig } from '@/common/config/AppConfig';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { LoginModel } from '../model/LoginModel';
import type { SplashImageModel } from '../model/SplashImageModel';
import { LoginAppApi } from './LoginAppApi';

/** The login area's calls. Transport failures reject; server refusals come back as replies. */
export class LoginApiRepository {
  private constructor() {}

  /** Sends an SMS code; "data" true when it went out. */
  static sendCode(phoneNumber: string): Promise<BaseResponse<boolean>> {
    return LoginAppApi().sendSms(phoneNumber);
  }

  /** Password login; account and password arrive already encrypted. */
  static authLogin(username: string, password: string): Promise<BaseResponse<LoginModel>> {
    return LoginAppApi().login(username, password, AppConfig.settings.loginImageCode, 'app');
  }

  /** SMS-code login (shows no loading box of its own). */
  static codeLogin(phoneNumber: string, code: string): Promise<BaseResponse<LoginModel>> {
    return LoginAppApi().codeLogin(phoneNumber, code, 'sms_code');
  }

  /** Checks a forgotten-password code; "data" is the security code the reset must carry. */
  static modifyPwdSmsCodeCheck(phoneNumber: string, smsCode: string): Promise<BaseResponse<string>> {
    return LoginAppApi().modifyPwdSmsCodeCheck(phoneNumber, smsCode);
  }

  static getSplashImageList(): Promise<BaseResponse<SplashImageModel[]>> {
    return LoginAppApi().getSplashImageList();
  }
}
