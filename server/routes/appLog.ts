import type { RouteModule } from '../app';
import { ok } from '../core/envelope';

/** Crash records: the app posts them; tests read them back. */
const appLog: RouteModule = (app, ctx) => {
  app.post('/api/bi/appLog/save', { config: { loginFree: true } }, async (req) => {
    const body = req.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) ctx.appLogs.push(body as Record<string, unknown>);
    return ok(null);
  });

  app.get('/__test/appLogs', async () => ctx.appLogs);
  app.delete('/__test/appLogs', async () => {
    ctx.appLogs.length = 0;
    return ok(null);
  });
};

export default appLog;
