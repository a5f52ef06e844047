import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { flagOn } from '../RequestFlags';
import { storedLanguage } from './HeaderInterceptor';

export const NOT_SIGNED_IN = 'ERR_NOT_SIGNED_IN';

/**
 * "authorization" from the stored token, "locale" and "timezone". A request that may not go
 * out without a token ("without-login" not true) and finds none is ended here, before the
 * loading layer opens and before anything is sent.
 */
export class TokenInterceptor {
  private authorization: string | null = null;
  private language = 'zh';
  private timeZone = 'UTC+8';

  getAuthorization(): string | null {
    let token: string | null = null;
    try {
      token = StorageManager.sharedPreferences.getString(StoreKeys.token);
    } catch {
      token = null;
    }
    return token ? `Bearer ${token}` : null;
  }

  getLanguage(): string {
    return storedLanguage();
  }

  getTimeZone(): string {
    return 'UTC+8';
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.authorization = this.getAuthorization();
    this.language = this.getLanguage();
    this.timeZone = this.getTimeZone();
    if (!this.authorization && !flagOn(config.flags, 'without-login')) {
      throw new AxiosError('未登录：没有可用的令牌，请求未发送', NOT_SIGNED_IN, config);
    }
    if (this.authorization) config.headers.set('authorization', this.authorization);
    config.headers.set('locale', this.language);
    config.headers.set('timezone', this.timeZone);
    return config;
  }
}
