import type { RouteModule } from '../app';
import { fail, ok } from '../core/envelope';

/** How the next request to a path fails. */
type FaultMode = 'refuse' | 'error' | 'drop';
const MODES: readonly FaultMode[] = ['refuse', 'error', 'drop'];

interface Fault {
  mode: FaultMode;
  msg: string;
}

/**
 * Test hook: the next request to a given API path fails once, so browser tests can drive the
 * failure roads. "refuse" answers 200 with "success" false and the given "msg" (none when it is
 * empty), "error" answers status 500, "drop" breaks the connection in the middle of the answer. The fault
 * is used up by that one request; `DELETE` forgets every fault not used yet.
 */
const testFaults: RouteModule = (app, ctx) => {
  if (!ctx.testHooks) return;
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    const fault = faults.get(path);
    if (!fault) return;
    faults.delete(path);
    if (fault.mode === 'drop') {
      // the connection breaks in the middle of the answer: a browser does not send it again
      // (it would for a reused connection closed before any byte)
      reply.hijack();
      req.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"success":');
      req.raw.socket.destroySoon();
      return;
    }
    if (fault.mode === 'error') return reply.code(500).send(fail('服务器内部错误', '500'));
    return reply.send({ success: false, code: '400', msg: fault.msg || null, data: null });
  });

  app.post('/__test/nextRequest', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; mode?: unknown; msg?: unknown };
    const mode = MODES.find((m) => m === body.mode);
    if (typeof body.path !== 'string' || !body.path.startsWith('/api/') || !mode) return reply.code(400).send(fail('path must start with /api/; mode is refuse, error or drop'));
    faults.set(body.path, { mode, msg: typeof body.msg === 'string' ? body.msg : '' });
    return ok(true);
  });

  app.delete('/__test/nextRequest', async () => {
    faults.clear();
    return ok(true);
  });
};

export default testFaults;
