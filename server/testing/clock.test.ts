/*
 * Checks that test servers and the visit-date helpers read the clock set through two environment
 * variables, and that a server can start just before midnight. The first suite stubs those
 * variables before each test, then has a server built, so seed and requests share one day. The
 * last check needs no stub and runs only when the whole run has a clock of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { machinesFor } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { wallDay, wallText } from '../core/serverTime';
import { clockIsSet, clockOverMidnight, machineNow } from './clock';
import { buildTestServer, testServerPerTest } from './testServer';
import { dayAhead, visitAhead } from './visits';

// A run set to 5 January 2027, 10:00 in UTC+8, that began a minute ago.
const AT = Date.parse('2027-01-05T10:00:00+08:00');
const MINUTE = 60_000;

describe("a unit test's server and dates run on the run's clock", () => {
  beforeEach(() => {
    // Takes the machine's real time, since `Date` itself may already be on the suite's clock. A
    // start one minute back makes the run read 10:01, not 10:00.
    vi.stubEnv('KVR_TEST_CLOCK_FROM', String(machineNow() - MINUTE));
    vi.stubEnv('KVR_TEST_CLOCK', '2027-01-05T10:00:00+08:00');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
  // Registered after the stubbing hook, so the server is built once the variables are set.
  const server = testServerPerTest();

  it("the server's today is the run's, and a test's visit days count from it", async () => {
    // The difference is the real time passed since the stub, so it is bounded rather than exact.
    expect(server.ctx.now() - (AT + MINUTE)).toBeGreaterThanOrEqual(0);
    expect(server.ctx.now() - (AT + MINUTE)).toBeLessThan(MINUTE);
    expect([dayAhead(-1), dayAhead(0), dayAhead(1)]).toEqual(['2027-01-04', '2027-01-05', '2027-01-06']);

    const own = machinesFor(server.ctx).find((m) => m.ownerUserId === DEMO_USER_IDS.endUser)!.record;
    const apply = (serviceTime: string) =>
      server.post<{ success: boolean; msg: string }>(
        '/api/ticket/ticket/apply',
        { userType: 3, vin: own.vin, deviceId: Number(own.id), serviceType: 2, content: '漏油', serviceTime, engineHour: 1200, deviceAddress: '松北区', longitude: 126.5, latitude: 45.8, linkMan: '王农', linkPhone: '13900001234', udFlag: 0, fileList: [] },
        DEMO_USER_IDS.endUser,
      );
    expect(await apply(visitAhead(-1))).toMatchObject({ success: false, msg: '上门时间不能早于今天' });
    expect(await apply(visitAhead(0, '20:00 ~ 22:00'))).toMatchObject({ success: true });
  });

  it('a server a test builds itself runs on it too, unless the test gives it a clock of its own', async () => {
    // a helper that passes its caller's clock on hands `now: undefined` when the caller gave none
    const [onRun, noneGiven, own] = [await buildTestServer(), await buildTestServer({ now: undefined }), await buildTestServer({ now: () => 42 })];
    try {
      // `server` is read a moment later than `onRun`, hence the absolute difference.
      expect(Math.abs(onRun.ctx.now() - server.ctx.now())).toBeLessThan(MINUTE);
      expect(Math.abs(noneGiven.ctx.now() - server.ctx.now())).toBeLessThan(MINUTE);
      expect(own.ctx.now()).toBe(42);
    } finally {
      await Promise.all([onRun.app.close(), noneGiven.app.close(), own.app.close()]);
    }
  });
});

describe('a server on a clock over a midnight', () => {
  const server = testServerPerTest({ clock: clockOverMidnight });

  it('starts a second before a midnight and reads every later moment on the day after', () => {
    const { startedAt } = server.ctx;
    expect(wallText(startedAt).slice(11)).toBe('23:59:59');
    const later = [server.ctx.now(), server.ctx.now()];
    // `startedAt + 1_000` is midnight itself, so its day is already the next one; later readings
    // begin at `startedAt + 2_000`.
    expect(later.map(wallDay)).toEqual([wallDay(startedAt + 1_000), wallDay(startedAt + 1_000)]);
    // Both readings may fall in the same millisecond, so equality passes.
    expect(later[1]).toBeGreaterThanOrEqual(later[0]);
  });
});

// Every worker of a run reads one start, noted before the workers begin (vitest.config.ts).
it.runIf(clockIsSet())('a run on a clock of its own notes when it began, once for all its workers', () => {
  expect(process.env.KVR_TEST_CLOCK_FROM).toMatch(/^\d+$/);
});
