import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '@/common/config/AppConfig';
import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import { errorMessage } from '@/util/errorMessage';
import { CustomLogInterceptor } from './interceptors/CustomLogInterceptor';
import { HeaderInterceptor } from './interceptors/HeaderInterceptor';
import { LoadingInterceptor } from './interceptors/LoadingInterceptor';
import { TokenInterceptor } from './interceptors/TokenInterceptor';

export const HTTP_TIMEOUT_MS = 45_000;
export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The four interceptors of the shared client, created once with it. */
export const interceptors = {
  header: new HeaderInterceptor(),
  token: new TokenInterceptor(),
  loading: new LoadingInterceptor(),
  log: new CustomLogInterceptor(),
};

function encodeBody(data: unknown, headers: { get(name: string): unknown }): unknown {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  const type = String(headers.get('content-type') ?? '');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    if (typeof data === 'string') return data;
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) form.append(k, String(v));
    }
    return form.toString();
  }
  if (typeof data === 'string' && type.startsWith('text/plain')) return data;
  return stringifyJson(data);
}

/**
 * Replies are JSON with exact numbers; an empty body gives null. The body of an error status is
 * not read: the caller gets the status. A body that is not JSON fails the request with an error
 * that carries its request settings, as every other failure does, so the interceptors can close
 * the loading layer it opened and log the right address.
 */
function decodeBody(config: InternalAxiosRequestConfig, data: unknown, status: number | undefined): unknown {
  if (typeof data !== 'string') return data;
  if (status !== undefined && (status < 200 || status > 299)) return data;
  if (data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch (e) {
    throw new AxiosError(`reply body is not JSON: ${errorMessage(e)}`, AxiosError.ERR_BAD_RESPONSE, config);
  }
}

function create(): AxiosInstance {
  const client = axios.create({
    baseURL: AppConfig.envConfig.baseUrl,
    timeout: HTTP_TIMEOUT_MS,
    headers: { 'content-type': DEFAULT_CONTENT_TYPE },
    responseType: 'text',
    transformRequest: [(data, headers) => encodeBody(data, headers)],
    transformResponse: [
      function (this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number) {
        return decodeBody(this, data, status);
      },
    ],
  });
  // Request interceptors run last-registered first: register in reverse so that a request
  // passes header, token, loading, log in this order.
  client.interceptors.request.use((c) => interceptors.log.onRequest(c));
  client.interceptors.request.use((c) => interceptors.loading.onRequest(c));
  client.interceptors.request.use((c) => interceptors.token.onRequest(c));
  client.interceptors.request.use((c) => interceptors.header.onRequest(c));
  // Reply interceptors run in registration order: loading, then log, then token.
  client.interceptors.response.use(
    (r) => interceptors.loading.onResponse(r),
    (e) => interceptors.loading.onError(e),
  );
  client.interceptors.response.use(
    (r) => interceptors.log.onResponse(r),
    (e) => interceptors.log.onError(e),
  );
  // Last, once the layer is closed and the failure logged: a refused token ends the session.
  client.interceptors.response.use(undefined, (e) => interceptors.token.onError(e));
  return client;
}

/** The one HTTP client of the process: base URL, 45 s time-outs, the four interceptors. */
export const sharedHttpClient: AxiosInstance = create();
