import { ApiClient, apiSingleton } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';
import { BaseResponse, Decoders } from '@/common/model/BaseResponse';
import { LoginModel } from '../model/LoginModel';
import { SplashImageModel } from '../model/SplashImageModel';

// Every field of the login area travels as a query parameter, also on the POST requests,
// which have no body.
const SEND_SMS = requestFlags({ autoLoading: true, withoutLogin: true, needErrorToast: false });
const AUTH_LOGIN = requestFlags({ autoLoading: true, withoutLogin: true, needErrorToast: true });
const CODE_LOGIN = requestFlags({ autoLoading: false, withoutLogin: true, needErrorToast: true });
const CODE_CHECK = Object.freeze({ ...requestFlags({ autoLoading: true, withoutLogin: true, needErrorToast: true }), isJsonRequest: false });
const SPLASH_LIST = requestFlags({ autoLoading: true, withoutLogin: true, needErrorToast: true, content: 'isJsonRequest' });

class LoginAppApiImpl extends ApiClient {
  sendSms(phoneNumber: string): Promise<BaseResponse<boolean>> {
    return this.response({ method: 'POST', path: '/api/auth/kvr_auth/send_sms', query: { phone_number: phoneNumber }, flags: SEND_SMS }, Decoders.bool);
  }

  login(username: string, password: string, captchaImageCode: string, sourceFrom: string): Promise<BaseResponse<LoginModel>> {
    return this.response(
      { method: 'POST', path: '/api/auth/kvr_auth/login', query: { username, password, captchaImageCode, sourceFrom }, flags: AUTH_LOGIN },
      Decoders.model(LoginModel.fromJson),
    );
  }

  codeLogin(phoneNumber: string, code: string, grantType: string): Promise<BaseResponse<LoginModel>> {
    return this.response(
      { method: 'POST', path: '/api/auth/kvr_auth/login', query: { phone_number: phoneNumber, code, grant_type: grantType }, flags: CODE_LOGIN },
      Decoders.model(LoginModel.fromJson),
    );
  }

  modifyPwdSmsCodeCheck(phoneNumber: string, smsCode: string): Promise<BaseResponse<string>> {
    return this.response(
      { method: 'POST', path: '/api/config/user/user_modify_pwd_smsCode_check', query: { phoneNumber, smsCode }, flags: CODE_CHECK, secretData: true },
      Decoders.text,
    );
  }

  getSplashImageList(): Promise<BaseResponse<SplashImageModel[]>> {
    return this.response({ method: 'GET', path: '/api/config/app_login_image/appList', flags: SPLASH_LIST }, Decoders.list(SplashImageModel.fromJson));
  }
}

/** The login area's client: one per process. */
export const LoginAppApi = apiSingleton(() => new LoginAppApiImpl());
