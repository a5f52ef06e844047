/** A notification as the push client delivers it: "title", "alert", and the "extras" map. */
export type PushMessage = Record<string, unknown>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void | Promise<void>;
  onOpenNotification(message: PushMessage): void | Promise<void>;
  onReceiveMessage(message: PushMessage): void | Promise<void>;
  onNotifyPermissionChange(granted: boolean): void | Promise<void>;
}

/** The operations the app needs of a push service client. */
export interface PushClient {
  setup(options: PushSetupOptions): void;
  addEventHandler(handlers: PushEventHandlers): void;
  applyPushAuthority(): Promise<void>;
  /** This installation's registration id; empty while the service has none. */
  getRegistrationID(): Promise<string>;
  /** The notification whose tap launched the app, or an empty map. */
  getLaunchAppNotification(): Promise<PushMessage>;
}
