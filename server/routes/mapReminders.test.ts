import { parse } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { machinesVisibleTo } from '../data/machines';
import { DEMO_USER_IDS } from '../data/users';
import { wallMs } from '../core/serverTime';

type Row = Record<string, unknown>;
type Reply = { success: boolean; data: unknown };
const text = (v: unknown) => String((v as { value?: string } | null)?.value ?? v);

const closing: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

/** The demo farmer's view of the server on a clock. */
async function farmerAt(now: () => number) {
  const { app, ctx } = await buildServer({ now });
  closing.push(() => app.close());
  const token = ctx.issueToken(ctx.userById(DEMO_USER_IDS.endUser)!);
  const get = async (url: string) => (parse((await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).body) as Reply).data;
  return { ctx, get, machines: machinesVisibleTo(ctx, DEMO_USER_IDS.endUser) };
}

const NOW = wallMs(2026, 12, 18, 15, 30);
const alarms = (did: string) => `/api/device/deviceInfo/app/reminder?deviceId=${did}&current=1&size=100`;
const faults = (did: string) => `/api/device/deviceFaultLog/page?deviceId=${did}`;
const times = (rows: Row[]) => rows.map((r) => [r.id ?? text(r.type), r.startTime, r.endTime]);

describe("a machine's alarms and faults", () => {
  it('keep their times from one load to the next', async () => {
    let now = NOW;
    const { get, machines } = await farmerAt(() => now);
    const did = String(machines[0].record.did);
    const first = [(await get(alarms(did))) as { records: Row[] }, (await get(faults(did))) as { records: Row[] }];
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
        expect(report && times(report.deviceFaultLogList as Row[]), `${did} ${day}`).toEqual(times([...ofDay].reverse()));
        expect(report && Number(report.dayFaultNum)).toBe(ofDay.length);
      }
      const newest = (await get(`/api/device/deviceFaultLog/newestList?deviceId=${String(m.record.id)}`)) as Row[];
      expect(newest.map((f) => [f.startTime, f.endTime, f.faultDesc])).toEqual(list.slice(0, newest.length).map((f) => [f.startTime, f.endTime, f.faultDesc]));
    }
  });

  it('raise a low-fuel alarm that still runs only on a machine low on fuel', async () => {
    const { get, machines } = await farmerAt(() => NOW);
    for (const m of machines) {
      const running = ((await get(alarms(String(m.record.did)))) as { records: Row[] }).records.filter((a) => text(a.type) === '0' && a.endTime === null);
      if (running.length > 0) expect(Number(m.record.fuelLevel), String(m.record.did)).toBeLessThan(20);
    }
  });
});
