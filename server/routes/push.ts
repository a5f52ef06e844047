import { createHash } from 'node:crypto';
import type { WebSocket } from '@fastify/websocket';
import { isLosslessNumber } from 'lossless-json';
import type { RouteModule } from '../app';
import { caller } from '../core/context';
import { fail, ok } from '../core/envelope';
import { textField } from '../core/values';
import { CLOSE_REPLACED, keepLast, MAX_PUSH_CHANNELS_PER_DEVICE, MAX_PUSH_DELIVERED, OwnerMap, PUSH_INSTALLATIONS_KEPT, PUSH_REGISTRATIONS_KEPT } from '../core/limits';
import { readJsonLossless } from '../core/losslessBody';
import { machinesVisibleTo } from '../data/machines';
import { machineFaults } from '../data/mapReminders';

const APP_KEY = /^[0-9a-f]{24}$/i;
const INSTALLATION = /^[\w-]{8,100}$/;
const REGISTRATION = /^[0-9a-f]{19}$/;
const EXTRA_KEY = 'cn.jpush.android.EXTRA';

type PushMessage = Record<string, unknown>;

function registrationIdOf(appKey: string, installationId: string): string {
  return createHash('sha256').update(`${appKey.toLowerCase()}:${installationId}`).digest('hex').slice(0, 19);
}

function idText(v: unknown): string | null {
  if (typeof v === 'string' && /^\d{1,20}$/.test(v)) return v;
  if (isLosslessNumber(v) && /^\d{1,20}$/.test(v.value)) return v.value;
  return null;
}

/**
 * The push service of the browser build and the app server's side of it.
 * - "/push/v1/…" stands in for the push service: an installation (a secret id the app keeps)
 *   registers under the app key and gets its registration id; it receives its notifications over
 *   "/push/v1/channel" and asks "/push/v1/launch" which tapped notification launched it.
 * - POST "/api/config/jiguang/register": the signed-in user tells the server which registration
 *   id to push to.
 * - "/__test/push/send" sends a notification to a registration id.
 */
const push: RouteModule = async (app, ctx) => {
  // registration id → installation id, kept per client address (an installation has no login):
  // one client's flood of installations drops only that client's own oldest
  const installations = new OwnerMap<string, { installationId: string; address: string }>(PUSH_INSTALLATIONS_KEPT, (i) => i.address);
  const channels = new Map<string, Set<WebSocket>>();
  const launch = new Map<string, PushMessage>();
  const registrations = new OwnerMap<string, string>(PUSH_REGISTRATIONS_KEPT, (userId) => userId); // registration id → user id
  const delivered: { registrationId: string; event: string; message: PushMessage }[] = [];

  const device = (q: unknown): string | null => {
    const { appKey, installationId } = (q ?? {}) as Record<string, unknown>;
    if (typeof appKey !== 'string' || !APP_KEY.test(appKey)) return null;
    if (typeof installationId !== 'string' || !INSTALLATION.test(installationId)) return null;
    const id = registrationIdOf(appKey, installationId);
    return installations.get(id)?.installationId === installationId ? id : null;
  };

  app.post('/push/v1/register', async (req, reply) => {
    const { appKey, installationId } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof appKey !== 'string' || !APP_KEY.test(appKey) || typeof installationId !== 'string' || !INSTALLATION.test(installationId)) {
      return reply.code(400).send({ error: 'invalid app key or installation id' });
    }
    const registrationId = registrationIdOf(appKey, installationId);
    installations.set(registrationId, { installationId, address: req.ip });
    return { registrationId };
  });

  app.get('/push/v1/channel', { websocket: true }, (socket, req) => {
    const id = device(req.query);
    if (!id) {
      socket.close(4401, 'unknown installation');
      return;
    }
    let set = channels.get(id);
    if (!set) channels.set(id, (set = new Set()));
    set.add(socket);
    // an installation keeps a few channels: a further one closes its oldest, as replaced (its
    // page opens it again when it comes to the front, not at once)
    for (const old of [...set].slice(0, Math.max(0, set.size - MAX_PUSH_CHANNELS_PER_DEVICE))) {
      set.delete(old);
      old.close(CLOSE_REPLACED, 'replaced by a newer channel');
    }
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && channels.get(id) === set) channels.delete(id);
    });
  });

  app.get('/push/v1/launch', async (req, reply) => {
    const id = device(req.query);
    if (!id) return reply.code(401).send({ error: 'unknown installation' });
    const message = launch.get(id) ?? null;
    launch.delete(id);
    return { message };
  });

  // The app server's endpoint takes exact user ids, so its body is read without losing digits.
  await app.register(async (scope) => {
    readJsonLossless(scope);
    scope.post('/api/config/jiguang/register', async (req, reply) => {
      const user = caller(req);
      const body = (req.body ?? {}) as Record<string, unknown>;
      const userId = idText(body.userId);
      const registrationId = body.registrationId;
      if (typeof registrationId !== 'string' || registrationId.length === 0 || textField('registrationId', 64)(registrationId) !== null) {
        return reply.code(400).send(fail('registrationId 不能为空', '400'));
      }
      if (userId !== user.id) return reply.code(403).send(fail('无权操作', '403'));
      registrations.set(registrationId, user.id);
      return ok(true);
    });
  });

  const send = (registrationId: string, body: Record<string, unknown>): 'live' | 'launch' | 'dropped' => {
    const action = body.action === 'receive' || body.action === 'message' ? body.action : 'open';
    const extras = body.extras && typeof body.extras === 'object' ? body.extras : {};
    const message: PushMessage = {
      title: typeof body.title === 'string' ? body.title : '设备故障',
      alert: typeof body.alert === 'string' ? body.alert : '您的设备有新的故障',
      extras: { [EXTRA_KEY]: extras },
    };
    const live = channels.get(registrationId);
    if (body.mode !== 'launch' && live && live.size > 0) {
      const event = action === 'open' ? 'opened' : action === 'receive' ? 'received' : 'message';
      for (const s of live) s.send(JSON.stringify({ event, message }));
      keepLast(delivered, { registrationId, event, message }, MAX_PUSH_DELIVERED);
      return 'live';
    }
    if (action === 'open') {
      launch.set(registrationId, message);
      return 'launch';
    }
    return 'dropped';
  };

  if (!ctx.testHooks) return;
  app.post('/__test/push/send', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = body.registrationId;
    if (typeof id !== 'string' || !REGISTRATION.test(id) || !installations.has(id)) {
      return reply.code(404).send(fail('unknown registration id', '404'));
    }
    return ok({ delivered: send(id, body) });
  });

  // Without extras it sends a "fault" push naming the newest (ongoing) fault of the user's first machine.
  app.post('/__test/push/sendToUser', async (req) => {
    const given = (req.body ?? {}) as Record<string, unknown>;
    const userId = typeof given.userId === 'string' ? given.userId : '';
    const first = machinesVisibleTo(ctx, userId)[0];
    const targetId = first ? String(machineFaults(first, ctx.now())[0].id) : '';
    const body = given.extras ? given : { ...given, extras: { pushType: 'fault', targetId } };
    // "registrationId" narrows it to one of the user's devices (a browser road's own page).
    const ids = [...registrations].filter(([r, u]) => u === userId && (given.registrationId === undefined || r === given.registrationId)).map(([r]) => r);
    return ok(ids.map((registrationId) => ({ registrationId, targetId: (body.extras as Record<string, unknown>).targetId ?? null, delivered: installations.has(registrationId) ? send(registrationId, body) : 'dropped' })));
  });

  app.get('/__test/push/registrations', async () => ok([...registrations].map(([registrationId, userId]) => ({ registrationId, userId }))));
  app.get('/__test/push/delivered', async () => ok(delivered));
};

export default push;
