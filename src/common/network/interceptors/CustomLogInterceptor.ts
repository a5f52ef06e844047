/*
 * Writes one masked log line for a request, its reply or its failure, and hands on the same object
 * it was given. The address goes through `logUrl` and `maskText`, while parameters, bodies and
 * headers go through `renderValue`, which masks by key. Building a line runs inside a try block,
 * so a value that cannot be rendered costs an error line and not the call itself.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Logger } from '@/util/Logger';
import { flagOn } from '../RequestFlags';
import { maskReplyData, maskText, renderValue } from './LogMask';

/** Base and path joined with exactly one "/"; an absolute path is used as it is. */
export function logUrl(baseUrl: string | undefined, path: string | undefined): string {
  const p = (path ?? '').trim();
  if (/^https?:\/\//i.test(p)) return p;
  const b = (baseUrl ?? '').trim();
  return `${b.replace(/\/$/, '')}/${p.replace(/^\//, '')}`;
}

/**
 * Gives a plain object either way, from an `AxiosHeaders` or from simple literal headers, so that
 * `renderValue` can mask it by key.
 */
function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const h = config.headers;
  return typeof h?.toJSON === 'function' ? (h.toJSON() as Record<string, unknown>) : { ...(h ?? {}) };
}

/** The request log: request, reply and error lines, with secrets masked everywhere. */
export class CustomLogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // a release build logs nothing: rendering every body for nobody costs a big reply dearly
    if (!Logger.enabled) return config;
    try {
      const url = maskText(logUrl(config.baseURL, config.url));
      const method = (config.method ?? 'get').toUpperCase();
      // With this flag on, the line leaves out parameters, body and headers and keeps just the
      // address and method.
      if (flagOn(config.flags, 'printRequestParam')) {
        Logger.info(`---api-request--->url--> ${url}, no params log because of config, method:${method}`);
      } else {
        Logger.info(
          `---api-request--->url--> ${url}, queryParameters: ${renderValue(config.params)}, data:${renderValue(config.data)}, header: ${renderValue(headersOf(config))}, method:${method}`,
        );
      }
    } catch (e) {
      Logger.error('Error in request logging', e);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!Logger.enabled) return response;
    try {
      const config = response.config;
      const url = maskText(logUrl(config.baseURL, config.url));
      const method = (config.method ?? 'get').toUpperCase();
      if (flagOn(config.flags, 'printResponse')) {
        Logger.info(`---api-response---> url-->${url}, no response log because of config, method:${method}`);
      } else {
        // `secretData` hides the whole "data" member, which key masking cannot do when "data" is a
        // bare text. The 'response' side leaves "code" readable, since that is a status in
        // replies.
        Logger.info(`---api-response---> url-->${url}, method:${method}, resp----->${renderValue(config.secretData ? maskReplyData(response.data) : response.data, 'response')}`);
      }
    } catch (e) {
      Logger.error('Error in response logging', e);
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    try {
      const config = error.config;
      const url = maskText(logUrl(config?.baseURL, config?.url));
      const method = (config?.method ?? 'get').toUpperCase();
      const underlying = error.cause ?? error.code ?? null;
      // Message and stack may repeat the address with its query, so both texts are masked whole.
      Logger.error(
        maskText(`----api-error---> url --- > ${url}, method:${method}, 请求失败: ${error.message}, error:${String(underlying)}`),
        maskText(error.stack ?? ''),
      );
    } catch (e) {
      Logger.error('Error in error logging', e);
    }
    // Rejecting again keeps the call a failure for the handlers and the caller after this one.
    return Promise.reject(error);
  }
}
