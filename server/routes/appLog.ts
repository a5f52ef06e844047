import type { RouteModule } from '../app';
import { caller } from '../core/context';
import { fail, ok } from '../core/envelope';

/**
 * Crash records: the signed-in app posts them (the app sends them with its token like any other
 * request); tests read them back through the test-only endpoints.
 */
const appLog: RouteModule = (app, ctx) => {
  app.post('/api/bi/appLog/save', async (req, reply) => {
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      reply.code(400);
      return fail('请求体必须是JSON对象', '400');
    }
    ctx.appLogs.push({ ...(body as Record<string, unknown>), _receivedFrom: caller(req).id });
    return ok(true);
  });

  app.get('/__test/appLogs', async () => ctx.appLogs);
  app.delete('/__test/appLogs', async () => {
    ctx.appLogs.length = 0;
    return ok(null);
  });
};

export default appLog;
