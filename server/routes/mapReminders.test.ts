/*
 * Drives a test server through its HTTP routes and checks that a machine's alarms and faults agree
 * wherever they are shown. Each test builds its own server on a clock it supplies, reads lists as
 * the demo farmer, and compares rows by identity, start and end. The low-fuel tests also read or
 * change the server's own machine records, so that replies can be held against the fuel level
 * behind them.
 */
import { parse } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { machinesVisibleTo } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { wallMs } from '../core/serverTime';

type Row = Record<string, unknown>;
type Reply = { success: boolean; data: unknown };
/**
 * lossless-json parses a number into an object that keeps its digits in `value`, so both that and
 * a plain string read as text here. A null becomes the text 'null'.
 */
const text = (v: unknown) => String((v as { value?: string } | null)?.value ?? v);

const closing: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no server is closed again
  // after a later test.
  for (const close of closing.splice(0)) await close();
});

/** The demo farmer's view of the server on a clock. */
async function farmerAt(now: () => number) {
  const { app, ctx } = await buildTestServer({ now });
  closing.push(() => app.close());
  const token = ctx.issueToken(ctx.userById(DEMO_USER_IDS.endUser)!);
  // Only `data` is returned; `success` is not looked at, so a refused request shows up in the
  // assertions on the data.
  const get = async (url: string) => (parse((await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).body) as Reply).data;
  return { ctx, get, machines: machinesVisibleTo(ctx, DEMO_USER_IDS.endUser) };
}

const NOW = wallMs(2026, 12, 18, 15, 30);
const alarms = (did: string) => `/api/device/deviceInfo/app/reminder?deviceId=${did}&current=1&size=100`;
const faults = (did: string) => `/api/device/deviceFaultLog/page?deviceId=${did}`;
/**
 * A row without an id is told apart by its type instead.
 */
const times = (rows: Row[]) => rows.map((r) => [r.id ?? text(r.type), r.startTime, r.endTime]);

describe("a machine's alarms and faults", () => {
  it('keep their times from one load to the next', async () => {
    let now = NOW;
    const { get, machines } = await farmerAt(() => now);
    const did = String(machines[0].record.did);
    const first = [(await get(alarms(did))) as { records: Row[] }, (await get(faults(did))) as { records: Row[] }];
    // The server reads `now` through the closure, so this moves its clock by 47 seconds; times
    // worked out from the moment of the request would shift with it.
    now += 47_000;
    const second = [(await get(alarms(did))) as { records: Row[] }, (await get(faults(did))) as { records: Row[] }];
    expect(times(second[0].records)).toEqual(times(first[0].records));
    expect(times(second[1].records)).toEqual(times(first[1].records));
    expect(first[0].records.length).toBeGreaterThan(10);
  });

  it('show one fault once: the day report, the fault list and the newest faults give it the same id and times', async () => {
    const { get, machines } = await farmerAt(() => NOW);
    for (const m of machines.slice(0, 3)) {
      const did = String(m.record.did);
      const list = ((await get(faults(did))) as { records: Row[] }).records;
      const days = [...new Set(list.map((f) => String(f.analysisDay)))];
      expect(days.length).toBeGreaterThan(3);
      for (const day of days) {
        const report = (await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=${day}`)) as Row | null;
        const ofDay = list.filter((f) => f.analysisDay === day);
        // The fault list runs newest first and the day report oldest first, hence the reversal. A
        // missing report gives null here and fails under the machine and day in the label.
        expect(report && times(report.deviceFaultLogList as Row[]), `${did} ${day}`).toEqual(times([...ofDay].reverse()));
        expect(report && Number(report.dayFaultNum)).toBe(ofDay.length);
      }
      const newest = (await get(`/api/device/deviceFaultLog/newestList?deviceId=${String(m.record.id)}`)) as Row[];
      expect(newest.map((f) => [f.startTime, f.endTime, f.faultDesc])).toEqual(list.slice(0, newest.length).map((f) => [f.startTime, f.endTime, f.faultDesc]));
    }
  });

  /** The did's low-fuel alarms, newest first, and the start of each one that still runs. */
  const lowFuelAlarms = async (get: (url: string) => Promise<unknown>, did: string) => {
    const vehicle = ((await get(alarms(did))) as { records: Row[] }).records.filter((a) => text(a.type) === '0');
    const running = vehicle.filter((a) => a.endTime === null);
    expect(running.every((a) => text(a.alarmStatus) === '1'), did).toBe(true);
    return { vehicle, running: running.map((a) => a.startTime) };
  };

  it('raise a low-fuel alarm that still runs on each of the farmer\'s machines low on fuel, its newest one, and on no other', async () => {
    const { get, machines } = await farmerAt(() => NOW);
    const low = machines.filter((m) => Number(m.record.fuelLevel) < 20);
    // Both kinds of machine must be present, or the loop below would prove only one half of the
    // rule.
    expect([low.length > 0, low.length < machines.length]).toEqual([true, true]);
    for (const m of machines) {
      const did = String(m.record.did);
      const { vehicle, running } = await lowFuelAlarms(get, did);
      expect(vehicle.length, did).toBeGreaterThan(1);
      expect(running, did).toEqual(low.includes(m) ? [vehicle[0].startTime] : []);
    }
  });

  // The limit is exclusive: 19 still raises the running alarm, 20 no longer does.
  it.each([
    ['0', true],
    ['19', true],
    ['20', false],
    ['100', false],
  ])('a machine whose fuel level is %s has a low-fuel alarm that still runs: %s', async (fuelLevel, runs) => {
    const { get, machines } = await farmerAt(() => NOW);
    const m = machines[0];
    m.record.fuelLevel = fuelLevel;
    const { vehicle, running } = await lowFuelAlarms(get, String(m.record.did));
    expect(running).toEqual(runs ? [vehicle[0].startTime] : []);
  });
});
