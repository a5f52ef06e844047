import { debugPrint } from '@/util/Logger';

export type NotificationData = Record<string, unknown>;

/** One named event with its data. */
export class NotificationEvent {
  constructor(
    readonly name: string,
    readonly data: NotificationData,
  ) {}
}

/** A running listen; `cancel` ends it. */
export interface NotificationSubscription {
  cancel(): void;
}

type Listener = (event: NotificationEvent) => void;

/** Hands a listener's failure to the app-wide error handler without stopping the delivery. */
function reportAsync(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * The app-wide event bus: a page posts a named event with a data map and every listener of that
 * name gets it at once, synchronously, in the order the listeners started. Nothing is stored: an
 * event posted while nobody listens is lost.
 */
export class NotificationBus {
  private static _instance: NotificationBus | null = null;

  static get instance(): NotificationBus {
    NotificationBus._instance ??= new NotificationBus();
    return NotificationBus._instance;
  }

  /** Where a failing listener's error goes (the global error handler by default). */
  static reportError: (error: unknown) => void = reportAsync;

  private listeners: Listener[] = [];

  listen(name: string, callback: (data: NotificationData) => void): NotificationSubscription {
    const listener: Listener = (event) => {
      if (event.name !== name) return;
      debugPrint(`收到通知: ${event.name}, 数据: ${describe(event.data)}`);
      callback(event.data);
    };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  post(name: string, data: NotificationData = {}): void {
    const event = new NotificationEvent(name, data);
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch (e) {
        NotificationBus.reportError(e);
      }
    }
  }
}

function describe(data: NotificationData): string {
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}
