import { Session } from '@/common/session/Session';
import { SessionEvents } from '@/common/session/SessionEvents';
import { debugPrint, Logger } from '@/util/Logger';
import { acceptedReply } from '@/common/network/replyCheck';
import { ActiveEvent, type ActiveEventType } from './ActiveEvent';

export const FLUSH_DELAY_MS = 2000;

const pending = new Map<string, ActiveEvent>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;

/** The batch endpoint takes a signed-in user's events only. */
function signedIn(): boolean {
  return Session.isSignedIn;
}

function replySucceeded(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && acceptedReply(reply);
}

/**
 * The usage-event queue: events wait in an ordered set (an event equal to a pending one is
 * dropped, the first keeps its time) and go out in one batch 2 s after the last event. Before
 * a user signs in they wait; the login sends them (`flush`).
 */
export class ActiveEventQueue {
  /** Records an event (at `at`, by default now) and restarts the 2-second flush timer. */
  static addEvent(menuCode: string, type: number, at: Date = new Date()): void {
    const event = new ActiveEvent(type, menuCode, at);
    if (!pending.has(event.key)) pending.set(event.key, event);
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = setTimeout(() => {
      flushTimer = null;
      void ActiveEventQueue.flush();
    }, FLUSH_DELAY_MS);
  }

  /** Events recorded and not sent yet, oldest first. */
  static pendingEvents(): ActiveEvent[] {
    return [...pending.values()];
  }

  /**
   * Sends what is pending as one batch. The batch leaves the queue whatever the outcome: a failed
   * batch is logged and dropped, never retried and never reported as a crash. While no user is
   * signed in nothing is sent and the events stay for the next flush.
   */
  static async flush(): Promise<void> {
    if (pending.size === 0) return;
    if (!signedIn()) {
      debugPrint(`📡 埋点待登录后发送：${pending.size}条`);
      return;
    }
    const batch = [...pending.values()];
    pending.clear();
    debugPrint(`📡 批量埋点：${batch.map(String).join(', ')} ${batch.length}条`);
    try {
      // The HTTP client loads with the first batch, not with the router that records events.
      const { CommonApiRepository } = await import('@/common/api/CommonApiRepository');
      const reply = await CommonApiRepository.activeRecordBatch(batch.map((e) => e.toJson()));
      if (replySucceeded(reply)) debugPrint('✅ 埋点成功');
      else debugPrint(`❌ 埋点失败: ${JSON.stringify(reply)}`);
    } catch (e) {
      Logger.error(`❌ 埋点失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Forgets pending events and the timer (sign-out: they belong to the previous user). */
  static clear(): void {
    pending.clear();
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = null;
  }
}

SessionEvents.onLoggedOut(() => ActiveEventQueue.clear());

/** Records an event of a kind known to the route observer. */
export class ActiveLogger {
  static log(menuCode: string, type: ActiveEventType, at?: Date): void {
    ActiveEventQueue.addEvent(menuCode, type, at);
  }
}
