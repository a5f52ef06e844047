/*
 * Lets a producer bind a terminal to a machine, register a new machine, run its production test
 * and read the results. A machine moves through the shared factory state: registration adds it
 * unbound and untested, association takes a terminal off the free list and binds it, and only then
 * may a test start. No timer ends a test; its start time is kept in a map, and settle closes it
 * when a later request touches the machine after the time is up. Closing writes the result to the
 * machine and puts a copy in the history, from which the history routes answer.
 */
import { LosslessNumber } from 'lossless-json';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { caller, type ServerContext } from '../core/context';
import { fail, ok, page } from '../core/envelope';
import { readJsonLossless } from '../core/losslessBody';
import type { FactoryMachine } from '../data/producerFactory';
import { producerFactoryState, type FactoryState, type TestRecord } from '../data/producerScanFactory';
import { send, timeText } from './producer';
import { vinProblem } from '../core/values';

type Query = Record<string, string | undefined>;

const PRODUCER_ROLE = 'KVR_PRODUCER';
const n = (v: string | number) => new LosslessNumber(String(v));

/** How long a production test runs before its result is in: short for the browser tests. */
export function testDurationMs(ctx: ServerContext): number {
  // Read on each call, so a change of the variable applies to tests already running. Unset gives
  // NaN and falls through to the defaults; 0 is accepted and lets the next read end the test.
  const set = Number(process.env.PRODUCER_TEST_MS);
  if (Number.isFinite(set) && set >= 0) return set;
  return ctx.testHooks ? 2500 : 10_000;
}

/** An id of a body or query as its exact decimal text, or null when it is none. */
function idText(v: unknown): string | null {
  // Takes the digits as they were sent. Near 1850000000000002001 doubles lie 256 apart, so a plain
  // number could name another machine.
  if (v instanceof LosslessNumber) return v.value;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  // Path and query ids arrive as text; signs, decimals and letters give null, which matches no
  // machine, terminal or record.
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return v.trim();
  return null;
}

interface Item {
  fieldName: string;
  fieldUnit: string;
  value: string;
  /** The value a failed test reads, for the item that fails it. */
  failValue?: string;
}

/**
 * The position of an item sets its sortCode and fieldSign, so inserting one renumbers those after
 * it. Only the fourth has a failValue, which makes it the one item a failed test fails.
 */
const NATIONAL: readonly Item[] = [
  { fieldName: '发动机转速', fieldUnit: 'rpm', value: '1850' },
  { fieldName: '车速', fieldUnit: 'km/h', value: '0' },
  { fieldName: '冷却液温度', fieldUnit: '℃', value: '86' },
  { fieldName: '尿素液位', fieldUnit: '%', value: '72', failValue: '3' },
  { fieldName: 'OBD故障码', fieldUnit: '', value: '无' },
];
/**
 * No item here has a failValue: this group passes even when the test as a whole fails.
 */
const ENTERPRISE: readonly Item[] = [
  { fieldName: '终端电压', fieldUnit: 'V', value: '24.6' },
  { fieldName: 'GPS定位', fieldUnit: '', value: '已定位' },
  { fieldName: '信号强度', fieldUnit: 'dBm', value: '-71' },
  { fieldName: '累计工作时长', fieldUnit: 'h', value: '0.4' },
];

/** A check group of a test: pending while it runs (result null), else passed or failed item by item. */
function group(infoType: '1' | '2', items: readonly Item[], result: 1 | 2 | 3) {
  // With result 3, group '1' gets valid 0 and its fourth item, sign F14, reads '3' with valid 0,
  // while the other four items keep their normal value and valid 1. Group '2' is built as if
  // passed.
  const failing = result === 3 && infoType === '1';
  return {
    infoType,
    valid: result === 1 ? null : failing ? 0 : 1,
    dataItem: items.map((item, i) => ({
      fieldName: item.fieldName,
      fieldValue: result === 1 ? null : failing && item.failValue ? item.failValue : item.value,
      fieldUnit: item.fieldUnit,
      fieldSign: `F${infoType}${i + 1}`,
      sortCode: i + 1,
      valid: result === 1 ? null : failing && item.failValue ? 0 : 1,
      infoType,
    })),
  };
}

/**
 * An untested machine (0) yields no groups. The check also narrows the number to the three results
 * group accepts.
 */
function checkGroups(result: number) {
  if (result !== 1 && result !== 2 && result !== 3) return [];
  return [group('1', NATIONAL, result), group('2', ENTERPRISE, result)];
}

/**
 * Binding a terminal, registering a machine and its production test: the unbound terminals, the
 * association, the registration, a test that ends after a while with the machine's seeded result,
 * the machine's record and its test history. A producer sees only its own factory's machines.
 */
function register(app: FastifyInstance, ctx: ServerContext): void {
  const state: FactoryState = producerFactoryState(ctx);
  /** When each running test began, by machine id. */
  const started = new Map<string, number>();

  // Unlike the factoryOf in producer.ts there is no default factory: a producer whose profile has
  // no readable department id is refused.
  const factoryOf = (req: FastifyRequest): string | null => {
    const profile = caller(req).profile;
    if (String(profile.roleCode) !== PRODUCER_ROLE) return null;
    return idText(profile.deptId);
  };
  const refused = (reply: FastifyReply) => send(reply, fail('无权访问生产数据', '403'));
  // Another factory's machine and an unknown id both give undefined, so callers answer the two
  // alike.
  const ownMachine = (factory: string, id: unknown) => {
    const text = idText(id);
    return text === null ? undefined : state.machines.find((m) => m.id === text && m.factoryId === factory);
  };

  /** Ends a test whose time is up with the machine's seeded result, and logs it. */
  const settle = (m: FactoryMachine) => {
    const at = started.get(m.id);
    // With a duration of 10,000 ms, a test begun at 1,000,000 is left alone at 1,009,999 and
    // closed at 1,010,000. A machine in state 1 without a start time here is not touched.
    if (m.checkResult !== 1 || at === undefined || ctx.now() - at < testDurationMs(ctx)) return;
    started.delete(m.id);
    // A machine without a seeded outcome, such as a newly registered one, passes.
    const result = state.outcomes.get(m.id) ?? 2;
    m.checkResult = result;
    // Dates the result at the moment the time ran out, not at the request that noticed it, so a
    // late read does not shift it.
    m.checkTime = new Date(at + testDurationMs(ctx));
    // The machine is copied so that a later test does not rewrite this entry. The id is a base
    // plus the current history length, read before the entry is added: length 3 gives
    // 1870000000000001004. It relies on the history never shrinking.
    const record: TestRecord = { id: String(1870000000000001001n + BigInt(state.history.length)), machine: { ...m }, result, checkTime: m.checkTime, checkMan: state.testers.get(m.id) ?? '李质检' };
    state.history.unshift(record);
  };

  const english = (req: FastifyRequest) => String(req.headers.locale ?? 'zh').startsWith('en');
  // The id parameter lets a history entry show its own id while deviceId still names the machine.
  // The check groups are derived from checkResult, not stored.
  const info = (m: FactoryMachine, en: boolean, checkMan: string | null, id = m.id) => ({
    id: n(id),
    deviceId: n(m.deviceId),
    deviceModelId: n(m.model.id),
    vin: m.vin,
    deviceName: m.deviceName,
    terminalNo: m.terminalNo,
    checkResult: m.checkResult,
    checkResultI18n: (en ? ['Undetected', 'Testing', 'Test Passed', 'Test Failed'] : ['待检测', '检测中', '检测通过', '检测不通过'])[m.checkResult],
    deviceStatusI18n: m.online === 1 ? (en ? 'Online' : '在线') : en ? 'Offline' : '离线',
    checkTime: timeText(m.checkTime),
    checkMan,
    phoneNumber: null,
    realname: null,
    checkContent: null,
    brandTypeNameZh: m.model.brandTypeName,
    brandTypeNameEn: m.model.brandTypeNameEn,
    checkContentList: checkGroups(m.checkResult),
    bindStatus: m.bindStatus,
    online: m.online,
    terminalId: m.terminalId === null ? null : n(m.terminalId),
    coverFileName: m.model.cover,
  });
  // Lays the record's result and time over the machine copy, so the label and the check groups
  // follow the entry.
  const historyInfo = (r: TestRecord, en: boolean) => info({ ...r.machine, checkResult: r.result, checkTime: r.checkTime }, en, r.checkMan, r.id);

  app.get('/api/device/deviceInfo/noBindTerminalList', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const q = req.query as Query;
    // The machine serves as an ownership check only; it does not narrow the terminals offered.
    if (!ownMachine(factory, q.deviceId)) return send(reply, fail('设备不存在', '404'));
    const text = (q.terminalNo ?? '').trim().toUpperCase();
    const rows = state.terminals
      .filter((t) => t.terminalNo.toUpperCase().includes(text))
      .map((t) => ({ id: n(t.id), terminalNo: t.terminalNo, simNo: t.simNo, iccid: t.iccid, commSign: null, terminalModelId: n(31), versionNo: 'V2.3.1', createBy: 'admin', createTime: '2026-01-05 10:00:00', updateBy: null, updateTime: null }));
    return send(reply, ok(rows));
  });

  app.post('/api/device/deviceInfo/associate', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const m = ownMachine(factory, body.id);
    if (!m) return send(reply, fail('设备不存在', '404'));
    if (m.bindStatus === 1) return send(reply, fail('设备已绑定终端', '400'));
    const terminalId = idText(body.newTerminalId);
    const terminal = state.terminals.find((t) => String(t.id) === terminalId);
    // Id and number must name the same free terminal. A terminal already bound is no longer in the
    // list, so it ends here too. All refusals come before the first change, so a refused call
    // leaves the state as it was.
    if (!terminal || terminal.terminalNo !== body.newTerminalNo) return send(reply, fail('终端不存在或已绑定', '400'));
    const now = new Date(ctx.now());
    // Taking the terminal off the list is what keeps it from being bound twice. Nothing is awaited
    // between finding and removing it, so no other request can get in between.
    state.terminals.splice(state.terminals.indexOf(terminal), 1);
    m.bindStatus = 1;
    m.terminalNo = terminal.terminalNo;
    m.terminalId = terminal.id;
    m.bindTime = now;
    const user = caller(req).profile;
    // The entry points to the machine itself, not to a copy as in the test history, and shares its
    // time with bindTime. It goes to the front, so the log reads newest first.
    state.bindLog.unshift({ id: String(1860000000000001001n + BigInt(state.bindLog.length)), machine: m, oldTerminalNo: null, newTerminalNo: terminal.terminalNo, time: now, operator: String(user.realName ?? '') });
    return send(reply, ok(true));
  });

  app.post('/api/device/deviceInfo/kvr/save', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Stored trimmed and in upper case, the form in which the VIN lookup compares. A value that is
    // not text becomes empty and is left to vinProblem.
    const vin = typeof body.vin === 'string' ? body.vin.trim().toUpperCase() : '';
    const badVin = vinProblem(vin);
    if (badVin) return send(reply, fail(badVin, '400'));
    // Looks across all factories, so a VIN is unique in the whole state and not just within the
    // caller's factory.
    if (state.machines.some((m) => m.vin === vin)) return send(reply, fail('车架号已存在', '400'));
    const modelId = idText(body.deviceModelId);
    // There is no separate model list here: a model counts as existing when some machine already
    // has it, and the new machine shares that model object.
    const model = state.machines.map((m) => m.model).find((x) => String(x.id) === modelId);
    if (!model) return send(reply, fail('机型不存在', '400'));
    const id = String(state.nextMachineId++);
    // One new id serves as both id and deviceId, and the name ends in the last four VIN
    // characters. Unbound and untested, the machine must be given a terminal before it can be
    // tested.
    state.machines.push({ id, deviceId: id, factoryId: factory, vin, deviceName: `${model.modelName}-${vin.slice(-4)}`, model, bindStatus: 0, terminalNo: null, terminalId: null, checkResult: 0, checkTime: null, bindTime: null, online: 0 });
    return send(reply, ok(true));
  });

  app.post('/api/device/productionTesting/deviceTesting/:deviceId', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const m = ownMachine(factory, (req.params as { deviceId: string }).deviceId);
    if (!m) return send(reply, fail('设备不存在', '404'));
    // Closes a test whose time is up but which nobody has read since. Without this its state would
    // still be 1 and a new test would be refused.
    settle(m);
    if (m.bindStatus !== 1) return send(reply, fail('设备未绑定终端，无法检测', '400'));
    if (m.checkResult === 1) return send(reply, fail('设备正在检测中', '400'));
    m.checkResult = 1;
    m.checkTime = null;
    // State 1 and this start time belong together, as settle needs both to end the test. A machine
    // that has passed or failed may be tested again, which adds another history entry.
    started.set(m.id, ctx.now());
    state.testers.set(m.id, String(caller(req).profile.realName ?? ''));
    return send(reply, ok(true));
  });

  app.get('/api/device/productionTesting/getInfoByDeviceId/:id', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const m = ownMachine(factory, (req.params as { id: string }).id);
    if (!m) return send(reply, fail('设备不存在', '404'));
    // Polling this route is what ends a test, so it must settle before the record is built.
    settle(m);
    // An untested machine has no tester. The default name is used only when a test time exists but
    // no tester was recorded.
    const tester = m.checkResult === 0 ? null : (state.testers.get(m.id) ?? (m.checkTime ? '李质检' : null));
    return send(reply, ok(info(m, english(req), tester)));
  });

  app.get('/api/device/productionTesting/history/page', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    // Settles all of the factory's machines first, so finished tests that no one polled are on the
    // page too.
    state.machines.filter((m) => m.factoryId === factory).forEach(settle);
    const q = req.query as Query;
    const deviceId = q.deviceId === undefined ? null : idText(q.deviceId);
    const text = (q.queryParam ?? '').trim().toUpperCase();
    const rows = state.history.filter(
      (r) =>
        r.machine.factoryId === factory &&
        (deviceId === null || r.machine.id === deviceId) &&
        (!text || r.machine.vin.includes(text) || r.machine.deviceName.toUpperCase().includes(text) || (r.machine.terminalNo ?? '').toUpperCase().includes(text)),
    );
    // A missing, zero or unreadable value falls back to page 1 and size 20, then limits apply:
    // size 5000 becomes 1000, size -5 becomes 1, size 0 becomes 20.
    const current = Math.max(1, Number(q.current) || 1);
    const size = Math.min(1000, Math.max(1, Number(q.size) || 20));
    // a page row carries no check groups (its "checkContentList" is a list of texts); the entry does
    const p = page(
      rows.map((r) => ({ ...historyInfo(r, english(req)), checkContentList: [] })),
      current,
      size,
    );
    return send(reply, ok({ ...p, optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
  });

  app.get('/api/device/productionTesting/history/info/:id', async (req, reply) => {
    const factory = factoryOf(req);
    if (!factory) return refused(reply);
    const id = idText((req.params as { id: string }).id);
    // The factory is part of the match, so another factory's record is answered like a missing
    // one.
    const r = state.history.find((x) => x.id === id && x.machine.factoryId === factory);
    if (!r) return send(reply, fail('检测记录不存在', '404'));
    return send(reply, ok(historyInfo(r, english(req))));
  });
}

const producerScan: RouteModule = async (root, ctx) => {
  // Registering a nested plugin gives these routes their own Fastify scope, so the body reading
  // set up on app stays off the other routes. It keeps long ids in a JSON body as LosslessNumber,
  // which idText depends on.
  await root.register(async (app) => {
    readJsonLossless(app, {});
    register(app, ctx);
  });
};

export default producerScan;
