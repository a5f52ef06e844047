/*
 * Answers requests for the push log, for single fault logs and for push preferences. Request
 * bodies are read losslessly and answers are written with lossless-json, so long ids keep all
 * their digits; numbers in a body therefore need `smallInt` before they are compared. Handlers
 * take the user from `caller` and look only at that user's machines or rows. Preferences live in
 * one array per registered server, shared by the list and update routes, and changes to it last
 * only as long as that server.
 */
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteModule } from '../app';
import { caller, type ServerContext } from '../core/context';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { readJsonLossless } from '../core/losslessBody';
import { machinesVisibleTo, type ServerMachine } from '../data/machines';
import { machineFaults } from '../data/mapReminders';
import { pushLog, seedPreferences, type PushPreference } from '../data/notifications';

/**
 * `stringify` writes a LosslessNumber as bare digits. The result is already a string, so the
 * content type is set here. The HTTP status stays 200 even for a refusal, whose code travels in
 * the envelope.
 */
function send(reply: FastifyReply, env: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringify(env));
}

/** A small whole number from a JSON body value. */
function smallInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // At most three digits are accepted, so 3 passes while 1000, 1.0 and 1e2 give null. The text "1"
  // gives null too, as it is no number.
  if (isLosslessNumber(v) && /^-?\d{1,3}$/.test(v.value)) return Number(v.value);
  return null;
}

/**
 * The nine digits are eight for the day and one for the place: "F61-202701153" means device 61, 15
 * January 2027, number 3.
 */
const FAULT_ID = /^F(\d{1,20})-(\d{9})$/;
/** The kinds of push a preference may govern: a setting of any other kind is refused. */
const PUSH_KINDS: readonly string[] = ['fault', 'maintain'];

/** A fault log by its text id ("F<did>-<yyyyMMdd><n>", its day and place in the day), among the caller's machines' faults. */
export function faultLog(machines: readonly ServerMachine[], id: string, now: number): Record<string, unknown> | null {
  const match = FAULT_ID.exec(id);
  if (!match) return null;
  // `did` is compared as text, so a 20-digit id is matched exactly.
  const m = machines.find((x) => String(x.record.did) === match[1]);
  if (!m) return null;
  // The faults are worked out for the moment `now` and the whole id must match, so a well-formed
  // id of a day without that fault gives null.
  const f = machineFaults(m, now).find((x) => x.id === id);
  if (!f) return null;
  const r = m.record;
  // `alarmStatus` belongs to the fault, while `deviceAlarmStatus` belongs to the machine and is 1
  // only when its record says '1'. A missing `workStatus` goes out as 0.
  return {
    id: f.id,
    deviceId: new LosslessNumber(String(r.did)),
    spn: f.spn,
    fmi: f.fmi,
    startTime: f.startTime,
    endTime: f.endTime,
    alarmStatus: f.alarmStatus,
    alarmStatusI18n: f.alarmStatusI18n,
    faultCode: f.faultCode,
    faultDesc: f.faultDesc,
    lon: f.lon,
    lat: f.lat,
    lonD: f.lonD,
    latD: f.latD,
    deviceAlarmStatus: new LosslessNumber(r.alarmStatus === '1' ? '1' : '0'),
    modelCoverFile: r.modelCoverFile,
    modelName: r.modelName,
    brandTypeName: r.brandTypeName,
    deviceName: r.deviceName,
    vin: r.vin,
    connectTime: r.connectTime,
    offlineTime: r.offlineTime,
    workStatus: new LosslessNumber(String(r.workStatus ?? 0)),
  };
}

/**
 * The notifications: the caller's push log, one fault log of the caller's machines by its id,
 * and the caller's push preferences with their update.
 */
const notifications: RouteModule = async (root, ctx) => {
  // The nested register gives these routes their own Fastify scope, so a body parser set on `app`
  // does not change the routes outside it.
  await root.register(async (app) => {
    readJsonLossless(app);
    register(app, ctx);
  });
};

function register(app: FastifyInstance, ctx: ServerContext): void {
  const preferences = seedPreferences();
  let nextId = 800;

  app.get('/api/notification/pushLog/app/user/page', async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const size = Number(q.size);
    const current = Number(q.current);
    // A missing parameter becomes NaN and an empty one becomes 0, so both are refused here, as is
    // 20.5.
    if (!Number.isInteger(size) || size < 1 || size > 100 || !Number.isInteger(current) || current < 1) return send(reply, fail('size 与 current 必须是正整数', '400'));
    const user = caller(req);
    // The log is built anew for each request, from at most the first twelve machines the caller
    // can see.
    const p = page(pushLog(user.id, machinesVisibleTo(ctx, user.id).slice(0, 12), ctx.now()), current, size);
    return send(reply, ok({ ...p, optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
  });

  // The id is the whole rest of the path: an empty one (".../info/") is a log that does not exist.
  const info = async (id: string, userId: string, reply: FastifyReply) => {
    // A log of a machine the caller cannot see gets the same answer as an unknown id, so the reply
    // does not reveal that it exists.
    const log = id === '' ? null : faultLog(machinesVisibleTo(ctx, userId), id, ctx.now());
    return send(reply, log ? ok(log) : fail('故障记录不存在或无权查看', '404'));
  };
  app.get('/api/device/deviceFaultLog/app/info/', async (req, reply) => info('', caller(req).id, reply));
  app.get<{ Params: { id: string } }>('/api/device/deviceFaultLog/app/info/:id', async (req, reply) => info(req.params.id, caller(req).id, reply));

  const rowOf = (p: PushPreference) => ({
    id: new LosslessNumber(String(p.id)),
    userId: new LosslessNumber(p.userId),
    pushType: p.pushType,
    pushMethod: new LosslessNumber(String(p.pushMethod)),
    isActive: new LosslessNumber(String(p.isActive)),
  });

  app.get('/api/notification/userPushConfig/getUserConfigList', async (req, reply) => {
    const user = caller(req);
    return send(reply, ok(preferences.filter((p) => p.userId === user.id).map(rowOf)));
  });

  app.post('/api/notification/userPushConfig/update', async (req, reply) => {
    const user = caller(req);
    const body = req.body;
    if (!Array.isArray(body) || body.length === 0 || body.length > 10) return send(reply, fail('请求体必须是 1 到 10 项的列表', '400'));
    // Every change is checked before any is kept: an update is applied whole or not at all.
    const changes: { pushType: string; pushMethod: number; isActive: number }[] = [];
    for (const c of body as unknown[]) {
      // Null and arrays are tested for separately because `typeof` calls both of them 'object'.
      if (!c || typeof c !== 'object' || Array.isArray(c)) return send(reply, fail('每一项必须是对象', '400'));
      const { pushType, pushMethod, isActive } = c as Record<string, unknown>;
      const method = smallInt(pushMethod);
      const active = smallInt(isActive);
      if (typeof pushType !== 'string' || !PUSH_KINDS.includes(pushType)) return send(reply, fail('pushType 无效', '400'));
      if (method === null || method < 1 || method > 3) return send(reply, fail('pushMethod 只能是 1、2 或 3', '400'));
      if (active !== 0 && active !== 1) return send(reply, fail('isActive 只能是 0 或 1', '400'));
      changes.push({ pushType, pushMethod: method, isActive: active });
    }
    for (const c of changes) {
      // User, kind and method together identify a row. If one request names the same pair twice,
      // the second change finds the row the first one added, so the later value wins and no
      // duplicate arises.
      const kept = preferences.find((p) => p.userId === user.id && p.pushType === c.pushType && p.pushMethod === c.pushMethod);
      if (kept) kept.isActive = c.isActive;
      else preferences.push({ id: nextId++, userId: user.id, ...c });
    }
    return send(reply, ok(true));
  });
}

export default notifications;
