import { AppConfig } from '@/common/config/AppConfig';
import { Logger } from '@/util/Logger';
import type { PushClient, PushEventHandlers, PushMessage, PushSetupOptions } from './PushClient';

const INSTALLATION_KEY = 'kvr.push.installationId';
const RETRY_MS = 5000;
const MAX_RETRY_MS = 5 * 60_000;
/** The channel's answer to an installation it does not know (e.g. after a server restart). */
const CLOSE_UNKNOWN = 4401;
/**
 * The channel's close when a newer channel of the same installation took its place (another page):
 * it opens again when its page comes to the front, not by itself, or the pages would evict each
 * other without end.
 */
export const CLOSE_REPLACED = 4409;

/** Where the client learns that its page came to the front again: the document. */
export type PageVisibility = Pick<EventTarget, 'addEventListener'> & { readonly visibilityState: DocumentVisibilityState };

function installationId(): string {
  let id = localStorage.getItem(INSTALLATION_KEY);
  if (!id) {
    id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
    localStorage.setItem(INSTALLATION_KEY, id);
  }
  return id;
}

function isMap(v: unknown): v is PushMessage {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The push service client of the browser build: the installation registers with the push
 * channel of the app's server ("/push/v1/…"), receives its notifications over a socket, and asks
 * at start which tapped notification launched it. The installation id is this device's secret;
 * the registration id derived from it is what the app server addresses.
 */
export class LocalPushClient implements PushClient {
  private options: PushSetupOptions | null = null;
  private handlers: PushEventHandlers | null = null;
  private socket: WebSocket | null = null;
  private registration: Promise<string> | null = null;
  private retryMs = RETRY_MS;
  /** The channel was replaced by a newer one: it waits for its page to come to the front. */
  private replaced = false;
  private watchingPage = false;

  constructor(
    private readonly baseUrl: string = AppConfig.envConfig.baseUrl,
    private readonly page: PageVisibility | null = typeof document === 'undefined' ? null : document,
  ) {}

  setup(options: PushSetupOptions): void {
    this.options = options;
    this.watchPage();
    this.connectChannel();
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  async applyPushAuthority(): Promise<void> {
    // Notifications reach the page itself; there is no system permission to ask for.
    await this.handlers?.onNotifyPermissionChange(true);
  }

  getRegistrationID(): Promise<string> {
    this.registration ??= this.register().catch((e: unknown) => {
      this.registration = null;
      throw e;
    });
    return this.registration;
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    await this.getRegistrationID();
    const res = await fetch(`${this.baseUrl}/push/v1/launch?${this.query()}`);
    if (!res.ok) throw new Error(`push launch check failed: HTTP ${res.status}`);
    const body: unknown = await res.json();
    return isMap(body) && isMap(body.message) ? body.message : {};
  }

  private async register(): Promise<string> {
    const res = await fetch(`${this.baseUrl}/push/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appKey: this.appKey(), installationId: installationId() }),
    });
    if (!res.ok) throw new Error(`push registration failed: HTTP ${res.status}`);
    const body: unknown = await res.json();
    return isMap(body) && typeof body.registrationId === 'string' ? body.registrationId : '';
  }

  private appKey(): string {
    if (!this.options) throw new Error('push client is not set up');
    return this.options.appKey;
  }

  private query(): string {
    return new URLSearchParams({ appKey: this.appKey(), installationId: installationId() }).toString();
  }

  /** Registers (once) and opens the channel; retries with a growing delay while either fails. */
  private connectChannel(): void {
    this.getRegistrationID().then(
      () => this.openChannel(),
      (e: unknown) => {
        Logger.error(`push registration failed: ${String(e)}`);
        this.retryLater();
      },
    );
  }

  private retryLater(): void {
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    setTimeout(() => this.connectChannel(), delay);
  }

  private watchPage(): void {
    const page = this.page;
    if (!page || this.watchingPage) return;
    this.watchingPage = true;
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState !== 'visible' || !this.replaced) return;
      this.replaced = false;
      this.connectChannel();
    });
  }

  private openChannel(): void {
    if (this.socket || typeof WebSocket === 'undefined') return;
    let socket: WebSocket;
    try {
      const url = new URL(`${this.baseUrl}/push/v1/channel?${this.query()}`);
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      socket = new WebSocket(url.toString());
    } catch (e) {
      Logger.error(`push channel failed: ${String(e)}`);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = RETRY_MS;
    };
    socket.onmessage = (ev) => void this.deliver(ev.data);
    socket.onclose = (ev) => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (ev.code === CLOSE_REPLACED) {
        this.replaced = true;
        Logger.info('push channel replaced by a newer one of this installation: open again when the page comes to the front');
        return;
      }
      if (ev.code === CLOSE_UNKNOWN) this.registration = null;
      this.retryLater();
    };
  }

  private async deliver(raw: unknown): Promise<void> {
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (!isMap(frame) || !isMap(frame.message) || !this.handlers) return;
    const message = frame.message;
    try {
      if (frame.event === 'opened') await this.handlers.onOpenNotification(message);
      else if (frame.event === 'received') await this.handlers.onReceiveNotification(message);
      else if (frame.event === 'message') await this.handlers.onReceiveMessage(message);
    } catch (e) {
      Logger.error(`push handler failed: ${String(e)}`);
    }
  }
}
