/*
 * Drives the producer routes through Fastify's in-process inject, with a new server for each test
 * and a clock the tests move by hand. The request helpers sign in as the scan producer unless
 * another user id is passed, and parse replies so that long ids keep their digits. The three
 * groups follow a machine's life: binding a terminal, registering a new VIN, and running a
 * production test up to its history entry. Tests share no server state, so each one starts from
 * the seeded machines, terminals and history.
 */
import type { FastifyInstance } from 'fastify';
import { parse, stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { DEMO_USER_IDS, SPARE_USER_IDS } from '../data/users';
import { testDurationMs } from './producerScan';

let app: FastifyInstance;
let ctx: ServerContext;
let clock = 1_800_000_000_000;
beforeEach(async () => {
  clock = 1_800_000_000_000;
  // The server gets a closure over clock, not its value, so a later change of clock is what its
  // next ctx.now() returns. The outer parentheses are needed for a destructuring assignment to
  // variables that already exist.
  ({ app, ctx } = await buildTestServer({ now: () => clock }));
});
afterEach(() => app.close());

const SCAN = SPARE_USER_IDS.scanProducer;
/**
 * Issues the token at call time, because ctx is replaced before each test and a token made at load
 * time would have no context to come from.
 */
const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies are read field by field in each check
type Reply = { success: boolean; msg: string; data: any };
// ids beyond 2^53 read as their text, every other number as a number
const read = (body: string) => parse(body, null, (v) => (Number.isSafeInteger(Number(v)) || v.includes('.') ? Number(v) : v)) as Reply;
const get = async (url: string, id: string = SCAN) => read((await app.inject({ method: 'GET', url, headers: auth(id) })).body);
/**
 * Without a body, neither a payload nor a content type is sent; starting a test uses this, since
 * the machine is named in the path.
 */
const post = async (url: string, body?: unknown, id: string = SCAN) =>
  read((await app.inject({ method: 'POST', url, headers: { ...auth(id), ...(body === undefined ? {} : { 'content-type': 'application/json' }) }, payload: body === undefined ? undefined : stringify(body) })).body);

const PT = '/api/device/productionTesting';
const DI = '/api/device/deviceInfo';
/** Machine number k of the scan line (1 to 8 unbound, 9 to 14 bound and untested). */
const machineId = (k: number) => String(1850000000000002000n + BigInt(k));
/**
 * Nine fixed characters plus eight digits make a 17-character VIN: vinOf(2) is LKVRS202600000002.
 */
const vinOf = (k: number) => `LKVRS2026${String(k).padStart(8, '0')}`;
const lookup = (vin: string, id = SCAN) => get(`${PT}/app/kvr/getDeviceInfoByVIN?vin=${vin}`, id);

describe('terminal binding', () => {
  it('lists the unbound terminals holding the text, for a machine of the caller only', async () => {
    // An empty terminalNo is contained in any number, so this returns the whole unbound list.
    const all = await get(`${DI}/noBindTerminalList?terminalNo=&deviceId=${machineId(1)}`);
    expect(all.data.length).toBeGreaterThan(5);
    const some = await get(`${DI}/noBindTerminalList?terminalNo=A1B2C3&deviceId=${machineId(1)}`);
    // the longer number that holds the label's comes first
    expect(some.data.map((t: { terminalNo: string }) => t.terminalNo)).toEqual(['A1B2C30', 'A1B2C3']);
    // Both other users must get a failure, not an empty list.
    expect((await get(`${DI}/noBindTerminalList?terminalNo=&deviceId=${machineId(1)}`, DEMO_USER_IDS.producer)).success).toBe(false);
    expect((await get(`${DI}/noBindTerminalList?terminalNo=&deviceId=${machineId(1)}`, DEMO_USER_IDS.admin)).success).toBe(false);
  });

  it('binds an unbound machine to a terminal named by its id and number, once', async () => {
    const list = (await get(`${DI}/noBindTerminalList?terminalNo=K7M2Q9&deviceId=${machineId(2)}`)).data as { id: string; terminalNo: string }[];
    const terminal = list[0];
    // A second free terminal, whose id is paired with the first one's number to show that the two
    // must belong together.
    const other = (await get(`${DI}/noBindTerminalList?terminalNo=P4R8T2&deviceId=${machineId(2)}`)).data[0] as { id: string };
    // Taken before any binding, as the counters are checked by their difference later on.
    const before = (await get(`${PT}/deviceCount`)).data;
    // The order matters: the refused attempts come first, so the fifth can succeed only if they
    // left both machine and terminal untouched. The sixth repeats the fifth word for word and is
    // refused because machine 2 is now bound.
    const cases: [string, unknown, boolean][] = [
      ['id and number of two terminals', { id: machineId(2), sourceFrom: 1, newTerminalNo: terminal.terminalNo, newTerminalId: other.id }, false],
      ['no terminal id', { id: machineId(2), sourceFrom: 1, newTerminalNo: terminal.terminalNo, newTerminalId: null }, false],
      ['machine 0', { id: 0, sourceFrom: 1, newTerminalNo: terminal.terminalNo, newTerminalId: terminal.id }, false],
      ['a bound machine', { id: machineId(9), sourceFrom: 1, newTerminalNo: terminal.terminalNo, newTerminalId: terminal.id }, false],
      ['the unbound machine', { id: machineId(2), sourceFrom: 1, newTerminalNo: terminal.terminalNo, newTerminalId: terminal.id }, true],
      ['the same again', { id: machineId(2), sourceFrom: 1, newTerminalNo: terminal.terminalNo, newTerminalId: terminal.id }, false],
    ];
    for (const [name, body, success] of cases) {
      const r = await post(`${DI}/associate`, body);
      // The case name sits on both sides so that a mismatch shows which case broke. A success must
      // carry true as data, a refusal a text message.
      expect([name, r.success, r.success ? r.data : typeof r.msg]).toEqual([name, success, success ? true : 'string']);
    }
    // Type 0 is the lookup's answer for an own, bound machine.
    expect((await lookup(vinOf(2))).data.type).toBe(0);
    // Asked on behalf of another machine: a bound terminal has left the list for everyone.
    expect((await get(`${DI}/noBindTerminalList?terminalNo=K7M2Q9&deviceId=${machineId(3)}`)).data).toEqual([]);
    const after = (await get(`${PT}/deviceCount`)).data;
    // Binding does not touch the test state, so the machine leaves the unbound count and joins the
    // bound, untested one: one down, one up.
    expect([after.nonBindDeviceCount, after.awaitTestingDeviceCount]).toEqual([before.nonBindDeviceCount - 1, before.awaitTestingDeviceCount + 1]);
    // The newest binding is at the front of the log; a first binding has no old terminal, hence
    // null.
    const log = (await get(`${DI}/replaceTerminalLog/page?size=20&current=1`)).data.records[0];
    expect([log.vin, log.oldTerminalNo, log.newTerminalNo]).toEqual([vinOf(2), null, 'K7M2Q9']);
  });
});

describe('registration', () => {
  it('saves an unknown 17-character VIN with an existing model, which then looks up as unbound', async () => {
    const vin = 'LKVRS2026NEW00001';
    expect((await lookup(vin)).data.type).toBe(3);
    const cases: [unknown, boolean][] = [
      [{ vin: 'LKVRS2026NEW0001', deviceModelId: 4001 }, false],
      [{ vin: '\u0001'.repeat(17), deviceModelId: 4003 }, false],
      [{ vin: 'LKVRS2026NEW0\u0000001', deviceModelId: 4003 }, false],
      [{ vin: 'LKVRS2026NEWI0001', deviceModelId: 4003 }, false],
      [{ vin: 'LKVRS2026NEW 0001', deviceModelId: 4003 }, false],
      [{ vin, deviceModelId: 9999 }, false],
      [{ vin, deviceModelId: 0 }, false],
      [{ vin: vinOf(1), deviceModelId: 4001 }, false],
      [{ vin, deviceModelId: 4003 }, true],
      [{ vin, deviceModelId: 4003 }, false],
    ];
    // Run strictly one after another: the last case is a duplicate only because the one before it
    // saved the VIN.
    for (const [body, success] of cases) expect([body, (await post(`${DI}/kvr/save`, body)).success]).toEqual([body, success]);
    const found = (await lookup(vin)).data;
    expect([found.type, found.deviceInfo.vin, found.deviceInfo.deviceModelId]).toEqual([1, vin, 4003]);
  });
});

describe('production testing', () => {
  const start = (k: number) => post(`${PT}/deviceTesting/${machineId(k)}`);
  const record = async (k: number) => (await get(`${PT}/getInfoByDeviceId/${machineId(k)}`)).data;

  it('runs a test that ends after the set time with the machine\'s result, its groups and a history entry', async () => {
    // Machine 9 is seeded to pass (2) and machine 10 to fail (3).
    for (const [k, result] of [
      [9, 2],
      [10, 3],
    ] as const) {
      // An untested machine has no check groups at all, unlike a running one, which has both with
      // null verdicts.
      expect((await record(k)).checkContentList).toEqual([]);
      expect((await start(k)).data).toBe(true);
      const running = await record(k);
      expect([running.checkResult, running.checkContentList.map((g: { valid: unknown }) => g.valid)]).toEqual([1, [null, null]]);
      // The clock has not moved, so the first test is still running and a second start is refused.
      expect((await start(k)).success).toBe(false);
      // Moving on by exactly the set time is enough, as a test stays open only while less than
      // that has passed. No timer fires; the read that follows ends the test.
      clock += testDurationMs(ctx);
      const done = await record(k);
      expect([done.checkResult, typeof done.checkTime, done.checkMan]).toEqual([result, 'string', '孙扫码']);
      const groups = done.checkContentList as { infoType: string; valid: number; dataItem: { valid: number }[] }[];
      expect(groups.map((g) => g.infoType)).toEqual(['1', '2']);
      // a failed test fails the national group on one value
      expect(groups.map((g) => [g.valid, g.dataItem.filter((i) => i.valid !== 1).length])).toEqual(result === 2 ? [[1, 0], [1, 0]] : [[0, 1], [1, 0]]);
      const history = (await get(`${PT}/history/page?deviceId=${machineId(k)}&size=1000&current=1`)).data.records;
      // Exactly one entry: the test was logged by the read above, and opening the history page
      // does not log it again.
      expect(history.map((h: { checkResult: number }) => h.checkResult)).toEqual([result]);
      // The entry is fetched by its own id, not the machine's, and carries the two groups that a
      // page row leaves out.
      const entry = (await get(`${PT}/history/info/${history[0].id}`)).data;
      expect([entry.vin, entry.checkResult, entry.checkContentList.length]).toEqual([vinOf(k), result, 2]);
    }
  });

  it('refuses a test of an unbound machine, of another factory and of a missing one', async () => {
    // Machine 1 has no terminal; machine 9 is bound but belongs to the scan producer's factory; id
    // 0 matches no machine.
    expect((await start(1)).success).toBe(false);
    expect((await post(`${PT}/deviceTesting/${machineId(9)}`, undefined, DEMO_USER_IDS.producer)).success).toBe(false);
    expect((await post(`${PT}/deviceTesting/0`)).success).toBe(false);
    expect((await get(`${PT}/getInfoByDeviceId/0`)).success).toBe(false);
    expect((await get(`${PT}/history/info/1`)).success).toBe(false);
  });

  it('searches the history by VIN, machine name or terminal, and serves only the caller\'s factory', async () => {
    // No test was run on this new server, so these entries come from the seeded history.
    const all = (await get(`${PT}/history/page?size=1000&current=1`)).data.records as { vin: string }[];
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((r) => r.vin.startsWith('LKVRS'))).toBe(true);
    // Relies on the last six VIN characters occurring in just one entry's VIN, machine name or
    // terminal number.
    const one = (await get(`${PT}/history/page?queryParam=${all[0].vin.slice(-6)}&size=1000&current=1`)).data.records as { vin: string }[];
    expect(one.map((r) => r.vin)).toEqual([all[0].vin]);
    expect((await get(`${PT}/history/page?queryParam=NOTHING&size=1000&current=1`)).data.records).toEqual([]);
    const theirs = (await get(`${PT}/history/page?size=1000&current=1`, DEMO_USER_IDS.producer)).data.records as { vin: string }[];
    expect(theirs.some((r) => r.vin.startsWith('LKVRS'))).toBe(false);
  });
});
