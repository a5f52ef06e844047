import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { parseJson } from '@/common/json/LosslessJson';

/** An HTTP client that records each request and answers every one with `reply` (JSON text). */
export function fakeHttp(reply = '{"success":true,"msg":"ok","data":null,"code":"200"}') {
  const sent: AxiosRequestConfig[] = [];
  const http = {
    request: async (config: AxiosRequestConfig) => {
      sent.push(config);
      return { data: parseJson(reply) };
    },
  } as unknown as AxiosInstance;
  return { http, sent };
}

/** The path and query as the request goes out. */
export const urlOf = (c: AxiosRequestConfig) => axios.getUri({ url: c.url, params: c.params, paramsSerializer: c.paramsSerializer });
