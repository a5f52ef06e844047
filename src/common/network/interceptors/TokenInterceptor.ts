import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Session } from '@/common/session/Session';
import { flagOn } from '../RequestFlags';
import { storedLanguage } from './HeaderInterceptor';

export const NOT_SIGNED_IN = 'ERR_NOT_SIGNED_IN';
/** The reply status of a token the server no longer accepts. */
export const STATUS_REFUSED_TOKEN = 401;

const BEARER = 'Bearer ';

/**
 * "authorization" from the session's token, "locale" and "timezone". A request that may not go
 * out without a token ("without-login" not true) and finds none is ended here, before the
 * loading layer opens and before anything is sent.
 *
 * On the way back it is the one place that notices a refused token: a 401 reply to a request that
 * needed the session ends the session (`Session.refused`). Requests that may go out without a
 * token (the logins, the SMS codes, the splash images, the version check) never do: their 401
 * says nothing about the session. The caller still receives the failure.
 */
export class TokenInterceptor {
  private authorization: string | null = null;
  private language = 'zh';
  private timeZone = 'UTC+8';

  getAuthorization(): string | null {
    const token = Session.token;
    return token ? `${BEARER}${token}` : null;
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

  onError(error: unknown): Promise<never> {
    const e = error as Partial<AxiosError>;
    const config = e.config;
    if (e.response?.status === STATUS_REFUSED_TOKEN && config && !flagOn(config.flags, 'without-login')) {
      const sent = String(config.headers?.get?.('authorization') ?? '');
      Session.refused(sent.startsWith(BEARER) ? sent.slice(BEARER.length) : null, 'http 401');
    }
    return Promise.reject(error);
  }
}
