/*
 * Answers a producer's read requests from the machines and bind log held in the state that
 * producerFactoryState returns for the server context. A request first passes factoryOf, which
 * yields the caller's factory id or null; null ends it with the refusal envelope. The handlers
 * then filter the in-memory arrays by that factory and by the query, shape the hits into reply
 * rows, and write the envelope through send. Nothing here changes a machine or a log entry:
 * bindings and test results made by the scan routes show up because both route modules work on the
 * same state.
 */
import { LosslessNumber, stringify } from 'lossless-json';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { caller } from '../core/context';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { PRODUCER_FACTORY_ID, type BindLogEntry, type FactoryMachine } from '../data/producerFactory';
import { keepSeedOnToday, producerFactoryState } from '../data/producerScanFactory';
import { wallOf, wallText } from '../core/serverTime';

type Query = Record<string, string | undefined>;

const PRODUCER_ROLE = 'KVR_PRODUCER';
/**
 * Goes through text so that an id such as 1850000000000002001, which a double cannot hold, is
 * written to the reply as a JSON number with its digits intact.
 */
const n = (v: string | number) => new LosslessNumber(String(v));

/**
 * Serializes here and hands Fastify a finished string, because Fastify's own JSON serializer would
 * not write a LosslessNumber as a plain number. The HTTP status is left alone: a refusal is told
 * by the envelope, not by the status line.
 */
export function send(reply: FastifyReply, env: Envelope): string {
  reply.type('application/json');
  return stringify(env) ?? 'null';
}

/** "yyyy-MM-dd HH:mm:ss" of a moment on the server's calendar; null for none. */
export function timeText(d: Date | null): string | null {
  return d ? wallText(d.getTime()) : null;
}

/**
 * Reads a page number or size: "3" gives 3, while a missing value (NaN), "0", "-2" and "1.5" give
 * the fallback.
 */
function positive(v: string | undefined, fallback: number): number {
  const x = Number(v);
  return Number.isInteger(x) && x > 0 ? x : fallback;
}

/** A code the list filters by, or null when it is absent, empty or not a whole number. */
function code(v: string | undefined): number | null {
  // Blank text has to be caught before Number sees it, since Number('') is 0 and 0 is a real code
  // (untested, or unbound). So "0" gives 0, " 2 " gives 2, and "1.5" gives null.
  if (v === undefined || v.trim() === '' || !/^-?\d+$/.test(v.trim())) return null;
  return Number(v);
}

/**
 * Indexed by checkResult, as is the English list below, so the order is fixed: 0 untested, 1
 * running, 2 passed, 3 failed.
 */
const CHECK_ZH = ['待检测', '检测中', '检测通过', '检测不通过'];
const CHECK_EN = ['Undetected', 'Testing', 'Test Passed', 'Test Failed'];

/** Whether `d` lies in today (0), this month (1) or this quarter (2) of `now`, on the server's calendar. */
export function inPeriod(d: Date | null, period: number, now: Date): boolean {
  if (!d) return false;
  const [a, b] = [wallOf(d.getTime()), wallOf(now.getTime())];
  // Rules out the same month, day or quarter of another year, which lets the comparisons below
  // ignore the year.
  if (a.year !== b.year) return false;
  if (period === 0) return a.month === b.month && a.day === b.day;
  if (period === 1) return a.month === b.month;
  // Months count from 1, so 1 to 3 give 0 and 4 to 6 give 1: May is floor(4 / 3) = 1 and matches
  // June, floor(5 / 3) = 1, but not July, 2.
  if (period === 2) return Math.floor((a.month - 1) / 3) === Math.floor((b.month - 1) / 3);
  return false;
}

/**
 * The producer's endpoints: the counters, the machine pages by state and by period, the VIN
 * lookup and the bind log. They need a signed-in producer (the app marks them login-free, but the
 * token travels) and show only the caller's factory.
 */
const producer: RouteModule = (app, ctx) => {
  // Taken once at registration and filtered afresh by each request, so changes must be made inside
  // these arrays; a replaced array would not be seen here.
  const { machines, bindLog } = producerFactoryState(ctx);

  const factoryOf = (req: FastifyRequest): string | null => {
    // Runs on each request, ahead of the role check, because the handlers call factoryOf before
    // they read any machine.
    keepSeedOnToday(ctx);
    const profile = caller(req).profile;
    if (String(profile.roleCode) !== PRODUCER_ROLE) return null;
    const dept = profile.deptId;
    // Machines are matched with === on a text factoryId, so the department id is turned into text
    // here. A producer without a department gets the default factory.
    return dept instanceof LosslessNumber ? dept.value : String(dept ?? PRODUCER_FACTORY_ID);
  };
  const refused = (reply: FastifyReply) => send(reply, fail('无权访问生产数据', '403'));

  const english = (req: FastifyRequest) => String(req.headers.locale ?? 'zh').startsWith('en');
  const row = (m: FactoryMachine, en: boolean) => ({
    id: n(m.id),
    deviceId: n(m.deviceId),
    deviceModelId: n(m.model.id),
    vin: m.vin,
    deviceName: m.deviceName,
    terminalNo: m.terminalNo,
    checkResult: m.checkResult,
    checkResultI18n: (en ? CHECK_EN : CHECK_ZH)[m.checkResult],
    deviceStatusI18n: m.online === 1 ? (en ? 'Online' : '在线') : en ? 'Offline' : '离线',
    checkTime: timeText(m.checkTime),
    checkMan: m.checkTime ? '李质检' : null,
    phoneNumber: null,
    realname: null,
    checkContent: null,
    brandTypeNameZh: m.model.brandTypeName,
    brandTypeNameEn: m.model.brandTypeNameEn,
    checkContentList: [],
    bindStatus: m.bindStatus,
    online: m.online,
    coverFileName: m.model.cover,
    bindTerminalTime: timeText(m.bindTime),
  });
  // Reuses the list row for the single-machine reply: the bind time is dropped by destructuring,
  // the terminal id is added, and checkContentList turns from an empty list into null. The
  // override must follow the spread to win.
  const deviceInfo = (m: FactoryMachine, en: boolean) => {
    const { bindTerminalTime: _t, ...rest } = row(m, en);
    return { ...rest, checkContentList: null, terminalId: m.terminalId === null ? null : n(m.terminalId) };
  };

  // Blank text matches every machine; otherwise the VIN or the machine name must contain it, in
  // any letter case.
  const matchesText = (m: FactoryMachine, q: string | undefined) => {
    const text = q?.trim();
    return !text || m.vin.toUpperCase().includes(text.toUpperCase()) || m.deviceName.toUpperCase().includes(text.toUpperCase());
  };
  const pageOf = (rows: FactoryMachine[], q: Query, en: boolean) => ({
    ...page(
      rows.map((m) => row(m, en)),
      positive(q.current, 1),
      positive(q.size, 20),
    ),
    optimizeCountSql: true,
    searchCount: true,
    countId: null,
    maxLimit: null,
  });

  app.get('/api/device/productionTesting/deviceCount', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const now = new Date(ctx.now());
    // The test counters look at bound machines only: with 10 own machines of which 6 are bound,
    // nonBindDeviceCount is 4 and the four state counters share out the 6. Of the monthly
    // counters, the first goes by bind time and the other two by test time.
    const own = machines.filter((m) => m.factoryId === factory);
    const bound = own.filter((m) => m.bindStatus === 1);
    const count = (f: (m: FactoryMachine) => boolean, from = bound) => from.filter(f).length;
    return send(
      reply,
      ok({
        nonBindDeviceCount: own.length - bound.length,
        awaitTestingDeviceCount: count((m) => m.checkResult === 0),
        failureTestingDeviceCount: count((m) => m.checkResult === 3),
        successTestingDeviceCount: count((m) => m.checkResult === 2),
        testingDeviceCount: count((m) => m.checkResult === 1),
        currentMonthDeviceBindCount: count((m) => inPeriod(m.bindTime, 1, now)),
        currentMonthSuccessTestingDeviceCount: count((m) => m.checkResult === 2 && inPeriod(m.checkTime, 1, now)),
        currentMonthFailureTestingDeviceCount: count((m) => m.checkResult === 3 && inPeriod(m.checkTime, 1, now)),
      }),
    );
  });

  app.get('/api/device/productionTesting/page', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const q = req.query as Query;
    const [checkResult, bindStatus] = [code(q.checkResult), code(q.bindStatus)];
    // A null code means no filter, so the codes are compared with null rather than tested for
    // truth; checkResult=0 must still filter. Model, product and platform ids are compared as
    // text.
    const rows = machines.filter(
      (m) =>
        m.factoryId === factory &&
        (checkResult === null || m.checkResult === checkResult) &&
        (bindStatus === null || m.bindStatus === bindStatus) &&
        (!q.brandTypeCode || m.model.brandTypeCode === q.brandTypeCode) &&
        (!q.productId || String(m.model.productId) === q.productId) &&
        (!q.platformId || String(m.model.platformId) === q.platformId) &&
        (!q.deviceModelId || String(m.model.id) === q.deviceModelId) &&
        matchesText(m, q.queryParam),
    );
    return send(reply, ok(pageOf(rows, q, english(req))));
  });

  app.get('/api/device/productionTesting/bindTimePage', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const q = req.query as Query;
    const [checkResult, bindStatus, period] = [code(q.checkResult), code(q.bindStatus), code(q.localDateType)];
    // The period is mandatory here. Without this check inPeriod would be false for an unknown
    // period and the caller would get an empty page instead of an error.
    if (period === null || period < 0 || period > 2) return send(reply, fail('时间类型不正确', '400'));
    const now = new Date(ctx.now());
    const rows = machines.filter(
      (m) =>
        m.factoryId === factory &&
        (checkResult === null || m.checkResult === checkResult) &&
        (bindStatus === null || m.bindStatus === bindStatus) &&
        // a test state is dated by its test, anything else by its binding
        inPeriod(checkResult === null ? m.bindTime : m.checkTime, period, now) &&
        matchesText(m, q.queryParam),
    );
    return send(reply, ok(pageOf(rows, q, english(req))));
  });

  // The reply's type tells the cases apart: 0 own and bound, 1 own and unbound, 2 another
  // factory's, 3 unknown. Machine details go out only for 0 and 1, so the factory check has to
  // come before deviceInfo is built.
  app.get('/api/device/productionTesting/app/kvr/getDeviceInfoByVIN', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const vin = ((req.query as Query).vin ?? '').trim().toUpperCase();
    const m = machines.find((x) => x.vin === vin);
    if (!m) return send(reply, ok({ type: 3, deviceInfo: null }));
    if (m.factoryId !== factory) return send(reply, ok({ type: 2, deviceInfo: null }));
    return send(reply, ok({ type: m.bindStatus === 1 ? 0 : 1, deviceInfo: deviceInfo(m, english(req)) }));
  });

  app.get('/api/device/deviceInfo/replaceTerminalLog/page', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const q = req.query as Query;
    const text = q.queryParam?.trim().toUpperCase();
    const matches = (e: BindLogEntry) =>
      !text || e.machine.vin.includes(text) || (e.oldTerminalNo ?? '').toUpperCase().includes(text) || (e.newTerminalNo ?? '').toUpperCase().includes(text);
    // Rows keep the log's order, newest binding first for those the scan routes put at its front.
    // Terminal numbers come from the log entry; VIN, name and model come from the machine it
    // points to.
    const rows = bindLog
      .filter((e) => e.machine.factoryId === factory && matches(e))
      .map((e) => ({
        id: n(e.id),
        deviceId: n(e.machine.deviceId),
        vin: e.machine.vin,
        oldTerminalNo: e.oldTerminalNo,
        newTerminalNo: e.newTerminalNo,
        sourceFrom: '1',
        remarks: null,
        deviceName: e.machine.deviceName,
        createBy: 'producer',
        brandTypeName: e.machine.model.brandTypeName,
        modelName: e.machine.model.modelName,
        createTime: timeText(e.time),
        coverFileName: e.machine.model.cover,
        operatorUser: e.operator,
      }));
    const p = page(rows, positive(q.current, 1), positive(q.size, 20));
    return send(reply, ok({ ...p, optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
  });
};

export default producer;
