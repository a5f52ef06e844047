/*
 * Sends requests into a freshly built server without a network socket and checks what the map
 * endpoints answer, and calls the fleet generator and the simulator directly in a few places. The
 * helper `server()` returns `as`, which turns a user id into a signed-in request function. A test
 * usually reads a did from the caller's first page of machines and feeds it into its later
 * requests. Where dates matter, the server gets a fixed clock, so the seeded work, alarms and
 * faults fall on known days. Whatever server a test starts is closed by `afterEach` through the
 * shared `close` variable.
 */
import { parse } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { fleetMachines } from '../data/fleetMachines';
import { DEMO_USER_IDS } from '../data/users';
import { MachineSimulator } from '../sim/MachineSimulator';
import { wallMs, wallText } from '../core/serverTime';

/**
 * `data` is left unknown and cast in each test. Numbers inside it are LosslessNumber objects, so a
 * test reads `.value`, or converts with Number() or toString(), before comparing.
 */
type Reply = { success: boolean; msg: string; data: unknown };
/** 10:00 on 20 March 2026, on the server's days (UTC+8). */
const MARCH_20 = Date.parse('2026-03-20T10:00:00+08:00');

describe('map endpoints', () => {
  // Holds the shutdown of the server the running test started. It goes back to null after each
  // test, so a test that starts no server has nothing to close.
  let close: (() => Promise<unknown>) | null = null;
  afterEach(async () => {
    await close?.();
    close = null;
  });

  // Builds one app and registers its shutdown. Call it once per test: a second call would
  // overwrite `close` and leave the first app open.
  async function server(now?: () => number, seedFleet = 0) {
    const { app, ctx } = await buildTestServer({ now, seedFleet });
    close = () => app.close();
    const as = (userId: string) => {
      // An id the seed does not know gets a bare user, pushed into the context so that a token can
      // be issued for it. `as('someone-else')` is therefore a signed-in stranger, not a caller
      // without a login.
      const user = ctx.userById(userId) ?? { id: userId, account: userId, password: '', phone: '', profile: {} };
      if (!ctx.userById(userId)) ctx.users.push(user);
      const headers = { authorization: `Bearer ${ctx.issueToken(user)}` };
      return async (method: 'GET' | 'POST', url: string, payload?: string): Promise<Reply> => {
        // Bodies are given as text, so long dids go out digit for digit. A text payload gets no
        // JSON content type by itself, hence the extra header.
        const res = await app.inject({ method, url, headers: payload ? { ...headers, 'content-type': 'application/json' } : headers, payload });
        return parse(res.body) as Reply;
      };
    };
    return { app, as };
  }

  it('pages through the caller\'s machines only; the dealer has 500', async () => {
    const { as } = await server();
    const endUser = as(DEMO_USER_IDS.endUser);
    const mine = (await endUser('GET', '/api/device/device_survey/page?current=1&size=10')).data as { records: unknown[]; total: number };
    expect(Number(mine.total)).toBe(6);
    const manager = as(DEMO_USER_IDS.dealerManager);
    // The count is a bare number in `data`, so it arrives as a LosslessNumber and toString() gives
    // its digits.
    expect((await manager('GET', '/api/device/device_survey/all_device/count')).data?.toString()).toBe('500');
    // The state filter has to run before paging, so page 2 still holds nothing but state 0.
    // `every` would also pass on an empty page; the check that there is more than one page rules
    // that out.
    const working = (await manager('GET', '/api/device/device_survey/page?current=2&size=10&workStatusList=0')).data as {
      records: { workStatus: { value: string } }[];
      pages: number;
    };
    expect(working.records.every((r) => r.workStatus.value === '0')).toBe(true);
    expect(Number(working.pages)).toBeGreaterThan(1);
  });

  it('refuses machines of other users, keeps big dids exact in bodies, and takes the remark path with one slash or two', async () => {
    const { as } = await server();
    const endUser = as(DEMO_USER_IDS.endUser);
    const page = (await endUser('GET', '/api/device/device_survey/page?current=1&size=10')).data as { records: { did: { value: string } }[] };
    const did = page.records[0].did.value;
    // 2^53 has 16 digits, so a did of 17 or more is past the range where a double keeps each
    // integer exact.
    expect(did.length).toBeGreaterThan(16);
    const other = as(DEMO_USER_IDS.dealerEngineer);
    // The refusal shows in the envelope's `success`, not in the HTTP status, which the request
    // helper does not even return.
    expect((await endUser('GET', '/api/device/device_survey/detail?deviceId=1830000000000000400')).success).toBe(false);
    for (const path of ['/api/device/device_survey/user_device_remark/update', '/api/device/device_survey//user_device_remark/update']) {
      // The did is spliced in as bare digits. Going through Number and JSON.stringify could change
      // the last ones.
      const r = await endUser('POST', path, `{"deviceId":${did},"deviceRemark":"东头那台"}`);
      expect(r).toMatchObject({ success: true, data: true });
    }
    const detail = (await endUser('GET', `/api/device/device_survey/detail?deviceId=${did}`)).data as { deviceRemark: string };
    expect(detail.deviceRemark).toBe('东头那台');
    // the dealer's staff see the machine, but not the end user's remark
    const seen = (await other('GET', `/api/device/device_survey/detail?deviceId=${did}`)).data as { deviceRemark: string | null };
    // Remarks are stored per user, so another viewer gets the record's own remark, which may be
    // null. The test therefore rules out the end user's text and nothing more.
    expect(seen.deviceRemark).not.toBe('东头那台');
    // Thirteen characters, one more than the limit of 12.
    expect((await endUser('POST', '/api/device/device_survey/user_device_remark/update', `{"deviceId":${did},"deviceRemark":"${'长'.repeat(13)}"}`)).success).toBe(false);
  });

  it('search lists the end user\'s machines and fields; fields have readable boundaries', async () => {
    const { as } = await server();
    const endUser = as(DEMO_USER_IDS.endUser);
    const r = (await endUser('GET', '/api/device/device_survey/device_and_land_and_tickets')).data as {
      deviceList: unknown[];
      farmLandList: { location: string; farmId: { value: string } }[];
    };
    expect(r.deviceList).toHaveLength(6);
    expect(r.farmLandList.length).toBeGreaterThan(0);
    // `location` is itself a JSON text holding a list of corners, so it is parsed a second time;
    // the first seeded field has four.
    expect(JSON.parse(r.farmLandList[0].location)).toHaveLength(4);
    const farms = (await endUser('GET', '/api/device/farm/list')).data as { id: { value: string } }[];
    const fields = (await endUser('GET', `/api/device/farm/land/page?farmId=${farms[0].id.value}`)).data as { records: unknown[] };
    // The left side is filtered by the first farm, the right side is the user's whole list. They
    // agree as long as the end user's seeded fields all belong to that farm.
    expect(fields.records.length).toBe(r.farmLandList.length);
  });

  it('the fleet seed gives the maker\'s staff that many more machines over northern China, and nobody else', async () => {
    const { as } = await server(undefined, 2000);
    const count = async (userId: string) => Number((await as(userId)('GET', '/api/device/device_survey/all_device/count')).data?.toString());
    // The 2000 fleet machines come on top of 640 others the admin sees: 2640.
    expect(await count(DEMO_USER_IDS.admin)).toBe(2640);
    expect(await count(DEMO_USER_IDS.dealerManager)).toBe(500);
    expect(await count(DEMO_USER_IDS.endUser)).toBe(6);
    // the last page of 100 holds fleet machines; every did is told apart from the seed's
    const admin = as(DEMO_USER_IDS.admin);
    // 2640 machines at 100 a page make 27 pages, and the last one holds 2640 - 2600 = 40.
    const last = (await admin('GET', '/api/device/device_survey/page?current=27&size=100')).data as { records: { did: { value: string }; latD: string; lonD: string }[]; pages: number };
    expect(Number(last.pages)).toBe(27);
    expect(last.records).toHaveLength(40);
    for (const r of last.records) {
      expect(Number(r.latD)).toBeGreaterThan(32);
      expect(Number(r.latD)).toBeLessThan(50);
      expect(Number(r.lonD)).toBeGreaterThan(84);
      expect(Number(r.lonD)).toBeLessThan(135);
    }
    const fleet = fleetMachines(2000);
    // String() makes the Set compare digits. Ids held as objects would be compared by identity and
    // look distinct even when equal.
    const dids = new Set(fleet.map((m) => String(m.record.did)));
    const ids = new Set(fleet.map((m) => String(m.record.id)));
    expect(dids.size).toBe(2000);
    expect(ids.size).toBe(2000);
    expect(fleetMachines(0)).toEqual([]);
  });

  it('the fleet\'s working machines roam: the simulator moves them with nobody subscribed', () => {
    const fleet = fleetMachines(300);
    const roaming = fleet.filter((m) => m.roams);
    // Some machines must roam and some must not, otherwise the last check, that nothing but
    // roaming machines moved, would prove nothing.
    expect(roaming.length).toBeGreaterThan(50);
    expect(roaming.length).toBeLessThan(fleet.length);
    const sim = new MachineSimulator(fleet, { intervalMs: 0 });
    // Positions are saved as texts before the step, because the step changes the same machine
    // objects this test holds; a saved reference would show the new position.
    const before = fleet.map((m) => `${m.record.latD},${m.record.lonD}`);
    expect(sim.step()).toBe(0); // nothing is pushed: no client
    const moved = fleet.filter((m, i) => `${m.record.latD},${m.record.lonD}` !== before[i]);
    expect(moved.length).toBeGreaterThan(0);
    expect(moved.every((m) => m.roams)).toBe(true);
  });

  it('reports only days with work: a rest day has no entry in the range and no data, later days neither', async () => {
    // At this clock the 20th already counts as a worked day and the 21st is still ahead, which
    // fixes the totals below.
    const { app, ctx } = await buildTestServer({ now: () => MARCH_20 });
    close = () => app.close();
    const user = ctx.userById(DEMO_USER_IDS.endUser)!;
    const headers = { authorization: `Bearer ${ctx.issueToken(user)}` };
    const get = async (url: string) => parse((await app.inject({ method: 'GET', url, headers })).body) as Reply;
    const did = ((await get('/api/device/device_survey/page?current=1&size=1')).data as { records: { did: { value: string } }[] }).records[0].did.value;
    const range = (await get(`/api/device/device_survey/day/work/report/range?deviceId=${did}&startTime=2026-03-01&endTime=2026-03-31`)).data as { analysisDay: string }[];
    const days = range.map((d) => d.analysisDay);
    expect(days).toHaveLength(18); // the 1st to the 20th without the 7th and 14th
    expect(days).not.toContain('2026-03-07');
    expect(days).not.toContain('2026-03-21');
    // A rest day is a success with null data, which a client can tell apart from a refused
    // machine, where `success` is false.
    expect(await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=2026-03-14`)).toMatchObject({ success: true, data: null });
    expect((await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=2026-03-13`)).data).toMatchObject({ analysisDay: '2026-03-13' });
    const analysis = (await get(`/api/device/device_survey/month/work/report/analysis?deviceId=${did}&analysisMonth=2026-03`)).data as unknown[];
    // The month analysis walks the month's work while the range asks day by day, so both have to
    // arrive at the same 18 days.
    expect(analysis).toHaveLength(18);
  });

  // The cases cover no fault, several and a single one. A report states the number twice, as the
  // text `dayFaultNum` and as the length of the fault list.
  it.each([
    ['2026-03-10', 0],
    ['2026-03-13', 2],
    ['2026-03-12', 1],
  ])('the day report of %s lists %i faults, and says so', async (day, count) => {
    const { app, ctx } = await buildTestServer({ now: () => MARCH_20 });
    close = () => app.close();
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.userById(DEMO_USER_IDS.endUser)!)}` };
    const get = async (url: string) => parse((await app.inject({ method: 'GET', url, headers })).body) as Reply;
    const did = ((await get('/api/device/device_survey/page?current=1&size=1')).data as { records: { did: { value: string } }[] }).records[0].did.value;
    const report = (await get(`/api/device/device_survey/day/work/report?deviceId=${did}&analysisDay=${day}`)).data as { dayFaultNum: string; deviceFaultLogList: { faultDesc: string }[]; startLat: string };
    // Comparing the pair at once shows in a failure which half is off. For 2026-03-13 it must be
    // ['2', 2].
    expect([report.dayFaultNum, report.deviceFaultLogList.length]).toEqual([String(count), count]);
    // On the day without faults this passes on an empty list; the two other days give it something
    // to check.
    expect(report.deviceFaultLogList.every((f) => f.faultDesc.length > 0)).toBe(true);
    // A missing start latitude would turn into NaN here.
    expect(Number(report.startLat)).not.toBeNaN();
  });

  it('gives a track with the asked codes only, some points without a position, and refuses machines of others', async () => {
    const { as } = await server();
    const endUser = as(DEMO_USER_IDS.endUser);
    const did = ((await endUser('GET', '/api/device/device_survey/page?current=1&size=1')).data as { records: { did: { value: string } }[] }).records[0].did.value;
    // Asks for one full day with a limit of 100, as the end user unless another requester is
    // passed.
    const ask = (codes: string[], who = endUser) =>
      who('POST', '/api/device/hbase/range', `{"startTime":"2026-12-20 00:00:00","endTime":"2026-12-21 00:00:00","codes":${JSON.stringify(codes)},"did":${did},"limit":100}`);
    const r = await ask(['timedetail', 'lon_d', 'lat_d']);
    const pairs = (r.data as { pairs: Record<string, string>[] }).pairs;
    // A one-day track has enough points to reach the limit, so the limit decides the length.
    expect(pairs).toHaveLength(100);
    expect(Object.keys(pairs[0]).sort()).toEqual(['lat_d', 'lon_d', 'timedetail']);
    expect(pairs.filter((p) => p.lat_d === undefined).length).toBeGreaterThan(0);
    // Point 16 is one without a position: the coordinate keys are left out altogether, not sent
    // with blank values.
    expect(Object.keys(pairs[16])).toEqual(['timedetail']);
    const all = ((await ask(['timedetail', 'lon_d', 'lat_d', 'Engine_Load', 'work_status', 'replenish_work_status'])).data as { pairs: Record<string, string>[] }).pairs;
    // `replenish_work_status` was asked for but is absent from the first point, so a reader of the
    // track cannot count on finding each code it asked for.
    expect(Object.keys(all[0]).sort()).toEqual(['Engine_Load', 'lat_d', 'lon_d', 'timedetail', 'work_status']);
    expect((await ask(['timedetail'], as(DEMO_USER_IDS.dealerEngineer))).success).toBe(true); // the dealer's staff see the machine
    expect((await ask(['timedetail'], as('someone-else'))).success).toBe(false);
  });

  it('refuses a track range longer than the one day the pickers offer, or ending before it starts', async () => {
    const { as } = await server();
    const endUser = as(DEMO_USER_IDS.endUser);
    const did = ((await endUser('GET', '/api/device/device_survey/page?current=1&size=1')).data as { records: { did: { value: string } }[] }).records[0].did.value;
    const ask = (startTime: string, endTime: string) => endUser('POST', '/api/device/hbase/range', `{"startTime":"${startTime}","endTime":"${endTime}","codes":["timedetail"],"did":${did},"limit":100}`);
    // The refused ranges are one of centuries, one of a day and one second, and one that ends
    // before it starts. Exactly 24 hours is still accepted, as the first range of the second loop
    // shows.
    for (const [start, end] of [
      ['1000-01-01 00:00:00', '2026-12-21 00:00:00'],
      ['2026-12-20 00:00:00', '2026-12-21 00:00:01'],
      ['2026-12-21 00:00:00', '2026-12-20 23:00:00'],
    ]) {
      const r = await ask(start, end);
      // The inputs are compared along with the result so that a failure names the range that
      // caused it.
      expect([start, end, r.success]).toEqual([start, end, false]);
      // Times of the form yyyy-MM-dd HH:mm:ss have a fixed width with the largest unit first, so
      // comparing the texts orders them by time. Only the third range expects the message about
      // order.
      expect(r.msg).toBe(end < start ? '截止时间不能早于起始时间' : '时间间隔不能大于一天');
    }
    // the machine page's longest range, a report's day and a field's work in the morning
    for (const [start, end] of [
      ['2026-12-20 08:15:30', '2026-12-21 08:15:30'],
      ['2000-02-01 00:00:00', '2000-02-02 00:00:00'],
      ['2026-12-20 08:00:00', '2026-12-20 10:30:00'],
    ]) expect([start, (await ask(start, end)).success]).toEqual([start, true]);
  });

  describe('reminders, data items and thresholds', () => {
    // The server's clock and the base of the windows below, so that seeded alarms and asked ranges
    // line up on any day the tests run.
    const NOW = wallMs(2026, 12, 21, 12, 0, 0);
    const at = wallText;
    // The time n days before NOW as a query value. It is encoded because the format has a space
    // between the day and the hour.
    const days = (n: number) => encodeURIComponent(at(NOW - n * 86_400_000));
    // Null becomes NaN here, while a plain Number(null) is 0 and would pass for a real type or
    // status 0.
    const num = (v: unknown) => Number((v as { value: string } | null)?.value ?? NaN);

    // Starts a server at NOW and fetches the end user's machines; a page size of 10 is enough for
    // all six.
    async function farmer() {
      const { as } = await server(() => NOW);
      const endUser = as(DEMO_USER_IDS.endUser);
      const machines = ((await endUser('GET', '/api/device/device_survey/page?current=1&size=10')).data as { records: { did: { value: string }; deviceModelId: { value: string } }[] }).records;
      return { as, endUser, machines };
    }

    it('alarms of four types lie in the 30 days before the clock, filtered by the window and paged', async () => {
      const { endUser, machines } = await farmer();
      const did = machines[0].did.value;
      type Alarms = { records: { type: unknown; startTime: string; endTime: string | null; eventType: unknown }[]; total: number };
      const all = (await endUser('GET', `/api/device/deviceInfo/app/reminder?deviceId=${did}&current=1&size=100&startTime=${days(30)}&endTime=${days(0)}`)).data as Alarms;
      // Comparing sets demands that each of the four types occurs and that no other type does.
      expect(new Set(all.records.map((r) => num(r.type)))).toEqual(new Set([0, 1, 2, 3]));
      expect(all.records.some((r) => r.endTime === null)).toBe(true);
      expect(new Set(all.records.filter((r) => num(r.type) === 1).map((r) => num(r.eventType)))).toEqual(new Set([0, 1]));
      const week = (await endUser('GET', `/api/device/deviceInfo/app/reminder?deviceId=${did}&current=1&size=100&startTime=${days(7)}&endTime=${days(0)}`)).data as Alarms;
      expect(week.records.length).toBeGreaterThan(0);
      expect(week.records.length).toBeLessThan(all.records.length);
      // Both ends of the window count as inside, and the fixed-width time texts can be compared
      // directly.
      expect(week.records.every((r) => r.startTime >= at(NOW - 7 * 86_400_000) && r.startTime <= at(NOW))).toBe(true);
      const second = (await endUser('GET', `/api/device/deviceInfo/app/reminder?deviceId=${did}&current=2&size=5&startTime=${days(30)}&endTime=${days(0)}`)).data as Alarms;
      // Page 2 of size 5 must equal the items at index 5 to 9 of the full list, so paging may
      // neither skip nor repeat an alarm.
      expect(second.records.map((r) => r.startTime)).toEqual(all.records.slice(5, 10).map((r) => r.startTime));
      // A time that cannot be read is refused. Ignoring it would return an unfiltered list that
      // looks like a valid answer.
      expect((await endUser('GET', `/api/device/deviceInfo/app/reminder?deviceId=${did}&startTime=yesterday`)).success).toBe(false);
    });

    it('faults come alarming, ended and of another status, filtered by the window', async () => {
      const { endUser, machines } = await farmer();
      const did = machines[0].did.value;
      type Faults = { records: { alarmStatus: unknown; endTime: string | null }[] };
      const all = (await endUser('GET', `/api/device/deviceFaultLog/page?deviceId=${did}&startTime=${days(30)}&endTime=${days(0)}`)).data as Faults;
      expect(new Set(all.records.map((r) => num(r.alarmStatus)))).toEqual(new Set([0, 1, 2]));
      // The set check above proves that faults of status 1 exist, so `every` is not satisfied by
      // an empty list here.
      expect(all.records.filter((r) => num(r.alarmStatus) === 1).every((r) => r.endTime === null)).toBe(true);
      const three = (await endUser('GET', `/api/device/deviceFaultLog/page?deviceId=${did}&startTime=${days(3)}&endTime=${days(0)}`)).data as Faults;
      expect(three.records.length).toBeLessThan(all.records.length);
    });

    it('some data items come without a group; one model allows only two threshold fields', async () => {
      const { endUser, machines } = await farmer();
      const items = (await endUser('GET', `/api/device/device_survey/device/work_field?deviceId=${machines[0].did.value}`)).data as { others: { fieldTypeCodeI18n: string | null }[] };
      expect(items.others.filter((i) => i.fieldTypeCodeI18n === null).length).toBe(2);
      // The six machines share four models, so the model ids go through a Set and each model is
      // asked for once.
      const counts = await Promise.all(
        [...new Set(machines.map((m) => m.deviceModelId.value))].map(async (id) => ((await endUser('GET', `/api/device/custom_rules_config/device_model/fields?deviceModelId=${id}`)).data as unknown[]).length),
      );
      // Sorted because the order follows the machines. sort() compares numbers as text, which does
      // no harm with one-digit counts; a 10 would come before the 2.
      expect(counts.sort()).toEqual([2, 8, 8, 8]);
    });

    it('thresholds: a bad symbol and a field of another model are refused; another user\'s machine is not found', async () => {
      const { as, endUser, machines } = await farmer();
      const did = machines[0].did.value;
      // The rules are raw JSON text, so a test can send what a typed object would not allow, such
      // as a bare number or null as the symbol.
      const save = (rules: string, who = endUser) => who('POST', '/api/device/custom_rules_config/user_device/fields', `{"deviceId":${did},"deviceCustomConfigs":[${rules}]}`);
      expect(await save(`{"deviceId":${did},"fieldId":101,"symbol":"1","val":"30"},{"deviceId":${did},"fieldId":105,"symbol":"0","val":"800"}`)).toMatchObject({ success: true, data: true });
      const saved = (await endUser('GET', `/api/device/custom_rules_config/user_device/fields?deviceId=${did}`)).data as { symbol: string; fieldId: unknown }[];
      expect(saved.map((r) => [num(r.fieldId), r.symbol])).toEqual([
        [101, '1'],
        [105, '0'],
      ]);
      // A symbol is accepted only as the text "1" or "0": another digit, a word, the bare number 1
      // and null are all refused.
      for (const symbol of ['"2"', '"高于"', '1', 'null']) expect((await save(`{"deviceId":${did},"fieldId":101,"symbol":${symbol},"val":"30"}`)).success).toBe(false);
      expect((await save(`{"deviceId":${did},"fieldId":999,"symbol":"1","val":"30"}`)).success).toBe(false);
      // The refused saves changed nothing: both rules of the first save are still stored.
      expect(((await endUser('GET', `/api/device/custom_rules_config/user_device/fields?deviceId=${did}`)).data as unknown[]).length).toBe(2);
      // A save replaces the machine's whole set, so an empty list is valid and clears it.
      expect(await save('')).toMatchObject({ success: true, data: true });
      expect((await endUser('GET', `/api/device/custom_rules_config/user_device/fields?deviceId=${did}`)).data).toEqual([]);
      // a value within the field's range, written as the value field writes it (on a model with all eight fields)
      const full = machines.find((m) => m.deviceModelId.value !== '3201')!.did.value;
      const rule = (fieldId: number, val: string) => `{"deviceId":${full},"fieldId":${fieldId},"symbol":"1","val":${JSON.stringify(val)}}`;
      const saveFull = (rules: string) => endUser('POST', '/api/device/custom_rules_config/user_device/fields', `{"deviceId":${full},"deviceCustomConfigs":[${rules}]}`);
      // Values outside a field's range, and two texts of 900,000 characters or more. The one
      // padded with zeros equals 8 as a number, which lies between the 0 and 60 accepted below for
      // the same field, so checking the number alone would let it through.
      for (const [fieldId, val] of [
        [101, '2400'],
        [101, '-5'],
        [101, '1'.padEnd(900_000, '0')],
        [101, `${'0'.repeat(900_000)}8`],
        [104, '120'],
        [105, '99999'],
      ] as const) {
        const r = await saveFull(rule(fieldId, val));
        // Cut to 12 characters so that a failure does not print 900,000 digits.
        expect([fieldId, val.slice(0, 12), r.success]).toEqual([fieldId, val.slice(0, 12), false]);
        expect(r.msg).toMatch(/阈值/);
      }
      // Lower ends belong to the ranges: 0 passes for field 101 here and -40 for field 108 in the
      // next save. 2200.5 shows that decimals are allowed.
      expect(await saveFull([rule(101, '0'), rule(102, '100'), rule(105, '2200.5')].join(','))).toMatchObject({ success: true });
      expect(await saveFull([rule(101, '60'), rule(108, '-40')].join(','))).toMatchObject({ success: true });
      const stranger = as('stranger-1');
      expect((await save(`{"deviceId":${did},"fieldId":101,"symbol":"1","val":"30"}`, stranger)).success).toBe(false);
      // A stranger gets the same message on each path as for a did that does not exist, so the
      // reply does not reveal whether the machine is real.
      for (const path of [`/api/device/deviceInfo/app/reminder?deviceId=${did}`, `/api/device/deviceFaultLog/page?deviceId=${did}`, `/api/device/custom_rules_config/user_device/fields?deviceId=${did}`]) {
        expect((await stranger('GET', path)).msg).toBe('设备不存在或无权查看');
      }
    });
  });
});
