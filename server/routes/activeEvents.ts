/*
 * Takes batches of usage events from a signed-in user, checks each event and keeps them in memory
 * per user. A batch is stored whole or not at all, stamped with the server clock. Reading and
 * clearing routes are added only when the context has test hooks.
 */
import type { RouteModule } from '../app';
import { caller } from '../core/context';
import { fail, ok } from '../core/envelope';
import { EVENT_BATCHES_KEPT, OwnerLog } from '../core/limits';
import { readJsonLossless } from '../core/losslessBody';

const MAX_BATCH = 500;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export interface ActiveEventBatch {
  userId: string;
  receivedAt: string;
  events: { type: number; menuCode: string; operateTime: string }[];
}

function readEvent(v: unknown): ActiveEventBatch['events'][number] | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const { type, menuCode, operateTime } = v as Record<string, unknown>;
  // Going through String lets the number 2, the text "2" and a number wrapped in an object all
  // become 2; a missing type becomes NaN and is refused.
  const t = Number(String(type));
  if (![1, 2, 3].includes(t)) return null;
  if (typeof menuCode !== 'string' || !/^\d{6}$/.test(menuCode)) return null;
  if (typeof operateTime !== 'string' || !TIME.test(operateTime)) return null;
  return { type: t, menuCode, operateTime };
}

/** Usage events: the app posts batches; tests read them back. */
const activeEvents: RouteModule = async (app, ctx) => {
  // each user's batches apart: one user's flood drops only his own oldest
  const batches = new OwnerLog<ActiveEventBatch>(EVENT_BATCHES_KEPT);

  // A child scope, so what readJsonLossless sets up applies to this post route and not to the rest
  // of the app.
  await app.register(async (scope) => {
    readJsonLossless(scope);
    scope.post('/api/config/app/user/active/record', async (req, reply) => {
      const user = caller(req);
      const body = req.body;
      if (!Array.isArray(body) || body.length === 0 || body.length > MAX_BATCH) {
        return reply.code(400).send(fail('参数错误', '400'));
      }
      const events = body.map(readEvent);
      // One bad event refuses the whole batch, which also makes the cast below true.
      if (events.some((e) => e === null)) return reply.code(400).send(fail('参数错误', '400'));
      batches.add(user.id, { userId: user.id, receivedAt: new Date(ctx.now()).toISOString(), events: events as ActiveEventBatch['events'] });
      return ok(null);
    });
  });

  if (!ctx.testHooks) return;
  app.get('/__test/activeEvents', async (req) => {
    const { userId } = (req.query ?? {}) as { userId?: string };
    return ok(userId ? batches.of(userId) : batches.all());
  });
  app.delete('/__test/activeEvents', async () => {
    batches.clear();
    return ok(null);
  });
};

export default activeEvents;
