import { parse } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { fleetMachines } from '../data/fleetMachines';
import { DEMO_USER_IDS } from '../data/users';
import { MachineSimulator } from '../sim/MachineSimulator';

type Reply = { success: boolean; msg: string; data: unknown };

describe('map endpoints', () => {
  let close: (() => Promise<unknown>) | null = null;
  afterEach(async () => {
    await close?.();
    close = null;
  });

  async function server(seedFleet = 0) {
    const { app, ctx } = await buildServer({ seedFleet });
    close = () => app.close();
    const as = (userId: string) => {
      const user = ctx.userById(userId) ?? { id: userId, account: userId, password: '', phone: '', profile: {} };
      if (!ctx.userById(userId)) ctx.users.push(user);
      const headers = { authorization: `Bearer ${ctx.issueToken(user)}` };
      return async (method: 'GET' | 'POST', url: string, payload?: string): Promise<Reply> => {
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
    expect((await manager('GET', '/api/device/device_survey/all_device/count')).data?.toString()).toBe('500');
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
    expect(did.length).toBeGreaterThan(16);
    const other = as(DEMO_USER_IDS.dealerEngineer);
    expect((await endUser('GET', '/api/device/device_survey/detail?deviceId=1830000000000000400')).success).toBe(false);
    for (const path of ['/api/device/device_survey/user_device_remark/update', '/api/device/device_survey//user_device_remark/update']) {
      const r = await endUser('POST', path, `{"deviceId":${did},"deviceRemark":"东头那台"}`);
      expect(r).toMatchObject({ success: true, data: true });
    }
    const detail = (await endUser('GET', `/api/device/device_survey/detail?deviceId=${did}`)).data as { deviceRemark: string };
    expect(detail.deviceRemark).toBe('东头那台');
    // the dealer's staff see the machine, but not the end user's remark
    const seen = (await other('GET', `/api/device/device_survey/detail?deviceId=${did}`)).data as { deviceRemark: string | null };
    expect(seen.deviceRemark).not.toBe('东头那台');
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
    expect(JSON.parse(r.farmLandList[0].location)).toHaveLength(4);
    const farms = (await endUser('GET', '/api/device/farm/list')).data as { id: { value: string } }[];
    const fields = (await endUser('GET', `/api/device/farm/land/page?farmId=${farms[0].id.value}`)).data as { records: unknown[] };
    expect(fields.records.length).toBe(r.farmLandList.length);
  });

  it('the fleet seed gives the maker\'s staff that many more machines over northern China, and nobody else', async () => {
    const { as } = await server(2000);
    const count = async (userId: string) => Number((await as(userId)('GET', '/api/device/device_survey/all_device/count')).data?.toString());
    expect(await count(DEMO_USER_IDS.admin)).toBe(2640);
    expect(await count(DEMO_USER_IDS.dealerManager)).toBe(500);
    expect(await count(DEMO_USER_IDS.endUser)).toBe(6);
    // the last page of 100 holds fleet machines; every did is told apart from the seed's
    const admin = as(DEMO_USER_IDS.admin);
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
    const dids = new Set(fleet.map((m) => String(m.record.did)));
    const ids = new Set(fleet.map((m) => String(m.record.id)));
    expect(dids.size).toBe(2000);
    expect(ids.size).toBe(2000);
    expect(fleetMachines(0)).toEqual([]);
  });

  it('the fleet\'s working machines roam: the simulator moves them with nobody subscribed', () => {
    const fleet = fleetMachines(300);
    const roaming = fleet.filter((m) => m.roams);
    expect(roaming.length).toBeGreaterThan(50);
    expect(roaming.length).toBeLessThan(fleet.length);
    const sim = new MachineSimulator(fleet, { intervalMs: 0 });
    const before = fleet.map((m) => `${m.record.latD},${m.record.lonD}`);
    expect(sim.step()).toBe(0); // nothing is pushed: no client
    const moved = fleet.filter((m, i) => `${m.record.latD},${m.record.lonD}` !== before[i]);
    expect(moved.length).toBeGreaterThan(0);
    expect(moved.every((m) => m.roams)).toBe(true);
  });
});
