import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { unpackTree, type BulkMessage, type BulkReply } from './bulkProtocol';

/** A request the reader thread holds: told its reply, or handed to the client's own transport. */
interface Waiting {
  reply(reply: BulkReply): void;
  resend(): void;
}

/**
 * Builds a request's address only from what makes it: `config` is already the client's merged
 * one, and `axios.getUri` would merge it with the defaults again (headers and all) for every page.
 */
const addressBuilder = new axios.Axios({});
function addressOf(config: InternalAxiosRequestConfig): string {
  const { baseURL, url, params, paramsSerializer, allowAbsoluteUrls } = config;
  return addressBuilder.getUri({ baseURL, url, params, paramsSerializer, allowAbsoluteUrls });
}

/** The client's own transport (the browser's, unless the client was given another). */
type OwnTransport = AxiosRequestConfig['adapter'];

function sendOwn(own: () => OwnTransport, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return axios.getAdapter(own() ?? axios.defaults.adapter)(config);
}

/**
 * The HTTP client's transport for large replies (the map's machine pages): the request goes out
 * and its JSON is read on a reader thread, and only the values come back to the page's thread,
 * which the fleet's hundreds of pages would otherwise keep busy. Every step of the client before
 * and after the transport is the same (headers, token, loading layer, log, reply checks); its
 * failures are the ones the browser's own transport gives (network, time-out, cancel, status).
 * Only a GET without a body goes this way. Where a reader thread cannot be made, or it dies (a
 * web view that does not serve its script, say), the requests it held and all later ones take
 * the client's own transport.
 */
class BulkTransport {
  private worker: Worker | null = null;
  private broken = typeof Worker === 'undefined';
  private seq = 0;
  private readonly waiting = new Map<number, Waiting>();

  get isBroken(): boolean {
    return this.broken;
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = new Worker(new URL('./bulkReader.worker.ts', import.meta.url), { type: 'module', name: 'replies' });
      worker.onmessage = (event: MessageEvent<BulkReply>) => {
        const waiting = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        waiting?.reply(event.data);
      };
      worker.onerror = (event) => {
        // the thread could not start (or died): what it held goes again through the client's
        // own transport (GETs only come here), as do the next requests
        Logger.error(`reply reader: ${event.message}`);
        this.broken = true;
        this.worker?.terminate();
        this.worker = null;
        const waiting = [...this.waiting.values()];
        this.waiting.clear();
        for (const w of waiting) w.resend();
      };
      this.worker = worker;
    } catch (e) {
      Logger.error(`reply reader: ${errorMessage(e)}`);
      this.broken = true;
    }
    return this.worker;
  }

  send(config: InternalAxiosRequestConfig, own: () => OwnTransport): Promise<AxiosResponse> {
    const body = config.data;
    const plainGet = (config.method ?? 'get').toLowerCase() === 'get' && (body === undefined || body === null);
    const worker = plainGet ? this.ensureWorker() : null;
    if (!worker) return sendOwn(own, config);
    const headers = AxiosHeaders.from(config.headers).normalize(false);
    headers.setContentType(null);
    const id = ++this.seq;
    const request = { bulk: id };
    return new Promise<AxiosResponse>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const signal = config.signal as AbortSignal | undefined;
      const finish = () => {
        if (timer) clearTimeout(timer);
        signal?.removeEventListener?.('abort', onAbort);
        this.waiting.delete(id);
      };
      const stop = (error: AxiosError) => {
        finish();
        this.post(worker, { id, abort: true });
        reject(error);
      };
      const onAbort = () => stop(new CanceledError(undefined, config, request));
      if (signal?.aborted) return reject(new CanceledError(undefined, config, request));
      signal?.addEventListener?.('abort', onAbort);
      if (config.timeout) {
        timer = setTimeout(() => {
          const clarify = config.transitional?.clarifyTimeoutError === true;
          stop(new AxiosError(config.timeoutErrorMessage ?? `timeout of ${config.timeout}ms exceeded`, clarify ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config, request));
        }, config.timeout);
      }
      const answered = (reply: BulkReply) => {
        finish();
        if (!reply.ok) return reject(new AxiosError(reply.message || 'Network Error', AxiosError.ERR_NETWORK, config, request));
        let data: unknown;
        try {
          data = reply.text ?? unpackTree(reply.tree);
        } catch (e) {
          return reject(new AxiosError(`reply body is not JSON: ${errorMessage(e)}`, AxiosError.ERR_BAD_RESPONSE, config, request));
        }
        const response: AxiosResponse = { data, status: reply.status, statusText: reply.statusText, headers: AxiosHeaders.from(reply.headers), config, request };
        const validate = config.validateStatus;
        if (!validate || validate(reply.status)) return resolve(response);
        const code = reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
        reject(new AxiosError(`Request failed with status code ${reply.status}`, code, config, request, response));
      };
      this.waiting.set(id, {
        reply: answered,
        resend: () => {
          finish();
          sendOwn(own, config).then(resolve, reject);
        },
      });
      this.post(worker, {
        id,
        url: new URL(addressOf(config), location.href).href,
        headers: headers.toJSON(true) as Record<string, string>,
      });
    });
  }

  private post(worker: Worker, message: BulkMessage): void {
    worker.postMessage(message);
  }
}

let transport: BulkTransport | null = null;

/**
 * The transport of {@link BulkTransport} where the platform has reader threads, else none; `own`
 * gives the client's own transport, which takes what the reader thread cannot.
 */
export function bulkTransport(own: () => OwnTransport): AxiosAdapter | undefined {
  if (typeof Worker === 'undefined' || transport?.isBroken === true) return undefined;
  return (config) => {
    transport ??= new BulkTransport();
    return transport.send(config, own);
  };
}

/** Forgets the reader thread (tests). */
export function resetBulkTransportForTest(): void {
  transport = null;
}
