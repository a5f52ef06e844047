import { format } from 'date-fns';
import { AppConfig } from '@/common/config/AppConfig';
import { isJsonObject, stringifyJson, type JsonValue, type LosslessNumber } from '@/common/json/LosslessJson';
import { Session } from '@/common/session/Session';
import { SessionEvents } from '@/common/session/SessionEvents';
import { debugPrint, Logger } from '@/util/Logger';
import { decodeFrame } from './decodeFrame';
import { domainFields, type DomainType } from './DomainType';
import { SocketOperationType } from './SocketOperationType';

/** Receives the "data" of each incoming message of its domain (numbers as exact `LosslessNumber`s). */
export type SocketCallback = (data: JsonValue) => void;

/** A condition value: a did as decimal text, or an exact integer (`jsonId`). */
export type SocketCondition = string | number | LosslessNumber | null;

/** The part of a browser WebSocket the service uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
export const WS_PATH = '/api/reactive/ws/reactive';
export const HEARTBEAT_MS = 60_000;
/** A normal close; browsers refuse 1001 from page code. */
export const CLOSE_NORMAL = 1000;
/** The server's close when it does not accept the token (or no longer does). */
export const CLOSE_REFUSED_TOKEN = 4401;
/**
 * The server's close when a newer socket of the same user took this one's place (another page of
 * his): no reconnection, or the pages would evict each other without end; the page's own
 * `connect` when it comes to the front again opens it.
 */
export const CLOSE_REPLACED = 4409;

const TAG = 'WS=====> ';

/** The live-data endpoint on the server's host: "wss" for an https server, "ws" for a plain one. */
export function liveDataUrl(baseUrl: string = AppConfig.envConfig.baseUrl): string {
  const u = new URL(baseUrl);
  const scheme = u.protocol === 'http:' ? 'ws:' : 'wss:';
  return `${scheme}//${u.host}${WS_PATH}`;
}

/** One subscription message: operationType, then configs with exactly one entry. */
export function subscriptionMessage(op: SocketOperationType, domain: DomainType, conditions: readonly SocketCondition[]): string {
  const update = op === SocketOperationType.update;
  return stringifyJson({
    operationType: op,
    configs: [
      {
        domain,
        fields: update ? [...domainFields[domain]] : [],
        conditions: update ? [...conditions] : [],
      },
    ],
  });
}

/**
 * The one client of the server's live-data socket. It keeps one socket, a 60 s text heartbeat,
 * the callbacks per domain, and the last subscription of every domain, which it sends on every
 * socket it opens, so live data resumes by itself after a drop. After a failure it reconnects
 * with a growing delay (2 s, 4 s, 8 s, …), at most `maxReconnectAttempts` times in its life (the
 * count is never reset: after that a failed socket stays closed until the app calls `connect`).
 * A socket replaced by a newer one of the same user (`CLOSE_REPLACED`) is not reconnected.
 */
export class WebSocketService {
  private static _instance: WebSocketService | null = null;

  static get instance(): WebSocketService {
    WebSocketService._instance ??= new WebSocketService();
    return WebSocketService._instance;
  }

  /** Tests only: a fresh service with its own socket factory. */
  static resetForTest(factory?: SocketFactory): WebSocketService {
    WebSocketService._instance?.dispose();
    WebSocketService._instance = new WebSocketService(factory);
    return WebSocketService._instance;
  }

  readonly maxReconnectAttempts = 5;
  readonly reconnectInterval = 2000;

  private channel: SocketLike | null = null;
  private token = '';
  private readonly listeners = new Map<string, Set<SocketCallback>>();
  /** The last "update" per domain, in first-subscribed order; sent again on every new socket. */
  private readonly subscriptions = new Map<DomainType, SocketCondition[]>();
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;
  private readonly stopLogoutListener: () => void;

  constructor(private readonly factory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike) {
    this.stopLogoutListener = SessionEvents.onLoggedOut(() => this.logOut());
  }

  /** True while a socket exists (opening or open). */
  get isConnected(): boolean {
    return this.channel !== null;
  }

  /** Reconnections scheduled in the life of the service (a sign-out starts it again for the next user). */
  get reconnectAttempts(): number {
    return this.attempts;
  }

  /**
   * Opens the socket with the token (the session's when none is given) unless one exists already
   * (then the token is not taken). The token is kept for the reconnections.
   */
  connect(token: string = Session.token ?? ''): void {
    if (this.channel) return;
    this.cancelReconnect();
    this.token = token;
    let socket: SocketLike;
    try {
      socket = this.factory(`${liveDataUrl()}?authorization=${encodeURIComponent(token)}`);
    } catch (e) {
      Logger.error(`${TAG}WebSocket error: ${String(e)}`);
      this.scheduleReconnect();
      return;
    }
    this.channel = socket;
    socket.onopen = () => this.handleOpen(socket);
    socket.onmessage = (ev) => this.handleFrame(socket, ev.data);
    socket.onerror = (ev) => {
      if (socket !== this.channel) return;
      debugPrint(`${TAG}WebSocket error: ${describe(ev)}`);
      this.handleDrop();
    };
    socket.onclose = (ev) => {
      if (socket !== this.channel) return;
      const code = closeCode(ev);
      if (code === CLOSE_REFUSED_TOKEN) this.handleRefused();
      else if (code === CLOSE_REPLACED) this.handleReplaced();
      else this.handleDrop();
    };
    this.startHeartbeat();
  }

  /** Closes the socket (code 1000) and stops both timers. Callbacks and subscriptions stay. */
  disconnect(): void {
    this.stopHeartbeat();
    this.cancelReconnect();
    const socket = this.channel;
    this.channel = null;
    if (socket) {
      detach(socket);
      try {
        socket.close(CLOSE_NORMAL);
      } catch (e) {
        Logger.error(`${TAG}WebSocket error: ${String(e)}`);
      }
    }
  }

  /**
   * Sign-out: closes the connection, cancels a pending reconnection and forgets the token, the
   * subscriptions and the callbacks, so the next user starts from nothing.
   */
  logOut(): void {
    this.disconnect();
    this.subscriptions.clear();
    this.listeners.clear();
    this.token = '';
    this.attempts = 0;
  }

  /** Subscribes the domain (or replaces its subscription) with the caller's conditions. */
  send(domain: DomainType, conditions: readonly SocketCondition[]): void {
    debugPrint(`${TAG}domain: ${domain}, conditions: ${stringifyJson(conditions)}`);
    this.subscriptions.set(domain, [...conditions]);
    this.sendIfOpen(subscriptionMessage(SocketOperationType.update, domain, conditions));
  }

  /** Ends the domain's subscription. */
  cancelSend(domain: DomainType): void {
    this.subscriptions.delete(domain);
    this.sendIfOpen(subscriptionMessage(SocketOperationType.remove, domain, []));
  }

  on(domain: string, callback: SocketCallback): void {
    let set = this.listeners.get(domain);
    if (!set) {
      set = new Set();
      this.listeners.set(domain, set);
    }
    set.add(callback);
  }

  off(domain: string, callback: SocketCallback): void {
    const set = this.listeners.get(domain);
    if (!set) return;
    set.delete(callback);
    if (set.size === 0) this.listeners.delete(domain);
  }

  /** Domains that currently have callbacks. */
  listenedDomains(): string[] {
    return [...this.listeners.keys()];
  }

  /** Domains whose subscription is sent again on a new socket, with their conditions. */
  activeSubscriptions(): ReadonlyMap<DomainType, readonly SocketCondition[]> {
    return this.subscriptions;
  }

  private dispose(): void {
    this.disconnect();
    this.stopLogoutListener();
  }

  private handleOpen(socket: SocketLike): void {
    if (socket !== this.channel) return;
    // A new socket carries no subscription: send the remembered ones.
    for (const [domain, conditions] of this.subscriptions) {
      this.sendIfOpen(subscriptionMessage(SocketOperationType.update, domain, conditions));
    }
  }

  private handleFrame(socket: SocketLike, raw: unknown): void {
    if (socket !== this.channel) return;
    const text = typeof raw === 'string' ? raw : String(raw);
    debugPrint(`${TAG}WebSocket 收到消息: ${text}`);
    let message: JsonValue;
    try {
      message = decodeFrame(text);
    } catch {
      Logger.error(`${TAG}ignored a frame that is not JSON: ${text.slice(0, 120)}`);
      return;
    }
    if (!isJsonObject(message)) {
      Logger.error(`${TAG}ignored a frame that is not a JSON object: ${text.slice(0, 120)}`);
      return;
    }
    const domain = message.domain;
    if (typeof domain !== 'string') return;
    const set = this.listeners.get(domain);
    if (!set) return;
    const data = message.data ?? null;
    for (const callback of [...set]) {
      try {
        callback(data);
      } catch (e) {
        Logger.error(`${TAG}回调执行出错: ${String(e)}`);
        Logger.error(`${TAG}回调执行出错: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      }
    }
  }

  private handleDrop(): void {
    this.dropChannel();
    this.scheduleReconnect();
  }

  /** A newer socket of the same user took this one's place: closed until the app connects again. */
  private handleReplaced(): void {
    this.dropChannel();
    this.cancelReconnect();
    Logger.info(`${TAG}replaced by a newer socket of the same user (${CLOSE_REPLACED}): open again when the page comes to the front`);
  }

  /** The server refused the token: no reconnection with it; the session decides what follows. */
  private handleRefused(): void {
    this.dropChannel();
    this.cancelReconnect();
    Logger.error(`${TAG}the server refused the token (${CLOSE_REFUSED_TOKEN})`);
    Session.refused(this.token, `socket ${CLOSE_REFUSED_TOKEN}`);
  }

  private scheduleReconnect(): void {
    if (this.attempts >= this.maxReconnectAttempts) {
      Logger.error(`${TAG}gave up reconnecting after ${this.attempts} attempts`);
      return;
    }
    this.attempts += 1;
    this.cancelReconnect();
    const delay = this.reconnectInterval * 2 ** (this.attempts - 1);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect(this.token);
    }, delay);
  }

  private dropChannel(): void {
    this.stopHeartbeat();
    const socket = this.channel;
    this.channel = null;
    if (socket) detach(socket);
  }

  private sendIfOpen(text: string): void {
    debugPrint(`${TAG}#发送消息: ${text}`);
    const socket = this.channel;
    // Not open yet (or closed): the remembered subscriptions go out when the next socket opens.
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(text);
      debugPrint(`${TAG}发送消息: ${text}`);
    } catch (e) {
      Logger.error(`${TAG}WebSocket error: ${String(e)}`);
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      const socket = this.channel;
      if (!socket || socket.readyState !== OPEN) return;
      debugPrint(`${TAG}发送心跳包: ${format(new Date(), 'yyyy-MM-dd HH:mm:ss')}`);
      try {
        socket.send('ping');
      } catch (e) {
        Logger.error(`${TAG}WebSocket error: ${String(e)}`);
      }
    }, HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}

function detach(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}

function closeCode(ev: unknown): number | null {
  return ev && typeof ev === 'object' && 'code' in ev && typeof ev.code === 'number' ? ev.code : null;
}

function describe(ev: unknown): string {
  if (ev && typeof ev === 'object' && 'message' in ev) return String((ev as { message: unknown }).message);
  return 'connection error';
}
