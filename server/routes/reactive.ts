import { isLosslessNumber, parse } from 'lossless-json';
import type { RouteModule } from '../app';
import { fail, ok } from '../core/envelope';
import { CLOSE_BACKLOG, CLOSE_REPLACED, jsonTooDeep, LIVE_BACKLOG_LIMIT_BYTES, LIVE_SUBSCRIPTION_WINDOW_MS, LIVE_SUBSCRIPTIONS_PER_WINDOW, MAX_LIVE_CONDITIONS } from '../core/limits';
import { machinesFor } from '../data/machines';
import { MachineSimulator, type LiveSubscriber } from '../sim/MachineSimulator';
import { SubscriptionWindow, type WindowClock } from '../sim/SubscriptionWindow';

const DOMAINS = new Set(['snapshot_list', 'snapshot', 'alarmStatus']);
const MAX_FRAME = 256 * 1024;
/** Closed by the server: the token is no longer valid. */
const CLOSE_UNAUTHORIZED = 4401;

interface Subscription {
  op: 'update' | 'remove';
  domain: string;
  dids: string[];
}

function didText(v: unknown): string | null {
  if (typeof v === 'string' && /^\d{1,20}$/.test(v.trim())) return v.trim();
  if (isLosslessNumber(v) && /^\d{1,20}$/.test(v.value)) return v.value;
  return null;
}

function onlyTextConditions(msg: unknown): boolean {
  const configs = (msg as { configs?: unknown } | null)?.configs;
  if (!Array.isArray(configs)) return true;
  return configs.every((c) => {
    const conditions = (c as { conditions?: unknown } | null)?.conditions;
    return !Array.isArray(conditions) || conditions.every((v) => typeof v === 'string');
  });
}

/** Reads a subscription message; null when it is not one. */
export function readSubscription(text: string): Subscription | null {
  let msg: unknown;
  try {
    // the app sends dids as texts, which the plain parser reads as well and many times faster
    // (a flood pays it for every message); a number among the conditions is read exactly, by a
    // parser that recurses, so only within the depth limit
    msg = JSON.parse(text);
    if (!onlyTextConditions(msg)) msg = jsonTooDeep(text) ? null : parse(text);
  } catch {
    return null;
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) return null;
  const { operationType, configs } = msg as Record<string, unknown>;
  if (operationType !== 'update' && operationType !== 'remove') return null;
  if (!Array.isArray(configs) || configs.length !== 1) return null;
  const config = configs[0] as Record<string, unknown> | null;
  if (!config || typeof config !== 'object' || typeof config.domain !== 'string' || !DOMAINS.has(config.domain)) return null;
  const conditions = Array.isArray(config.conditions) ? config.conditions.slice(0, MAX_LIVE_CONDITIONS) : [];
  const dids = conditions.map(didText).filter((d): d is string => d !== null);
  return { op: operationType, domain: config.domain, dids };
}

/**
 * The live-data socket "/api/reactive/ws/reactive": the token comes as the "authorization" query
 * parameter (checked by the server's auth hook before the upgrade, and again while the socket
 * lives). Clients subscribe per domain; the simulator pushes snapshots of the machines they may see.
 */
const reactive: RouteModule = (app, ctx) => {
  const sim = new MachineSimulator(machinesFor(ctx), { intervalMs: Number(process.env.SIM_INTERVAL_MS ?? 3000) });
  const clients = new Map<LiveSubscriber, { token: string; close(code: number): void; window: SubscriptionWindow<Subscription> }>();
  // windows follow the server's clock (a test's own), their ends are waited for in real time
  const clock: WindowClock = {
    now: () => ctx.now(),
    later: (ms, fn) => {
      const timer = setTimeout(fn, ms);
      timer.unref();
      return () => clearTimeout(timer);
    },
  };
  const reasons: Record<number, string> = { [CLOSE_REPLACED]: 'replaced by a newer socket', [CLOSE_BACKLOG]: 'fell behind', [CLOSE_UNAUTHORIZED]: 'unauthorized' };

  /** Stops serving the socket now (its close handshake may take longer). */
  const drop = (sub: LiveSubscriber) => {
    clients.get(sub)?.window.stop();
    clients.delete(sub);
    sim.remove(sub);
    const left = (socketsOf.get(sub.userId) ?? []).filter((s) => s !== sub);
    if (left.length > 0) socketsOf.set(sub.userId, left);
    else socketsOf.delete(sub.userId);
  };
  /** Each user's open sockets, oldest first: beyond `socketsPerAccount` the oldest is closed. */
  const socketsOf = new Map<string, LiveSubscriber[]>();

  const stillSignedIn = (sub: LiveSubscriber): boolean => {
    const c = clients.get(sub);
    if (c && ctx.userForToken(c.token)?.id === sub.userId) return true;
    c?.close(CLOSE_UNAUTHORIZED);
    return false;
  };

  // A password reset, a phone change or a deletion ends the user's sessions: their sockets close now.
  const stopListening = ctx.onRevoke((userId) => {
    for (const sub of [...clients.keys()]) if (sub.userId === userId) stillSignedIn(sub);
  });
  app.addHook('onClose', async () => {
    stopListening();
    sim.stop();
  });

  app.get('/api/reactive/ws/reactive', { websocket: true }, (socket, req) => {
    const user = req.user;
    const token = req.token;
    if (!user || !token) {
      socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
      return;
    }
    const sub: LiveSubscriber = {
      userId: user.id,
      domains: new Map(),
      sendFrame: (text) => {
        if (socket.readyState !== socket.OPEN || !clients.has(sub)) return;
        // a client that does not read what it is sent: closed before its backlog grows without end
        if (socket.bufferedAmount > LIVE_BACKLOG_LIMIT_BYTES) {
          socket.close(CLOSE_BACKLOG, reasons[CLOSE_BACKLOG]);
          drop(sub);
          return;
        }
        socket.send(text);
      },
    };
    const window = new SubscriptionWindow<Subscription>(
      (s) => {
        if (s.op === 'update') sim.subscribe(sub, s.domain, s.dids);
        else sim.unsubscribe(sub, s.domain);
      },
      clock,
      LIVE_SUBSCRIPTION_WINDOW_MS,
      LIVE_SUBSCRIPTIONS_PER_WINDOW,
    );
    clients.set(sub, { token, close: (code) => socket.close(code, reasons[code] ?? ''), window });
    socketsOf.set(user.id, [...(socketsOf.get(user.id) ?? []), sub]);
    // Beyond the few kept, the oldest is closed as replaced: its page opens it again when it comes
    // to the front, so several pages of one user do not evict each other without end.
    for (let own = socketsOf.get(user.id)!; own.length > ctx.authLimits.socketsPerAccount; own = socketsOf.get(user.id)!) {
      const oldest = own[0];
      clients.get(oldest)?.close(CLOSE_REPLACED);
      // it stops getting snapshots now, not when its close handshake ends
      drop(oldest);
    }
    sim.add(sub);
    // The socket lives no longer than its token.
    const expiresAt = ctx.expiresAt(token) ?? ctx.now();
    const expiry = setTimeout(() => stillSignedIn(sub), Math.max(0, expiresAt - ctx.now()) + 1000);
    expiry.unref();

    socket.on('message', (raw: Buffer, isBinary: boolean) => {
      if (isBinary || raw.length > MAX_FRAME) return;
      if (!stillSignedIn(sub)) return;
      const text = raw.toString('utf8');
      if (text === 'ping') return;
      const s = readSubscription(text);
      if (s) window.take(s);
    });
    socket.on('close', () => {
      clearTimeout(expiry);
      window.stop();
      drop(sub);
    });
  });

  if (!ctx.testHooks) return;
  // Test-only entry points.
  app.post('/__test/reactive/token', async (req, reply) => {
    const { userId } = (req.body ?? {}) as { userId?: unknown };
    const user = typeof userId === 'string' ? ctx.userById(userId) : null;
    if (!user) return reply.code(404).send(fail('no such user', '404'));
    return ok({ token: ctx.issueToken(user) });
  });

  app.post('/__test/sim/step', async (req) => {
    const { count } = (req.body ?? {}) as { count?: unknown };
    const n = Math.min(100, Math.max(1, Math.trunc(Number(count ?? 1)) || 1));
    let pushed = 0;
    for (let i = 0; i < n; i++) {
      for (const sub of [...clients.keys()]) stillSignedIn(sub);
      pushed += sim.step();
    }
    return ok({ pushed });
  });

  app.post('/__test/sim/alarm', async (req, reply) => {
    const { did, alarmStatus } = (req.body ?? {}) as { did?: unknown; alarmStatus?: unknown };
    if (typeof did !== 'string' || !sim.machine(did)) return reply.code(404).send(fail('no such machine', '404'));
    return ok({ pushed: sim.setAlarm(did, String(alarmStatus ?? '1')) });
  });

  app.get('/__test/sim/machine/:did', async (req, reply) => {
    const m = sim.machine((req.params as { did: string }).did);
    if (!m) return reply.code(404).send(fail('no such machine', '404'));
    return ok({ record: m.record, snapshot: sim.snapshotOf(m) });
  });

  app.get('/__test/reactive/subscriptions', async (req) => {
    const { userId } = (req.query ?? {}) as { userId?: string };
    return ok(
      [...clients.keys()]
        .filter((s) => !userId || s.userId === userId)
        .map((s) => ({
          userId: s.userId,
          domains: Object.fromEntries([...s.domains].map(([d, set]) => [d, [...set]])),
          deferred: Object.fromEntries((clients.get(s)?.window.deferred() ?? []).map((d) => [d.domain, { op: d.op, dids: d.dids }])),
        })),
    );
  });

  /** Drops the sockets of one user, as a network failure would. */
  app.post('/__test/reactive/drop', async (req) => {
    const { userId } = (req.body ?? {}) as { userId?: unknown };
    let dropped = 0;
    for (const [sub, c] of clients) {
      if (sub.userId !== userId) continue;
      c.close(4000);
      dropped += 1;
    }
    return ok({ dropped });
  });
};

export default reactive;
