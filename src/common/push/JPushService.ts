import { AppConfig } from '@/common/config/AppConfig';
import { toPage } from '@/common/router/RouterManager';
import { SessionEvents } from '@/common/session/SessionEvents';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { debugPrint, Logger } from '@/util/Logger';
import { goodReply } from '@/common/network/replyCheck';
import { LocalPushClient } from './LocalPushClient';
import type { PushClient, PushMessage } from './PushClient';

/** The distribution channel label handed to the push service. */
export const PUSH_CHANNEL = 'developer-default';
export const EXTRA_KEY = 'cn.jpush.android.EXTRA';
export const FAULT_DETAIL_ROUTE = 'notifFaultDetail';
/**
 * How long after the home page appears a held notification opens: the home page's own route
 * change was just accepted, and a navigation within 500 ms of it would be dropped.
 */
export const HOME_SETTLE_MS = 600;

/** What a notification asks to open. */
export interface PushTarget {
  pushType: string;
  targetId: string;
}

type Navigate = (name: typeof FAULT_DETAIL_ROUTE, faultId: string) => Promise<unknown>;

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`push extra "${key}" is not a text`);
  return v;
}

function asMap(v: unknown, what: string): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`push payload has no "${what}" map`);
  return v as Record<string, unknown>;
}

/** Reads "pushType" and "targetId" from extras → "cn.jpush.android.EXTRA"; throws when malformed. */
export function readPushTarget(message: PushMessage): PushTarget {
  const extras = asMap(message.extras, 'extras');
  const custom = asMap(extras[EXTRA_KEY], EXTRA_KEY);
  return { pushType: text(custom, 'pushType'), targetId: text(custom, 'targetId') };
}

/**
 * The push client of the app: set up once at start, keeps this device's registration id in the
 * store, sends it with the user's id after a login, and opens the fault detail of a tapped
 * "fault" notification. A notification tapped before the home page has been shown (the one that
 * launched the app, above all) is held and opened once the home page calls {@link onHomeShown}.
 */
export class JPushService {
  private static _instance: JPushService | null = null;

  static get instance(): JPushService {
    JPushService._instance ??= new JPushService();
    return JPushService._instance;
  }

  /** Tests only. */
  static resetForTest(client: PushClient, navigate?: Navigate): JPushService {
    JPushService._instance?.stopLogoutListener();
    JPushService._instance = new JPushService(client, navigate);
    return JPushService._instance;
  }

  private homeShown = false;
  private held: PushTarget | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopLogoutListener: () => void;

  constructor(
    private readonly client: PushClient = new LocalPushClient(),
    private readonly navigate: Navigate = (name, extra) => toPage(name, extra),
  ) {
    this.stopLogoutListener = SessionEvents.onLoggedOut(() => this.forgetSession());
  }

  /** Set-up; returns without waiting for the registration id or the launch check. */
  async init(): Promise<void> {
    this.client.setup({ appKey: AppConfig.settings.pushAppKey, channel: PUSH_CHANNEL, production: true, debug: true });
    void this.checkLaunchNotification();
    this.client.addEventHandler({
      onReceiveNotification: (message) => debugPrint(`收到通知: ${describe(message)}`),
      onOpenNotification: (message) => this.handleOpened(message),
      onReceiveMessage: (message) => debugPrint(`收到自定义消息: ${describe(message)}`),
      onNotifyPermissionChange: (granted) => debugPrint(`通知授权状态改变: ${granted}`),
    });
    try {
      await this.client.applyPushAuthority();
    } catch (e) {
      Logger.error(`push permission request failed: ${String(e)}`);
    }
    this.client.getRegistrationID().then(
      (id) => {
        debugPrint(`Registration ID: ${id}`);
        if (id) void StorageManager.sharedPreferences.setString(StoreKeys.registrationId, id);
      },
      (e: unknown) => Logger.error(`push registration id failed: ${String(e)}`),
    );
  }

  /** Reads the notification that launched the app and holds it for the home page. */
  async checkLaunchNotification(): Promise<void> {
    try {
      const message = await this.client.getLaunchAppNotification();
      if (!message || Object.keys(message).length === 0) return;
      debugPrint(`通过通知启动: ${describe(message)}`);
      this.accept(readPushTarget(message));
    } catch (e) {
      debugPrint(`检查启动通知失败: ${String(e)}`);
    }
  }

  /** A tapped notification; a malformed payload fails back to the push client. */
  handleOpened(message: PushMessage): void {
    debugPrint(`点击通知: ${describe(message)}`);
    this.accept(readPushTarget(message));
  }

  /** Called by the home page whenever it is shown: opens a held notification. */
  onHomeShown(): void {
    this.homeShown = true;
    if (!this.held || this.settleTimer) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const target = this.held;
      this.held = null;
      if (target) void this.open(target);
    }, HOME_SETTLE_MS);
  }

  /** The notification waiting for the home page, if any. */
  get heldNotification(): PushTarget | null {
    return this.held;
  }

  /** Sends the stored registration id with the signed-in user's id; false when either is missing. */
  async registerRegistrationID(): Promise<boolean> {
    const registrationId = StorageManager.sharedPreferences.getString(StoreKeys.registrationId);
    // The user (and the HTTP client behind it) loads with the first registration, not at start.
    const { signedInUserId } = await import('./signedInUserId');
    const userId = signedInUserId();
    if (!userId || !registrationId) return false;
    const { CommonApiRepository } = await import('@/common/api/CommonApiRepository');
    const reply = await CommonApiRepository.registerRegistrationID(registrationId, userId);
    if (!reply || typeof reply !== 'object') return false;
    return goodReply(reply) && reply.data === true;
  }

  private accept(target: PushTarget): void {
    if (target.pushType !== 'fault') return;
    if (this.homeShown && !this.settleTimer) {
      void this.open(target);
    } else {
      this.held = target;
    }
  }

  private async open(target: PushTarget): Promise<void> {
    try {
      await this.navigate(FAULT_DETAIL_ROUTE, target.targetId);
    } catch (e) {
      Logger.error(`opening a notification failed: ${String(e)}`);
    }
  }

  /** Sign-out: the next user starts without the previous user's held notification. */
  private forgetSession(): void {
    this.homeShown = false;
    this.held = null;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }
}

function describe(message: unknown): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}
