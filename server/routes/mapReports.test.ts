/*
 * Checks that the work reports, track, field work and month charts of a machine tell the same
 * story, that texts follow the `locale` header, and that field names are limited in length. Each
 * test starts a server on a fixed clock, takes the farmer's machines from the paged list, then
 * asks several routes about the same machine and compares their figures. Expected values are
 * mostly worked out from other replies rather than written down, so the tests hold relations
 * between routes more than fixed numbers.
 */
import { parse } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { DEMO_USER_IDS } from '../data/users';
import { wallMs, wallText } from '../core/serverTime';

type Reply = { success: boolean; msg: string; data: unknown };
type Row = Record<string, unknown>;

/** A number of a reply (exact or plain), null when absent. */
const n = (v: unknown): number | null => (v === null || v === undefined ? null : Number((v as { value?: string }).value ?? v));
/**
 * Matches when a text holds at least one common Chinese character; digits, Latin letters and
 * Chinese punctuation do not count.
 */
const HAN = /[\u4e00-\u9fff]/;

/**
 * Holds one server only, so a test that called `farmerAt` twice would leave its first server open.
 */
let close: (() => Promise<unknown>) | null = null;
afterEach(async () => {
  await close?.();
  // Cleared so that a test failing before its server is up does not close the previous one a
  // second time.
  close = null;
});

/** The server on a fixed clock, and GET/POST as the demo farmer in a language. */
async function farmerAt(now: number) {
  const { app, ctx } = await buildTestServer({ now: () => now });
  close = () => app.close();
  const token = ctx.issueToken(ctx.userById(DEMO_USER_IDS.endUser)!);
  // The payload is ready-made JSON text, which lets callers write long ids digit for digit; as
  // JavaScript numbers they could lose their last digits.
  const call = async (method: 'GET' | 'POST', url: string, payload?: string, locale = 'zh'): Promise<Reply> => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, locale };
    if (payload) headers['content-type'] = 'application/json';
    return parse((await app.inject({ method, url, headers, payload })).body) as Reply;
  };
  const get = (url: string, locale = 'zh') => call('GET', url, undefined, locale);
  const machines = ((await get('/api/device/device_survey/page?current=1&size=10')).data as { records: Row[] }).records;
  return { call, get, machines };
}

const pad = (v: number) => String(v).padStart(2, '0');
const at = wallText;

describe('report figures come from one set of work records', () => {
  // 20 March 2026, 12:00: the farmer's first machine has been off for 1 h 40 (since 10:19)
  const NOW = wallMs(2026, 3, 20, 12, 0, 0);
  const TODAY = '2026-03-20';

  it('a machine off for 1 h 40 has worked only before then today: its report, its track and its field work', async () => {
    const { call, get, machines } = await farmerAt(NOW);
    const off = machines[0];
    expect([n(off.workStatus), off.offlineTime]).toEqual([4, '1.68']);
    const did = (off.did as { value: string }).value;
    // 1.68 hours are 6,048,000 ms, or 1 h 40 min 48 s, which puts the stop at 10:19:12.
    const offSince = NOW - 1.68 * 3_600_000;
    const report = (await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=${TODAY}`)).data as Row | null;
    const hours = n(report?.dayWorkHours)!;
    expect(hours).toBeGreaterThan(0);
    // From midnight to 10:19:12 is 10.32 hours, the most the machine can have worked today.
    expect(hours).toBeLessThanOrEqual((offSince - wallMs(2026, 3, 20)) / 3_600_000);
    // the data item "today's hours" reads the same
    const items = (await get(`/api/device/device_survey/device/work_field?deviceId=${did}`)).data as { follow: Row[]; others: Row[] };
    // The item may stand in either list, so both are searched. Its value is text, hence the
    // conversion of the hours.
    expect([...items.follow, ...items.others].find((i) => i.fieldSign === 'Day_Hours')?.fieldValue).toBe(String(hours));

    // A point a minute up to 10:19 makes about 620 at most, so the limit of 1000 does not cut the
    // track short.
    const track = ((await call('POST', '/api/device/hbase/range', `{"startTime":"${TODAY} 00:00:00","endTime":"2026-03-21 00:00:00","codes":["timedetail","lat_d","lon_d"],"did":${did},"limit":1000}`)).data as { pairs: Row[] }).pairs;
    expect(track.every((p) => (p.timedetail as string) <= at(offSince))).toBe(true);
    // one point a minute while the engine ran: as many minutes as the report's hours
    expect(Math.abs(track.length - hours * 60)).toBeLessThanOrEqual(3);

    // The machine names its field by `farmLand`; the field's id, which the next route needs, comes
    // from this list.
    const field = ((await get('/api/device/device_survey/device_and_land_and_tickets')).data as { farmLandList: Row[] }).farmLandList.find((f) => f.farmLand === off.farmLand)!;
    for (const day of [TODAY, '2026-03-19']) {
      const works = (await get(`/api/device/device_farm/farm/work/day?farmLandId=${(field.id as { value: string }).value}&analysisDay=${day}`)).data as Row[];
      const dayReport = (await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=${day}`)).data as Row | null;
      const work = works.find((w) => (w.did as { value: string }).value === did);
      // A machine without a row and a day without a report both count as 0 hours, so work known to
      // just one of the two routes fails.
      expect(n(work?.workHours) ?? 0).toBeCloseTo(dayReport ? n(dayReport.dayWorkHours)! : 0, 2);
      if (work) {
        expect((work.startTime as string).slice(0, 10)).toBe(day);
        // Times are compared as text, which works because year, month, day and time stand in that
        // order at fixed width.
        expect([(work.endTime as string) <= at(offSince), (work.startTime as string) < (work.endTime as string)]).toEqual([true, true]);
      }
    }
  });

  it('a machine working now has run without a stop for its connect time, up to now and not after', async () => {
    const { call, machines } = await farmerAt(NOW);
    // More than 2 hours of connect time makes sure the run covers the whole hour asked for below.
    const running = machines.find((m) => n(m.workStatus) === 0 && Number(m.connectTime) > 2)!;
    const did = (running.did as { value: string }).value;
    // The window reaches an hour past the clock, so any point from the future would show up in the
    // reply.
    const lastHour = ((await call('POST', '/api/device/hbase/range', `{"startTime":"${at(NOW - 3_600_000)}","endTime":"${at(NOW + 3_600_000)}","codes":["timedetail"],"did":${did},"limit":1000}`)).data as { pairs: Row[] }).pairs;
    // Both ends count: 11:00, 11:01 and so on to 12:00 are 61 points. A gap, a duplicate or a
    // later point breaks the equality.
    expect(lastHour.map((p) => p.timedetail)).toEqual(Array.from({ length: 61 }, (_, i) => at(NOW - 3_600_000 + i * 60_000)));
  });

  it('each day: fuel an hour is fuel ÷ hours, each change is against the day before; a rest day and later days have no report', async () => {
    const { get, machines } = await farmerAt(NOW);
    for (const m of machines) {
      const did = (m.did as { value: string }).value;
      const days = (await get(`/api/device/device_survey/day/work/report/range?deviceId=${did}&startTime=2026-03-01&endTime=2026-03-31`)).data as Row[];
      const byDay = new Map(days.map((d) => [d.analysisDay as string, d]));
      // The range asks for all of March, yet no day after the 20th may come back, nor the rest
      // days on the 7th and 14th.
      expect([...byDay.keys()].every((d) => d <= TODAY && !['2026-03-07', '2026-03-14'].includes(d))).toBe(true);
      for (const d of days) {
        const [hours, fuel] = [n(d.dayWorkHours)!, n(d.dayFuelUsed)!];
        expect(n(d.dayAvgOil)).toBeCloseTo(fuel / hours, 2);
        const day = d.analysisDay as string;
        // For '2026-03-10' the slice gives 10, and the key becomes '2026-03-09'.
        const before = byDay.get(`2026-03-${pad(Number(day.slice(8)) - 1)}`);
        // Skips days that follow a day without a report, and the 1st, whose predecessor in
        // February was not fetched.
        if (!before || day === '2026-03-01') continue;
        for (const key of ['WorkHours', 'FuelUsed', 'WorkArea', 'AvgOil']) {
          const [cur, prev] = [n(d[`day${key}`])!, n(before[`day${key}`])!];
          // The change is a fraction despite the field's name: 10 hours after a day of 8 must read
          // 0.25, not 25.
          expect(n(d[`day${key}Percent`])).toBeCloseTo((cur - prev) / prev, 3);
        }
      }
      // the day after a rest day has nothing to compare with
      expect(byDay.get('2026-03-08')?.dayWorkHoursPercent ?? null).toBeNull();
      expect((await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=2026-03-21`)).data).toBeNull();
    }
  });

  it('a month is the sum of its days up to now, the same in the header and both charts, its change against the month before', async () => {
    const { get, machines } = await farmerAt(NOW);
    for (const m of machines.slice(0, 3)) {
      const did = (m.did as { value: string }).value;
      // Fetches the three month views with one query, so that they can be compared for the same
      // machine and month.
      const monthOf = async (month: string) => {
        const q = `deviceId=${did}&analysisMonth=${month}`;
        return {
          header: (await get(`/api/device/device_survey/month/work/report?${q}`)).data as Row,
          rows: (await get(`/api/device/device_survey/month/work/report/analysis?${q}`)).data as Row[],
          status: (await get(`/api/device/device_survey/month/work_hour/report/status?${q}`)).data as { totalHours: unknown; totalFuel: unknown; workStatusHourList: Row[] },
        };
      };
      const march = await monthOf('2026-03');
      const february = await monthOf('2026-02');
      for (const { header, rows, status } of [march, february]) {
        const sum = (key: string) => rows.reduce((a, r) => a + n(r[key])!, 0);
        const hours = n(header.monthWorkHours)!;
        expect(hours).toBeGreaterThan(0);
        // Six decimals leave room for floating-point error in the sum but not for days rounded
        // differently from the header.
        expect(hours).toBeCloseTo(sum('dayWorkHours'), 6);
        expect(n(header.monthFuelUsed)).toBeCloseTo(sum('dayFuelUsed'), 6);
        expect(n(header.monthWorkArea)).toBeCloseTo(sum('dayWorkArea'), 6);
        // The month's average comes from its totals, not from the daily averages. Fuel of 100 in
        // 10 hours and 80 in 5 gives 180 / 15 = 12, whereas averaging 10 and 16 would give 13.
        expect(n(header.monthAvgOil)).toBeCloseTo(n(header.monthFuelUsed)! / hours, 2);
        // every row carries the same month figures as the header
        expect(rows.every((r) => n(r.monthWorkHours) === hours)).toBe(true);
        expect(n(status.totalHours)).toBe(hours);
        expect(status.workStatusHourList.every((s) => n(s.totalMonthHours) === hours)).toBe(true);
        // The status rows must split the month without overlap or remainder: their hours, and
        // below their fuel, add up to the header's totals.
        expect(status.workStatusHourList.reduce((a, s) => a + n(s.workHours)!, 0)).toBeCloseTo(hours, 6);
        expect(status.workStatusHourList.reduce((a, s) => a + n(s.fuelUsed)!, 0)).toBeCloseTo(n(header.monthFuelUsed)!, 6);
      }
      expect(march.rows.every((r) => (r.analysisDay as string) <= TODAY)).toBe(true);
      const [cur, prev] = [n(march.header.monthWorkHours)!, n(february.header.monthWorkHours)!];
      // March counts only up to the 20th but is set against the whole of February.
      expect(n(march.header.monthWorkHoursPercent)).toBeCloseTo((cur - prev) / prev, 3);
      // the faults of the month are those of its day reports
      let faults = 0;
      // Each row's day must have a report of its own here; a null one would throw on reading its
      // fault count.
      for (const r of march.rows) faults += Number(((await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=${String(r.analysisDay)}`)).data as Row).dayFaultNum);
      expect(n(march.header.monthFaultNum)).toBe(faults);
    }
    const did = (machines[0].did as { value: string }).value;
    const april = (await get(`/api/device/device_survey/month/work/report?deviceId=${did}&analysisMonth=2026-04`)).data as Row;
    // A month still ahead answers with zeros rather than with nothing, and its change is null, not
    // the -1 that the formula above would give for 0 hours.
    expect([n(april.monthWorkHours), n(april.monthFuelUsed), n(april.monthWorkHoursPercent)]).toEqual([0, 0, null]);
  });

  it('the machine detail\'s latest reports are the newest finished days with work, the same as their day reports', async () => {
    // the 15th: the day before yesterday is a rest day
    const { get, machines } = await farmerAt(wallMs(2026, 3, 15, 9, 0));
    const did = (machines[1].did as { value: string }).value;
    const latest = (await get(`/api/device/device_survey/day/work/report/latest?deviceId=${did}`)).data as Row[];
    // Today, the 15th, is not finished and the 14th is a rest day, so the newest two are the 13th
    // and 12th.
    expect(latest.map((r) => r.analysisDay)).toEqual(['2026-03-13', '2026-03-12']);
    const day = (await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=2026-03-13`)).data as Row;
    expect([n(latest[0].dayWorkHours), latest[0].dayFaultNum]).toEqual([n(day.dayWorkHours), day.dayFaultNum]);
  });
});

describe('the map routes answer in the asked language', () => {
  const NOW = wallMs(2026, 12, 21, 12, 0, 0);

  // Each row holds a title, a function that builds the address from the did, and one that picks
  // the texts out of the reply. The pickers may return null or undefined, which the test drops.
  // The day report row needs the first machine to have a fault on 13 December, since an empty
  // result fails.
  it.each([
    ['data item names', (did: string) => `/api/device/device_survey/device/work_field?deviceId=${did}`, (d: unknown) => (d as { follow: Row[]; others: Row[] }).others.flatMap((i) => [i.fieldName, i.fieldTypeCodeI18n])],
    ['machine states', (did: string) => `/api/device/device_survey/detail?deviceId=${did}`, (d: unknown) => [(d as Row).workStatusI18n]],
    ['alarm texts', (did: string) => `/api/device/deviceInfo/app/reminder?deviceId=${did}&current=1&size=100`, (d: unknown) => (d as { records: Row[] }).records.flatMap((r) => [r.alarmItemName, r.alarmStatusI18n, r.eventTypeI18n, r.alarmItemType])],
    ['fault texts', (did: string) => `/api/device/deviceFaultLog/page?deviceId=${did}`, (d: unknown) => (d as { records: Row[] }).records.flatMap((r) => [r.faultDesc, r.alarmStatusI18n])],
    ['the newest faults', (did: string) => `/api/device/deviceFaultLog/newestList?deviceId=${did}`, (d: unknown) => (d as Row[]).flatMap((r) => [r.faultDesc, r.alarmStatusI18n])],
    ['a day report\'s faults', (did: string) => `/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=2026-12-13`, (d: unknown) => ((d as Row).deviceFaultLogList as Row[]).map((r) => r.faultDesc)],
  ])('%s', async (_what, url, texts) => {
    const { get, machines } = await farmerAt(NOW);
    const did = (machines[0].did as { value: string }).value;
    const shown = async (locale: string) => texts((await get(url(did), locale)).data).filter((t): t is string => typeof t === 'string');
    const [zh, en] = [await shown('zh'), await shown('en')];
    expect(zh.length).toBeGreaterThan(0);
    // One Chinese text is enough, because a list may also hold values that read the same in both
    // languages.
    expect(zh.some((t) => HAN.test(t))).toBe(true);
    // Equal counts catch a text that exists in one language and is absent in the other.
    expect(en).toHaveLength(zh.length);
    // Comparing the leftovers with an empty list makes a failure print the untranslated texts
    // themselves.
    expect(en.filter((t) => HAN.test(t))).toEqual([]);
  });

  it('threshold fields and a field\'s work', async () => {
    const { get, machines } = await farmerAt(NOW);
    const model = (machines[0].deviceModelId as { value: string }).value;
    const names = async (locale: string) => ((await get(`/api/device/custom_rules_config/device_model/fields?deviceModelId=${model}`, locale)).data as Row[]).map((f) => f.fieldName as string);
    // Stricter than the table above: here every Chinese name must hold a Chinese character.
    expect((await names('zh')).every((t) => HAN.test(t))).toBe(true);
    expect((await names('en')).some((t) => HAN.test(t))).toBe(false);
    // The second field is used because the test needs one with work on 18 December; an empty day
    // would fail the length check below.
    const field = ((await get('/api/device/device_survey/device_and_land_and_tickets')).data as { farmLandList: Row[] }).farmLandList[1];
    const works = async (locale: string) => (await get(`/api/device/device_farm/farm/work/day?farmLandId=${(field.id as { value: string }).value}&analysisDay=2026-12-18`, locale)).data as Row[];
    const [zh, en] = [await works('zh'), await works('en')];
    expect(zh.length).toBeGreaterThan(0);
    // The duration is put into words by the server as well: 8 hours 5 minutes would read '8小时5分'
    // here and '8 h 5 min' in English.
    expect([zh[0].workTypeI18n, zh[0].workTime]).toEqual([expect.stringMatching(HAN), expect.stringMatching(/^\d+小时\d+分$/)]);
    expect([en[0].workTypeI18n, en[0].workTime]).toEqual([expect.not.stringMatching(HAN), expect.stringMatching(/^\d+ h \d+ min$/)]);
  });
});

describe('saving a field', () => {
  it.each([
    ['an empty name', '', 'zh', '请输入地块名称'],
    ['a name of 31 characters', '长'.repeat(31), 'zh', '地块名称过长，最多30个字'],
    ['a name of 31 characters, in English', 'x'.repeat(31), 'en', 'The field name is too long: at most 30 characters'],
  ])('refuses %s with its own message', async (_what, name, locale, msg) => {
    const { call } = await farmerAt(wallMs(2027, 1, 31, 23, 55));
    const farm = ((await call('GET', '/api/device/farm/list')).data as Row[])[0];
    // `location` is encoded twice: the inner call turns the list of points into JSON text, the
    // outer one makes that text a string value of the body. The farm id goes in as bare digits to
    // stay exact.
    const body = (farmLand: string) =>
      `{"farmLand":${JSON.stringify(farmLand)},"farmId":${(farm.id as { value: string }).value},"area":12.5,"location":${JSON.stringify(JSON.stringify(['126.5,45.8', '126.51,45.8', '126.51,45.81']))}}`;
    expect(await call('POST', '/api/device/farm/land/save', body(name), locale)).toMatchObject({ success: false, msg });
    // The same body with a name of exactly 30 characters is accepted, which shows that the name
    // alone caused the refusal. It also shows that characters are counted, not bytes, as 30 of
    // these take 90 bytes in UTF-8.
    expect(await call('POST', '/api/device/farm/land/save', body('长'.repeat(30)), locale)).toMatchObject({ success: true, data: true });
  });
});
