/*
 * Registers the map's HTTP routes in a Fastify scope of its own, where request bodies are parsed
 * with exact numbers. An id from a query or body goes through `idText` and then a lookup among the
 * machines, farms or fields the caller may see; the handler either computes an answer from the
 * seed data and the context's clock, or writes to one of the per-user maps. Those maps, the field
 * list and the id counters belong to one registration of the plugin and live in memory. The
 * machine list must be complete before the farms are seeded from it. Answers leave through `send`,
 * refusals included, which carry their code inside the envelope.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import type { RouteModule } from '../app';
import { caller } from '../core/context';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { MAX_FIELDS_PER_USER } from '../core/limits';
import { coordinateOf, nameProblem, outlineProblem, outlineTextProblem, thresholdProblem, trackRangeProblem } from '../core/values';
import { readJsonLossless } from '../core/losslessBody';
import { stockOf } from '../data/dealerStock';
import { canSeeMachine, equipmentRecord, machinesFor, machinesVisibleTo, type ServerMachine, WORK_STATUS_TEXT } from '../data/machines';
import { fleetMachines } from '../data/fleetMachines';
import { extraDealerMachines } from '../data/mapExtraMachines';
import { seedFarms, type ServerField } from '../data/mapFarms';
import { DATA_ITEMS, dataItem, dayReport, DEFAULT_FOLLOWED, itemName, type Locale, plainNumber, realNumber, trajectory, WORK_STATUS_TEXT_EN } from '../data/mapReports';
import { inWindow, LOW_FUEL_PERCENT, machineAlarms, machineFaults, readLocalTime } from '../data/mapReminders';
import { dayFigures, dayWork, monthFigures, monthWork, RUNNING_STATES, round2, timeText } from '../data/workRecords';

/**
 * Read by position together with both lists of WORK_TYPE_TEXT, using index modulo 3, so the three
 * lists must keep the same order and length.
 */
const WORK_TYPES = ['plough', 'sow', 'harvest'];
const WORK_TYPE_TEXT = { zh: ['犁地', '播种', '收获'], en: ['Ploughing', 'Sowing', 'Harvesting'] };

/**
 * For a caller who has not chosen items yet, the work_field route puts the first two of these
 * ahead of DEFAULT_FOLLOWED.
 */
const FIXED = ['Ground_Speed', 'fuelPercentage', 'DEF_Level', 'Engine_Load', 'Engine_Speed', 'Engine_Fuel_Rate'];
/**
 * Contexts whose machine list has already been extended. Without it, registering the plugin again
 * on the same context would append the extra machines twice. Weak keys let a discarded context be
 * collected.
 */
const extended = new WeakSet<object>();

/**
 * A parameter given more than once arrives as an array, which is why handlers read through `one`
 * or `many`.
 */
type Query = Record<string, string | string[] | undefined>;
type Body = Record<string, unknown>;

/** Replies keep exact numbers (dids beyond 2^53, reals such as 3.0). */
function send(reply: FastifyReply, env: Envelope): FastifyReply {
  // Serialized here and sent as text: Fastify's own JSON step would not write a LosslessNumber as
  // bare digits.
  return reply.type('application/json; charset=utf-8').send(stringify(env));
}

/**
 * The first value wins when a parameter is repeated: `size=5&size=9` reads as '5'. Absent gives
 * undefined, so callers can supply a default with `??`.
 */
function one(q: Query, key: string): string | undefined {
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * `workStatusList=0&workStatusList=2` gives ['0', '2'] and a single value gives a list of one. An
 * absent parameter gives an empty list, which the page route takes as no filter.
 */
function many(q: Query, key: string): string[] {
  const v = q[key];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

/** A decimal id from a query or body value; null when it is not one. */
function idText(v: unknown): string | null {
  // The digits stay text and are not converted to Number, which could alter a did of 19 digits.
  // Surrounding spaces are dropped; a sign, a decimal point, an exponent such as 1e3 or more than
  // 20 digits gives null.
  if (typeof v === 'string' && /^\d{1,20}$/.test(v.trim())) return v.trim();
  if (isLosslessNumber(v) && /^\d{1,20}$/.test(v.value)) return v.value;
  return null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Tests the shape alone; whether the calendar has such a day is not looked at here.
 */
function isDay(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
}

function isMonth(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}$/.test(v);
}

/** The texts of the request's "locale" header: English for "en", Chinese otherwise. */
function localeOf(req: FastifyRequest): Locale {
  const h = req.headers.locale;
  // Only the exact text 'en' selects English; 'en-US' or 'EN' gets Chinese.
  return (Array.isArray(h) ? h[0] : h) === 'en' ? 'en' : 'zh';
}

/** A field's name is at most this long. */
const FIELD_NAME_MAX = 30;

function isTime(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v);
}

/**
 * The map area: the caller's machines (page, count, detail, live values, followed items, follow,
 * remark), the search over machines and fields, alarms, faults, reports, thresholds, trajectories,
 * farms, fields, the work on a field, and the caller's position. Every machine, farm and field is
 * checked against the caller: others' objects are refused as not found.
 */
const map: RouteModule = async (app, ctx) => {
  // More machines for the demo dealer, added before the live-data simulator reads the list.
  const all = machinesFor(ctx);
  // The list is extended in place, so whoever reads this context's machines later finds the
  // additions too.
  if (!extended.has(ctx)) {
    extended.add(ctx);
    all.push(...extraDealerMachines(all));
    // Fleet machines go in last, after the dealer's extras, and so stand at the end of the list. A
    // seedFleet of 0 adds none.
    if (ctx.seedFleet > 0) all.push(...fleetMachines(ctx.seedFleet));
  }

  // Seeded once the additions above are in. `fields` also receives the fields users save, so the
  // farm, field and search routes all read the same list.
  const { farms, fields } = seedFarms(all);
  /** userId -> did -> followed (missing: the seed's followFlag). */
  const follows = new Map<string, Map<string, boolean>>();
  /** userId -> did -> remark. */
  const remarks = new Map<string, Map<string, string>>();
  /** userId -> did -> followed data items in order. */
  const followedItems = new Map<string, Map<string, string[]>>();
  /** userId -> did -> threshold rules. */
  const thresholds = new Map<string, Map<string, Record<string, unknown>[]>>();
  // userId -> the last position reported, kept as the texts that came in.
  const locations = new Map<string, { latitude: string; longitude: string }>();
  // A bigint, because this start value is far above 2^53, where adding 1 to a double may change
  // nothing and two fields would share an id.
  let nextFieldId = 1900000000000100000n;
  let nextRuleId = 1;

  // Returns the user's inner map and creates it on first use, so callers can read or set without a
  // null check.
  const perUser = <V>(store: Map<string, Map<string, V>>, userId: string): Map<string, V> => {
    let m = store.get(userId);
    if (!m) store.set(userId, (m = new Map()));
    return m;
  };

  // `??` lets a stored false win. After a cancel the seed's followFlag of 1 stays hidden, whereas
  // `||` would bring it back.
  const isFollowed = (userId: string, m: ServerMachine) =>
    perUser(follows, userId).get(String(m.record.did)) ?? Number(m.record.followFlag) === 1;

  /** The record as this caller sees it: their remark and follow flag. */
  const recordFor = (userId: string, m: ServerMachine, locale: Locale = 'zh'): Record<string, unknown> => {
    // The lines below write into this object, so it must be separate from the stored record;
    // otherwise one caller's remark would show up for another.
    const r = equipmentRecord(m);
    const state = Number(m.record.workStatus);
    // Number(null) is 0, so without the null check a machine that has no state would be given the
    // text of state 0. A state missing from the table keeps the text it already had.
    if (m.record.workStatus != null) r.workStatusI18n = (locale === 'en' ? WORK_STATUS_TEXT_EN : WORK_STATUS_TEXT)[state] ?? r.workStatusI18n;
    const remark = perUser(remarks, userId).get(String(m.record.did));
    // Undefined means this user has not set a remark. One saved as blank is still a remark and
    // replaces the seed's.
    if (remark !== undefined) r.deviceRemark = remark;
    r.followFlag = isFollowed(userId, m) ? 1 : 0;
    return r;
  };

  // Ids are compared as text to keep each digit. A malformed id, an unknown did and a machine the
  // caller may not see all give null, so handlers answer the three cases alike.
  const machineOf = (req: FastifyRequest, raw: unknown): ServerMachine | null => {
    const did = idText(raw);
    if (!did) return null;
    return machinesVisibleTo(ctx, caller(req).id).find((m) => String(m.record.did) === did) ?? null;
  };
  /**
   * The service pages ask by a work order's "deviceId", which is the machine's record id; a handover
   * order's machine may still be in its dealer's stock, which its dealer's staff read as well.
   */
  const serviceMachineOf = (req: FastifyRequest, raw: unknown): ServerMachine | null => {
    const id = idText(raw);
    const byId = (m: ServerMachine) => String(m.record.id) === id;
    // A function, so that the stock is searched only after both lookups among the visible machines
    // have failed. A malformed id is null here and equals no text, so it matches nothing.
    const stock = () => stockOf(ctx).map((s) => s.m).find((m) => canSeeMachine(caller(req).id, m) && (byId(m) || String(m.record.did) === id));
    // The did is tried first: should the same digits be one machine's did and another's record id,
    // the did decides.
    return machineOf(req, raw) ?? machinesVisibleTo(ctx, caller(req).id).find(byId) ?? stock() ?? null;
  };

  // HTTP status 200 with the code 404 inside the envelope. `bad` works the same way with 400, so a
  // client has to read the outcome from the body.
  const notFound = (reply: FastifyReply) => send(reply.code(200), fail('设备不存在或无权查看', '404'));
  const bad = (reply: FastifyReply, msg: string) => send(reply.code(200), fail(msg, '400'));

  const fieldsOf = (userId: string): ServerField[] => fields.filter((f) => f.ownerUserId === userId);
  // Ids are stored as text and wrapped so that they go out as bare digits. The farm's name is
  // looked up for each reply, and is null when no farm matches.
  const fieldJson = (f: ServerField) => ({
    id: new LosslessNumber(f.id),
    farmLand: f.farmLand,
    area: new LosslessNumber(String(f.area)),
    location: f.location,
    farmId: new LosslessNumber(f.farmId),
    farmName: farms.find((x) => x.id === f.farmId)?.farmName ?? null,
    createBy: f.createBy,
    fileImg: f.fileImg,
    createTime: f.createTime,
  });

  // Fastify keeps what is set up on `api` inside this scope, so the exact-number body reader does
  // not change how the app's other routes parse theirs.
  await app.register(async (api: FastifyInstance) => {
    // Bodies are read with exact numbers: dids do not fit a double.
    readJsonLossless(api, {});

    // Gives null for a missing body, a text or an array. Handlers then read `b?.deviceId` as
    // undefined, which idText rejects, and the request ends as not found.
    const body = (req: FastifyRequest): Body | null => {
      const b = req.body;
      return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : null;
    };

    // ---- machines
    api.get('/api/device/device_survey/page', async (req, reply) => {
      const q = req.query as Query;
      const user = caller(req).id;
      // Values that are not whole numbers are dropped, and if none is left the filter is off. With
      // several states, a machine matching one of them stays.
      const states = many(q, 'workStatusList').map(Number).filter((n) => Number.isInteger(n));
      const fuelDef = one(q, 'fuelDefFlag') === '1';
      const followed = one(q, 'followFlag') === '1';
      const list = machinesVisibleTo(ctx, user).filter((m) => {
        // A machine without a state is filtered as state 0.
        const ws = Number(m.record.workStatus ?? 0);
        if (states.length > 0 && !states.includes(ws)) return false;
        // A machine drops out only if both levels reach LOW_FUEL_PERCENT; one low level of the two
        // keeps it in the list.
        if (fuelDef && Number(m.record.fuelLevel) >= LOW_FUEL_PERCENT && Number(m.record.defLevel) >= LOW_FUEL_PERCENT) return false;
        if (followed && !isFollowed(user, m)) return false;
        return true;
      });
      const size = Math.min(500, Number(one(q, 'size') ?? 10));
      // Paging comes after the filter, so the total and the page count cover matching machines
      // only, and recordFor runs just for the records of the asked page.
      const p = page(list, Number(one(q, 'current') ?? 1), size);
      return send(reply, ok({ ...p, records: p.records.map((m) => recordFor(user, m, localeOf(req))), optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
    });

    api.get('/api/device/device_survey/all_device/count', async (req, reply) =>
      send(reply, ok(machinesVisibleTo(ctx, caller(req).id).length)),
    );

    api.get('/api/device/device_survey/detail', async (req, reply) => {
      const m = machineOf(req, one(req.query as Query, 'deviceId'));
      return m ? send(reply, ok(recordFor(caller(req).id, m, localeOf(req)))) : notFound(reply);
    });

    api.post('/api/device/device_survey/snapshot', async (req, reply) => {
      const b = body(req);
      const m = serviceMachineOf(req, b?.did);
      if (!m) return notFound(reply);
      if (!Array.isArray(b?.field) || !b.field.every((f) => typeof f === 'string')) return bad(reply, 'field 必须是字段列表');
      // Positions are handed out before entries without a data item are dropped, so gaps can
      // remain: if the second of three signs yields null, the others keep 1 and 3.
      const items = (b.field as string[]).map((sign, i) => dataItem(m, sign, i + 1, localeOf(req), ctx.now())).filter((x) => x !== null);
      return send(reply, ok(items));
    });

    api.get('/api/device/device_survey/device/work_field', async (req, reply) => {
      const m = machineOf(req, one(req.query as Query, 'deviceId'));
      if (!m) return notFound(reply);
      // The default applies only until the caller saves a choice. A saved empty list stays empty,
      // since `??` does not replace it.
      const chosen = perUser(followedItems, caller(req).id).get(String(m.record.did)) ?? [...FIXED.slice(0, 2), ...DEFAULT_FOLLOWED];
      const locale = localeOf(req);
      const follow = chosen.map((s, i) => dataItem(m, s, i + 1, locale, ctx.now())).filter((x) => x !== null);
      // Numbering continues after the followed items: with five chosen, the first of the others
      // gets 6.
      const others = DATA_ITEMS.filter((d) => !chosen.includes(d.sign)).map((d, i) => dataItem(m, d.sign, chosen.length + i + 1, locale, ctx.now()));
      return send(reply, ok({ follow, others }));
    });

    api.post('/api/device/device_survey/add/follow/work_field', async (req, reply) => {
      const b = body(req);
      const m = machineOf(req, b?.deviceId);
      if (!m) return notFound(reply);
      const list = b?.fields;
      // One unknown sign refuses the whole list, and the earlier choice stays as it was.
      if (!Array.isArray(list) || !list.every((f) => typeof f === 'string' && DATA_ITEMS.some((d) => d.sign === f))) {
        return bad(reply, 'fields 含未知字段');
      }
      // The Set removes repeats and keeps the first place of each sign: ['a', 'b', 'a'] is stored
      // as ['a', 'b']. The order matters, because work_field numbers the items by it.
      perUser(followedItems, caller(req).id).set(String(m.record.did), [...new Set(list as string[])]);
      return send(reply, ok(true));
    });

    // Makes the handler for both follow routes. The body's `id` is matched against dids.
    // Cancelling stores false instead of deleting the entry, because a missing entry falls back to
    // the seed's flag.
    const setFollow = (value: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      const m = machineOf(req, body(req)?.id);
      if (!m) return notFound(reply);
      perUser(follows, caller(req).id).set(String(m.record.did), value);
      return send(reply, ok(true));
    };
    api.post('/api/device/device_survey/follow', setFollow(true));
    api.post('/api/device/device_survey/cancel_follow', setFollow(false));

    // The app has sent this path with a doubled slash; both forms are served.
    const remark = async (req: FastifyRequest, reply: FastifyReply) => {
      const b = body(req);
      const m = machineOf(req, b?.deviceId);
      if (!m) return notFound(reply);
      const text = b?.deviceRemark;
      // The length counts UTF-16 units: a common Chinese character is one, an emoji often two. A
      // blank remark passes.
      if (typeof text !== 'string' || text.length > 12) return bad(reply, '备注需为 12 个字以内的文字');
      perUser(remarks, caller(req).id).set(String(m.record.did), text);
      return send(reply, ok(true));
    };
    api.post('/api/device/device_survey/user_device_remark/update', remark);
    api.post('/api/device/device_survey//user_device_remark/update', remark);

    // Gives the caller's complete lists in one reply, without paging.
    api.get('/api/device/device_survey/device_and_land_and_tickets', async (req, reply) => {
      const user = caller(req).id;
      return send(
        reply,
        ok({
          deviceList: machinesVisibleTo(ctx, user).map((m) => recordFor(user, m, localeOf(req))),
          farmLandList: fieldsOf(user).map(fieldJson),
          ticketsList: [],
        }),
      );
    });

    // ---- alarms and faults
    /** The window of a reminder query: each bound a local time, or absent; undefined for a bad one. */
    const windowOf = (q: Query): { from: number | null; to: number | null } | undefined => {
      const [start, end] = [one(q, 'startTime'), one(q, 'endTime')];
      const from = start === undefined ? null : readLocalTime(start);
      const to = end === undefined ? null : readLocalTime(end);
      // An absent bound is null and leaves that side open, while a bound that was given but cannot
      // be read makes the whole window undefined. Keeping the two apart stops a mistyped time from
      // widening the search.
      if ((start !== undefined && from === null) || (end !== undefined && to === null)) return undefined;
      return { from, to };
    };

    api.get('/api/device/deviceInfo/app/reminder', async (req, reply) => {
      const q = req.query as Query;
      const m = machineOf(req, one(q, 'deviceId'));
      if (!m) return notFound(reply);
      const w = windowOf(q);
      if (!w) return bad(reply, '时间格式应为 yyyy-MM-dd HH:mm:ss');
      const list = inWindow(machineAlarms(m, ctx.now(), localeOf(req)), w.from, w.to);
      // `|| 10` catches both 0 and NaN, then the result is held between 1 and 500: 'abc' gives 10,
      // -3 gives 1 and 9999 gives 500. The page number below is treated the same way, without an
      // upper limit.
      const size = Math.min(500, Math.max(1, Number(one(q, 'size') ?? 10) || 10));
      const p = page(list, Math.max(1, Number(one(q, 'current') ?? 1) || 1), size);
      return send(reply, ok({ ...p, optimizeCountSql: true, searchCount: true, countId: new LosslessNumber('0'), maxLimit: null }));
    });

    api.get('/api/device/deviceFaultLog/page', async (req, reply) => {
      const q = req.query as Query;
      const m = machineOf(req, one(q, 'deviceId'));
      if (!m) return notFound(reply);
      const w = windowOf(q);
      if (!w) return bad(reply, '时间格式应为 yyyy-MM-dd HH:mm:ss');
      const records = inWindow(machineFaults(m, ctx.now(), localeOf(req)), w.from, w.to);
      // All matching faults go out as a single page, so `size` and `total` are both the length of
      // the list.
      return send(reply, ok({ records, total: records.length, size: records.length, current: 1, pages: 1, optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
    });

    api.get('/api/device/deviceFaultLog/newestList', async (req, reply) => {
      const q = req.query as Query;
      const m = serviceMachineOf(req, one(q, 'deviceId'));
      if (!m) return notFound(reply);
      // Held between 0 and 50. A missing, zero or unreadable count becomes 10; a negative one
      // becomes 0 and yields an empty list.
      const n = Math.min(50, Math.max(0, Number(one(q, 'queryCount') ?? 10) || 10));
      const status = one(q, 'alarmStatus');
      const locale = localeOf(req);
      const newest = machineFaults(m, ctx.now(), locale);
      // Without a status at most five faults are returned, even when queryCount asks for more.
      if (status === undefined) return send(reply, ok(newest.slice(0, Math.min(n, 5))));
      // The service pages ask by alarm state and read the fault's id as a number.
      const faults: Record<string, unknown>[] = newest.slice(0, 10).map((f, i) => ({ ...f, id: new LosslessNumber(`${String(m.record.did)}${i}`) }));
      // The ids are made before this filter, from the did's digits followed by the position 0 to
      // 9, so a fault's id does not depend on which status was asked for.
      return send(reply, ok(faults.filter((f) => String((f.alarmStatus as LosslessNumber).value) === status).slice(0, n)));
    });

    // ---- reports: every figure comes from the machine's work records (`workRecords.ts`)
    api.get('/api/device/device_survey/day/work/report', async (req, reply) => {
      const q = req.query as Query;
      const m = machineOf(req, one(q, 'deviceId'));
      if (!m) return notFound(reply);
      const day = one(q, 'analysisDay');
      if (!isDay(day)) return bad(reply, 'analysisDay 格式应为 yyyy-MM-dd');
      // a day without work has no report: success without data
      return send(reply, ok(dayReport(m, day, ctx.now(), localeOf(req))));
    });

    api.get('/api/device/device_survey/day/work/report/range', async (req, reply) => {
      const q = req.query as Query;
      const m = machineOf(req, one(q, 'deviceId'));
      if (!m) return notFound(reply);
      const start = one(q, 'startTime');
      const end = one(q, 'endTime');
      if (!isDay(start) || !isDay(end)) return bad(reply, '日期格式应为 yyyy-MM-dd');
      const now = ctx.now();
      const months = new Map<string, Record<string, unknown>>();
      const out: Record<string, unknown>[] = [];
      // Steps through UTC midnights, which are always 86,400,000 ms apart, so no clock change can
      // skip or repeat a date. `n` ends the walk after 92 calendar days, worked or not, and the
      // reply then covers just those. An end before the start gives an empty list.
      for (let t = Date.parse(`${start}T00:00:00Z`), n = 0; t <= Date.parse(`${end}T00:00:00Z`) && n < 92; t += 86_400_000, n++) {
        const d = new Date(t);
        const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
        // Rest days and days still ahead have no hours and get no entry, so the list can be
        // shorter than the range.
        if (dayWork(m, day, now).hours <= 0) continue;
        const month = day.slice(0, 7);
        // Month figures are worked out once and shared by that month's days: a range from 30 March
        // to 2 April needs them at most twice.
        if (!months.has(month)) months.set(month, monthFigures(m, month, now));
        out.push(dayFigures(m, day, now, months.get(month)));
      }
      return send(reply, ok(out));
    });

    // The common check of the three month routes. It sends the refusal itself, so null means an
    // answer is already on its way and the caller must not send another.
    const monthOf = (req: FastifyRequest, reply: FastifyReply): { m: ServerMachine; month: string } | null => {
      const q = req.query as Query;
      const m = machineOf(req, one(q, 'deviceId'));
      if (!m) {
        notFound(reply);
        return null;
      }
      const month = one(q, 'analysisMonth');
      if (!isMonth(month)) {
        bad(reply, 'analysisMonth 格式应为 yyyy-MM');
        return null;
      }
      return { m, month };
    };

    // The month report has the day keys too, as null. They are spread first, so a value of the
    // same name in monthFigures would win.
    const NO_DAY = { dayWorkHours: null, dayFuelUsed: null, dayWorkArea: null, dayAvgOil: null, dayWorkHoursPercent: null, dayFuelUsedPercent: null, dayWorkAreaPercent: null, dayAvgOilPercent: null };

    api.get('/api/device/device_survey/month/work/report', async (req, reply) => {
      const at = monthOf(req, reply);
      // Returning `reply` tells Fastify that this async handler has already answered through it.
      if (!at) return reply;
      return send(reply, ok({ ...NO_DAY, ...monthFigures(at.m, at.month, ctx.now()) }));
    });

    api.get('/api/device/device_survey/month/work/report/analysis', async (req, reply) => {
      const at = monthOf(req, reply);
      if (!at) return reply;
      const now = ctx.now();
      // Computed once for the month and passed to the figures of each worked day.
      const month = monthFigures(at.m, at.month, now);
      const worked = monthWork(at.m, at.month, now).days.filter((d) => d.hours > 0);
      return send(reply, ok(worked.map((d) => dayFigures(at.m, d.day, now, month))));
    });

    api.get('/api/device/device_survey/month/work_hour/report/status', async (req, reply) => {
      const at = monthOf(req, reply);
      if (!at) return reply;
      const work = monthWork(at.m, at.month, ctx.now());
      // Builds the entry of one running state. `ratio` is a fraction of the month's hours, not a
      // percentage: 30 of 120 hours gives 0.25. A month without hours gives 0 instead of a
      // division by zero.
      const entry = (ws: number) => ({
        did: new LosslessNumber(String(at.m.record.did)),
        analysisDay: null,
        workStatus: ws,
        workHours: realNumber(work.stateHours[ws]),
        totalMonthHours: realNumber(work.hours),
        totalMonthFuel: realNumber(work.fuel),
        fuelUsed: realNumber(work.stateFuel[ws]),
        analysisMonth: at.month,
        ratio: realNumber(work.hours > 0 ? round2(work.stateHours[ws] / work.hours) : 0),
      });
      const list = RUNNING_STATES.map(entry);
      // The three keys carry the same list, since each entry already holds the state's hours, its
      // fuel and its share of the hours.
      return send(reply, ok({ totalHours: realNumber(work.hours), totalFuel: realNumber(work.fuel), workStatusHourList: list, workStatusHourPercentList: list, workStatusFuelPercentList: list }));
    });

    // ---- thresholds
    // The corn harvester's terminal reports two fields a threshold can watch; the other models eight.
    const thresholdSigns = (modelId: string) =>
      modelId === '3201' ? ['Ground_Speed', 'Engine_Speed'] : DATA_ITEMS.filter((d) => d.type[0] !== '' && !['Total_Hours', 'Total_Fuel_Used', 'Engine_Power'].includes(d.sign)).map((d) => d.sign);
    // `fieldId` is 101 plus the item's place in the full DATA_ITEMS, so a field has the same id on
    // every model: the item at index 4 is 105, wherever it stands in the model's own list.
    // `sortCode` counts within that shorter list. Reordering DATA_ITEMS would change the ids that
    // clients send back.
    const thresholdFields = (modelId: string, locale: Locale = 'zh') =>
      DATA_ITEMS.filter((d) => thresholdSigns(modelId).includes(d.sign)).map((d, i) => ({
        deviceModelId: new LosslessNumber(modelId),
        fieldId: new LosslessNumber(String(101 + DATA_ITEMS.indexOf(d))),
        fieldSign: d.sign,
        fieldName: itemName(d, locale),
        sortCode: i + 1,
        fieldUnit: d.unit,
        checkbox: 0,
      }));

    /** The values a machine's terminal reads for each field a threshold can watch, in the field's unit. */
    const READ_RANGES: Record<string, { min: number; max: number }> = {
      Ground_Speed: { min: 0, max: 60 },
      fuelPercentage: { min: 0, max: 100 },
      DEF_Level: { min: 0, max: 100 },
      Engine_Load: { min: 0, max: 100 },
      Engine_Speed: { min: 0, max: 3000 },
      Engine_Fuel_Rate: { min: 0, max: 200 },
      Engine_Oil_Pressure: { min: 0, max: 1000 },
      Engine_Coolant_Temperature: { min: -40, max: 150 },
    };
    /** Thresholds one machine keeps: the page's three cards. */
    const MAX_THRESHOLDS = 3;

    api.get('/api/device/custom_rules_config/device_model/fields', async (req, reply) => {
      const modelId = idText(one(req.query as Query, 'deviceModelId'));
      // A model is known to the caller only through a machine they can see. A malformed id is
      // null, stops at the first operand and ends as not found.
      const known = modelId && machinesVisibleTo(ctx, caller(req).id).some((m) => String(m.record.deviceModelId) === modelId);
      return known ? send(reply, ok(thresholdFields(modelId, localeOf(req)))) : notFound(reply);
    });

    api.get('/api/device/custom_rules_config/user_device/fields', async (req, reply) => {
      const m = machineOf(req, one(req.query as Query, 'deviceId'));
      if (!m) return notFound(reply);
      // A machine without saved rules gives an empty list, not null.
      return send(reply, ok(perUser(thresholds, caller(req).id).get(String(m.record.did)) ?? []));
    });

    api.post('/api/device/custom_rules_config/user_device/fields', async (req, reply) => {
      const b = body(req);
      const m = machineOf(req, b?.deviceId);
      if (!m) return notFound(reply);
      const rules = b?.deviceCustomConfigs;
      if (!Array.isArray(rules)) return bad(reply, 'deviceCustomConfigs 必须是列表');
      // Built for this machine's model, so the id of a field that the model lacks finds no match
      // in the loop.
      const fieldsOfModel = thresholdFields(String(m.record.deviceModelId), localeOf(req));
      if (rules.length > MAX_THRESHOLDS) return bad(reply, `最多可以设置${MAX_THRESHOLDS}个阈值`);
      // Rules are gathered here and stored after the loop. One bad rule refuses the whole save and
      // leaves the earlier set in place.
      const saved: Record<string, unknown>[] = [];
      for (const raw of rules) {
        const r = raw as Body;
        // An entry may be null. It then yields a null id, no field matches, and `!f` refuses it
        // before `r.symbol` is read.
        const fieldId = idText(r?.fieldId);
        const f = fieldsOfModel.find((x) => x.fieldId.value === fieldId);
        // The repeat check compares LosslessNumber objects by identity. That works because each
        // `f` comes from the one `fieldsOfModel` list built for this request; calling
        // thresholdFields again inside the loop would make equal ids look different.
        if (!f || (r.symbol !== '1' && r.symbol !== '0') || saved.some((x) => x.fieldId === f.fieldId)) return bad(reply, '阈值规则无效');
        // The range comes from READ_RANGES by the field's sign. A newly watchable field needs an
        // entry there, because spreading a missing one passes no min and max at all.
        const wrong = thresholdProblem(r.val, { name: f.fieldName, unit: f.fieldUnit, ...READ_RANGES[f.fieldSign] });
        if (wrong) return bad(reply, wrong);
        // Rule ids come from one counter shared by all users. A number used for a rule is not
        // given back when a later rule of the same request is refused, so gaps can occur.
        saved.push({
          createBy: caller(req).id,
          createTime: '2026-12-21 08:00:00',
          updateBy: null,
          updateTime: null,
          id: new LosslessNumber(String(nextRuleId++)),
          deviceId: new LosslessNumber(String(m.record.did)),
          fieldId: f.fieldId,
          symbol: r.symbol,
          val: r.val,
          delFlag: '0',
          fieldSign: f.fieldSign,
          fieldUnit: f.fieldUnit,
          fieldName: f.fieldName,
        });
      }
      // Replaces the machine's whole set for this user; an empty list clears it.
      perUser(thresholds, caller(req).id).set(String(m.record.did), saved);
      return send(reply, ok(true));
    });

    // ---- trajectory
    api.post('/api/device/hbase/range', async (req, reply) => {
      const b = body(req);
      const m = machineOf(req, b?.did);
      if (!m) return notFound(reply);
      // These guards also narrow both values to string for the calls below. Another type or a
      // different layout is refused before the range is looked at.
      if (!isTime(b?.startTime) || !isTime(b?.endTime)) return bad(reply, '时间格式应为 yyyy-MM-dd HH:mm:ss');
      const range = trackRangeProblem(b.startTime, b.endTime);
      if (range) return bad(reply, range);
      // The limit can come as an exact number, as text or not at all. Zero and unreadable values
      // become 100, then the result is held between 1 and 1000, so 5000 gives 1000.
      const limit = Math.min(1000, Math.max(1, Number(isLosslessNumber(b.limit) ? b.limit.value : b.limit) || 100));
      // Codes that are not text are dropped without refusing the request, and a missing list
      // counts as empty.
      const codes = Array.isArray(b.codes) ? b.codes.filter((c): c is string => typeof c === 'string') : [];
      return send(reply, ok({ pairs: trajectory(m, b.startTime, b.endTime, ctx.now(), limit, codes) }));
    });

    // ---- farms and fields
    api.get('/api/device/farm/list', async (req, reply) => {
      const user = caller(req).id;
      return send(
        reply,
        ok(
          farms
            .filter((f) => f.ownerUserId === user)
            .map((f) => {
              // The number of fields and the farm's area are worked out for each request, so a
              // field saved a moment ago is counted at once.
              const own = fields.filter((x) => x.farmId === f.id);
              return {
                id: new LosslessNumber(f.id),
                farmName: f.farmName,
                landNum: own.length,
                farmArea: plainNumber(own.reduce((s, x) => s + x.area, 0)),
                createBy: f.createBy,
                createTime: f.createTime,
              };
            }),
        ),
      );
    });

    api.get('/api/device/farm/land/page', async (req, reply) => {
      const q = req.query as Query;
      const user = caller(req).id;
      const farmId = one(q, 'farmId');
      // A farm of another user is refused, not shown as an empty page. Without a farmId the reply
      // covers the caller's fields on all their farms.
      if (farmId !== undefined && !farms.some((f) => f.id === farmId && f.ownerUserId === user)) {
        return send(reply, fail('农场不存在或无权查看', '404'));
      }
      const list = fieldsOf(user).filter((f) => farmId === undefined || f.farmId === farmId);
      const p = page(list, Number(one(q, 'current') ?? 1), Number(one(q, 'size') ?? 1000));
      return send(reply, ok({ ...p, records: p.records.map(fieldJson), optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
    });

    api.get('/api/device/farm/land/check_data', async (req, reply) => {
      const name = one(req.query as Query, 'farmLand');
      if (!name || !name.trim()) return bad(reply, '请输入地块名称');
      // True means the name is still free. Only the caller's own fields are compared, so two users
      // may use the same name. The name is trimmed as it is when saving.
      return send(reply, ok(!fieldsOf(caller(req).id).some((f) => f.farmLand === name.trim())));
    });

    api.post('/api/device/farm/land/save', async (req, reply) => {
      const b = body(req);
      const user = caller(req).id;
      const name = typeof b?.farmLand === 'string' ? b.farmLand.trim() : '';
      const farmId = idText(b?.farmId);
      // The area must be a JSON number. A quoted "12.5" becomes NaN and is refused further down.
      const area = isLosslessNumber(b?.area) ? Number(b.area.value) : NaN;
      // The owner is part of the search, so another user's farm looks the same as one that does
      // not exist.
      const farm = farms.find((f) => f.id === farmId && f.ownerUserId === user);
      if (!name) return bad(reply, '请输入地块名称');
      // Tested ahead of nameProblem, which is not given a locale, so that a name that is too long
      // is reported in the caller's language.
      if (name.length > FIELD_NAME_MAX) return bad(reply, localeOf(req) === 'en' ? `The field name is too long: at most ${FIELD_NAME_MAX} characters` : `地块名称过长，最多${FIELD_NAME_MAX}个字`);
      const badName = nameProblem(name, '地块名称', FIELD_NAME_MAX);
      if (badName) return bad(reply, badName);
      if (!farm) return send(reply, fail('农场不存在或无权操作', '404'));
      if (!Number.isFinite(area) || area <= 0) return bad(reply, '面积无效');
      if (typeof b?.location !== 'string') return bad(reply, '地块边界无效');
      let points: unknown;
      // Text that is not JSON becomes null and then gets the same refusal as a list of the wrong
      // shape.
      try {
        points = JSON.parse(b.location);
      } catch {
        points = null;
      }
      // At least three corners, each two numbers joined by a comma without a space: "116.4,39.9"
      // passes, "116.4, 39.9" does not. A sign, decimals and an exponent are allowed.
      if (!Array.isArray(points) || points.length < 3 || !points.every((p) => typeof p === 'string' && /^-?\d+(\.\d+)?([eE][+-]?\d+)?,-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(p))) {
        return bad(reply, '地块边界无效');
      }
      // each point is "longitude,latitude"; the texts are checked and kept as they came
      const corners = (points as string[]).map((p) => ({ lon: p.split(',')[0], lat: p.split(',')[1] }));
      // The check of the text runs only if the outline itself has no problem, as `??` stops at the
      // first message.
      const outline = outlineProblem(corners, '地块边界') ?? outlineTextProblem(b.location, corners, 'pairs', '地块边界');
      if (outline) return bad(reply, outline);
      // A taken name is answered as a success whose data is false, so a client must look at `data`
      // as well as `success`.
      if (fieldsOf(user).some((f) => f.farmLand === name)) return send(reply, ok(false, '地块名称已存在'));
      // Nothing is awaited between this count and the push below, so two saves arriving together
      // cannot both take the last free place.
      if (fieldsOf(user).length >= MAX_FIELDS_PER_USER) return bad(reply, `地块最多${MAX_FIELDS_PER_USER}个`);
      fields.push({
        id: (nextFieldId++).toString(),
        farmId: farm.id,
        ownerUserId: user,
        farmLand: name,
        area,
        location: b.location,
        fileImg: null,
        createBy: user,
        createTime: '2026-12-21 08:00:00',
      });
      return send(reply, ok(true));
    });

    api.get('/api/device/device_farm/farm/work/day', async (req, reply) => {
      const q = req.query as Query;
      const user = caller(req).id;
      const day = one(q, 'analysisDay');
      if (!isDay(day)) return bad(reply, 'analysisDay 格式应为 yyyy-MM-dd');
      const fieldId = one(q, 'farmLandId');
      const field = fieldsOf(user).find((f) => f.id === fieldId);
      if (!field) return send(reply, fail('地块不存在或无权查看', '404'));
      // Machines are tied to a field by names, not ids. The farm's name is matched as well,
      // because fields on two farms may share a name.
      const farmName = farms.find((f) => f.id === field.farmId)?.farmName;
      const locale = localeOf(req);
      const now = ctx.now();
      // each machine of the field worked it in its day's runs, from the first start to the last stop
      const works = machinesVisibleTo(ctx, user)
        .filter((m) => m.record.farmLand === field.farmLand && m.record.farmName === farmName)
        .map((m) => ({ m, w: dayWork(m, day, now) }))
        .filter(({ w }) => w.hours > 0)
        .map(({ m, w }, i) => {
          // Rounding to whole minutes before splitting keeps the minutes below 60: 2.999 hours is
          // 180 minutes, so 3 h 0 min and not 2 h 60 min. The filter above has already removed
          // machines without hours, which the reads of the first and last span below depend on.
          const minutes = Math.round(w.hours * 60);
          const [h, min] = [Math.floor(minutes / 60), minutes % 60];
          return {
            id: new LosslessNumber(String(i + 1)),
            did: new LosslessNumber(String(m.record.did)),
            deviceName: m.record.deviceName,
            farmLandId: new LosslessNumber(field.id),
            farmLand: field.farmLand,
            area: realNumber(field.area),
            operationArea: realNumber(Math.min(field.area, w.area)),
            workHours: realNumber(w.hours),
            startTime: timeText(w.spans[0].start),
            endTime: timeText(w.spans[w.spans.length - 1].end),
            workTime: locale === 'en' ? `${h} h ${min} min` : `${h}小时${min}分`,
            analysisDay: day,
            workType: WORK_TYPES[i % 3],
            workTypeI18n: WORK_TYPE_TEXT[locale][i % 3],
            wide: realNumber(2.5),
            vin: m.record.vin,
          };
        });
      return send(reply, ok(works));
    });

    // ---- the caller's position
    api.post('/api/config/user/userLocation', async (req, reply) => {
      const b = body(req);
      // A string result is the message for the caller; any other result means the value is usable.
      const lat = coordinateOf(b?.latitude, 'latitude', 'text');
      if (typeof lat === 'string') return bad(reply, lat);
      const lon = coordinateOf(b?.longitude, 'longitude', 'text');
      if (typeof lon === 'string') return bad(reply, lon);
      // Keeps the texts as received, not the parsed coordinates. A newer report replaces the
      // caller's previous one.
      locations.set(caller(req).id, { latitude: String(b?.latitude), longitude: String(b?.longitude) });
      return send(reply, ok(true));
    });
  });
};

export default map;
