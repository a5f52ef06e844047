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
 * carried the stored token ends the session (`Session.refused`), whatever its flags (the
 * producer's requests may go out without a token, yet carry it). A request sent without a token
 * (a login, an SMS code) says nothing about the session: its 401 changes nothing. The caller
 * still receives the failure.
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
    if (e.response?.status === STATUS_REFUSED_TOKEN && config) {
      const sent = String(config.headers?.get?.('authorization') ?? '');
      Session.refused(sent.startsWith(BEARER) ? sent.slice(BEARER.length) : null, 'http 401');
    }
    return Promise.reject(error);
  }
}
