/**
 * How an area talks to the server (follow this for every new area):
 *
 *   1. A client class per area, `XxxApi extends ApiClient`, one method per endpoint. Each method
 *      states the method and path, the query or body, its constant flags (`requestFlags({...})`,
 *      declared once per endpoint) and the decoding of the reply:
 *        `this.response(spec, Decoders.model(UserModel.fromJson))` → `BaseResponse<UserModel>`
 *        `this.entity(spec, 'List<BrandEntity>')`                   → `BaseEntity<...>` (lenient registry)
 *      `responseOrNone` / `entityOrNone` are for endpoints whose empty reply body means "no envelope".
 *   2. One instance per process: `export const XxxApi = apiSingleton(() => new XxxApiImpl())`,
 *      called as `XxxApi()`. It holds `sharedHttpClient` and the server base URL.
 *   3. A repository of static wrappers, `XxxApiRepository`, which adds fixed arguments (page
 *      sizes, encrypted passwords, the signed-in user's phone...) and returns the client's result
 *      unchanged. Pages and state holders call the repository, never the client or axios.
 *
 * Queries: pass the values in the order the endpoint sends them; a list goes out as its key
 * repeated once per element ("workStatusList=0&workStatusList=2"), as the server reads lists; an
 * id list that the server takes as one comma-joined text is passed as that text. `dropNullQuery`
 * leaves out null values. Never build a query string into the path.
 *
 * Failures: transport failures, time-outs, error statuses and decoding failures reject the
 * returned promise; server refusals come back as envelopes with `success` false. A caller checks
 * a reply with `goodReply` (`./replyCheck`): "success" true and "data" present. Nothing here
 * shows a message; a 401 to a request that needs the session ends the session (`Session`).
 */
import type { AxiosInstance, AxiosRequestConfig, Method } from 'axios';
import { AppConfig } from '@/common/config/AppConfig';
import { isJsonObject, LosslessNumber, type JsonValue } from '@/common/json/LosslessJson';
import { BaseEntity } from '@/common/model/BaseEntity';
import { BaseResponse, type DataDecoder } from '@/common/model/BaseResponse';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import type { RequestFlags } from './RequestFlags';
import { bulkTransport } from './bulk/bulkAdapter';
import { sharedHttpClient } from './sharedHttpClient';

export interface EndpointSpec {
  method: Extract<Method, 'GET' | 'POST' | 'PUT' | 'DELETE'>;
  path: string;
  /** Values in order; a list goes out as its key repeated once per element. */
  query?: Record<string, unknown>;
  /** Remove query entries whose value is null or undefined. */
  dropNullQuery?: boolean;
  /** A map (use `dropNulls` where fields may be absent), a list, a FormData, or nothing. */
  body?: unknown;
  flags: Readonly<Partial<RequestFlags>>;
  /** Headers of the request itself (the interceptors add the app's own). */
  headers?: Record<string, string>;
  /** The reply's "data" is a secret (a security code): the log masks it. */
  secretData?: boolean;
  /**
   * A large reply that comes many times in a row (a page of the fleet's machine list): sent and
   * read on the reply reader's thread (`bulk/bulkAdapter`), the rest of the client as for any.
   */
  bulk?: boolean;
}

/** A copy of the map without the entries whose value is null or undefined. */
export function dropNulls<T extends Record<string, unknown>>(map: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k as keyof T] = v as T[keyof T];
  return out;
}

/** An id's exact decimal digits (ids beyond 2^53 come as text); anything but a whole number is refused. */
export function idDigits(id: number | string, where: string): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : id.trim();
  if (!/^-?\d+$/.test(text)) throw new TypeError(`not a whole-number id for ${where}: ${String(id)}`);
  return BigInt(text).toString();
}

/**
 * The path with an id appended after its final "/" as exact decimal digits (0 gives "/0"), so an
 * id never changes the path.
 */
export function pathWithId(path: string, id: number | string): string {
  return `${path.endsWith('/') ? path : `${path}/`}${idDigits(id, path)}`;
}

/** An id as a JSON integer of a body, exact beyond 2^53; null stays null (and is dropped with `dropNulls`). */
export function bodyIdOf(id: number | string | null | undefined, key: string): LosslessNumber | null {
  return id === null || id === undefined ? null : new LosslessNumber(idDigits(id, key));
}

/** One query value as text: ids kept as text, numbers as digits, booleans as "true"/"false". */
function queryText(v: unknown): string {
  return typeof v === 'object' && v !== null && 'value' in v ? String((v as { value: unknown }).value) : String(v);
}

/**
 * The query as the request carries it: each value as text, a list as the list of its elements'
 * texts (sent as its key repeated once per element, in list order). A text stays one value, also
 * when it holds several ids joined by commas. Null values are dropped with `drop`, else sent empty;
 * null elements of a list are always left out.
 */
export function queryParams(query: Record<string, unknown> | undefined, drop: boolean): Record<string, string | string[]> | undefined {
  if (!query) return undefined;
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined) {
      if (!drop) out[k] = '';
      continue;
    }
    out[k] = Array.isArray(v) ? v.filter((e) => e !== null && e !== undefined).map(queryText) : queryText(v);
  }
  return out;
}

/** The query string, keys in order, a list as its key repeated ("a=1&a=2"), every part percent-encoded. */
export function encodeQuery(params: Record<string, string | readonly string[]> | undefined): string {
  const parts: string[] = [];
  const add = (k: string, v: string) => parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  for (const [k, v] of Object.entries(params ?? {})) {
    if (typeof v === 'string') add(k, v);
    else for (const e of v) add(k, e);
  }
  return parts.join('&');
}

export class EmptyReplyError extends Error {
  constructor(path: string) {
    super(`empty reply body: ${path}`);
    this.name = 'EmptyReplyError';
  }
}

/** The base of every area client. */
export abstract class ApiClient {
  constructor(
    protected readonly http: AxiosInstance = sharedHttpClient,
    readonly baseUrl: string = AppConfig.envConfig.baseUrl,
  ) {}

  /** Sends the request; resolves with the reply body (a JSON object), or null for an empty body. */
  protected async send(spec: EndpointSpec): Promise<JsonValue | null> {
    const bulk = spec.bulk === true ? bulkTransport(() => this.http.defaults.adapter) : undefined;
    const config: AxiosRequestConfig = {
      method: spec.method,
      url: spec.path,
      baseURL: this.baseUrl,
      params: queryParams(spec.query, spec.dropNullQuery === true),
      paramsSerializer: { serialize: (p) => encodeQuery(p as Record<string, string | string[]>) },
      data: spec.body,
      headers: { ...(spec.headers ?? {}) },
      flags: spec.flags,
      secretData: spec.secretData === true,
      ...(bulk ? { adapter: bulk } : {}),
    };
    const reply = await this.http.request<JsonValue | null>(config);
    const body = reply.data ?? null;
    if (body !== null && !isJsonObject(body)) throw new TypeError(`reply body of ${spec.path} is not a JSON object`);
    return body;
  }

  protected async response<T>(spec: EndpointSpec, decode: DataDecoder<T>): Promise<BaseResponse<T>> {
    const body = await this.send(spec);
    if (body === null) throw new EmptyReplyError(spec.path);
    return BaseResponse.fromJson(body, decode);
  }

  protected async responseOrNone<T>(spec: EndpointSpec, decode: DataDecoder<T>): Promise<BaseResponse<T> | null> {
    const body = await this.send(spec);
    return body === null ? null : BaseResponse.fromJson(body, decode);
  }

  protected async entity<M extends JsonTarget>(spec: EndpointSpec, target: M): Promise<BaseEntity<M>> {
    const body = await this.send(spec);
    if (body === null) throw new EmptyReplyError(spec.path);
    return BaseEntity.fromJson(body, target);
  }

  protected async entityOrNone<M extends JsonTarget>(spec: EndpointSpec, target: M): Promise<BaseEntity<M> | null> {
    const body = await this.send(spec);
    return body === null ? null : BaseEntity.fromJson(body, target);
  }
}

/** One cached implementation per process, created on the first call. */
export function apiSingleton<T>(create: () => T): () => T {
  let instance: T | null = null;
  return () => {
    instance ??= create();
    return instance;
  };
}
