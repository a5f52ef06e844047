import type { RouteModule } from '../app';
import { fail, ok } from '../core/envelope';

/** How the next request to a path fails. */
type FaultMode = 'refuse' | 'error' | 'drop' | 'html' | 'wrongTypes' | 'empty' | 'timeout';
const MODES: readonly FaultMode[] = ['refuse', 'error', 'drop', 'html', 'wrongTypes', 'empty', 'timeout'];

/** How long a "timeout" fault holds the answer unless the test says otherwise: past the app's 45 s. */
const DEFAULT_HOLD_MS = 60_000;
const MAX_HOLD_MS = 120_000;

const MAX_TIMES = 20;

interface Fault {
  mode: FaultMode;
  msg: string;
  holdMs: number;
  /** Requests still to fail. */
  times: number;
}

/**
 * The same reply with every number, truth value and text under "data" turned into another JSON
 * type (numbers and truth values into a text that is no number, texts into an object, an empty
 * list into a text), lists and records kept in place: a reader that checks its types fails on it.
 */
export function withWrongTypes(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return 'x';
  if (typeof value === 'string') return {};
  if (Array.isArray(value)) return value.length === 0 ? 'x' : value.map(withWrongTypes);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withWrongTypes(v)]));
  }
  return value;
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Test hook: the next request to a given API path fails once, so browser tests can drive the
 * failure roads. "refuse" answers 200 with "success" false and the given "msg" (none when it is
 * empty), "error" answers status 500, "drop" breaks the connection in the middle of the answer,
 * "html" answers 200 with a web page, "empty" answers 200 with no body, "wrongTypes" answers as
 * the route would with the values under "data" of other types, "timeout" holds the request for
 * "ms" (60 s when not given) and then lets the route answer, unless the client has gone. The fault
 * is used up by that one request (by "times" requests when given, for a page that asks the same
 * path several times at once); `DELETE` forgets every fault not used yet.
 */
const testFaults: RouteModule = (app, ctx) => {
  if (!ctx.testHooks) return;
  const faults = new Map<string, Fault>();
  const retyped = new WeakSet<object>();

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    const fault = faults.get(path);
    if (!fault) return;
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(path);
    switch (fault.mode) {
      case 'drop':
        // the connection breaks in the middle of the answer: a browser does not send it again
        // (it would for a reused connection closed before any byte)
        reply.hijack();
        req.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"success":');
        req.raw.socket.destroySoon();
        return;
      case 'error':
        return reply.code(500).send(fail('服务器内部错误', '500'));
      case 'html':
        return reply.code(200).type('text/html; charset=utf-8').send(HTML_PAGE);
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'wrongTypes':
        retyped.add(req);
        return;
      case 'timeout': {
        const gone = await holdFor(fault.holdMs, reply.raw);
        if (gone) reply.hijack();
        return;
      }
      default:
        return reply.send({ success: false, code: '400', msg: fault.msg || null, data: null });
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!retyped.has(req) || typeof payload !== 'string') return payload;
    retyped.delete(req);
    try {
      const body = JSON.parse(payload) as Record<string, unknown>;
      return JSON.stringify({ ...body, data: withWrongTypes(body.data) });
    } catch {
      return payload;
    }
  });

  app.post('/__test/nextRequest', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; mode?: unknown; msg?: unknown; ms?: unknown; times?: unknown };
    const mode = MODES.find((m) => m === body.mode);
    const ms = body.ms === undefined ? DEFAULT_HOLD_MS : body.ms;
    const times = body.times === undefined ? 1 : body.times;
    const whole = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
    if (typeof body.path !== 'string' || !body.path.startsWith('/api/') || !mode || !whole(ms, 0, MAX_HOLD_MS) || !whole(times, 1, MAX_TIMES)) {
      return reply.code(400).send(fail(`path must start with /api/; mode is ${MODES.join(', ')}; ms is a whole number up to ${MAX_HOLD_MS}; times from 1 to ${MAX_TIMES}`));
    }
    faults.set(body.path, { mode, msg: typeof body.msg === 'string' ? body.msg : '', holdMs: ms, times });
    return ok(true);
  });

  app.delete('/__test/nextRequest', async () => {
    faults.clear();
    return ok(true);
  });
};

/** Waits `ms`, or less when the client closes the connection first; true when it did. */
function holdFor(ms: number, res: NodeJS.EventEmitter & { writableEnded: boolean }): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(!res.writableEnded);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(false);
    }, ms);
    res.once('close', onClose);
  });
}

export default testFaults;
