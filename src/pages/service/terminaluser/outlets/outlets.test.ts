/*
 * Checks the card's texts, the list's filters and paging, and the lookup of the reference point
 * without network or device. The provider takes a fake server, toast and position through its
 * dependencies, and phonePosition takes a fake permission answer and client. The recorded calls
 * show what each request carried, and fake timers replace the real 5 s wait.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationClient, LocationEvent } from '@/pages/map/location/AMapLocationClient';
import { LatLng } from '@/util/geo/LatLng';
import { S } from '@/generated/l10n/S';
import type { OutletFilter } from '../api/ServiceTerminalApiRepository';
import { FwwdRecords } from '../model/FwwdRecords';
import { ServiceFwwdModel } from '../model/ServiceFwwdModel';
import { distanceText, outletTags } from './outletRules';
import { ServiceFwwdProvider, phonePosition } from './ServiceFwwdProvider';

describe('the outlet card', () => {
  it.each([
    [3.14159, '3.14km'],
    [5, '5.00km'],
    [null, '0.00km'],
    [undefined, '0.00km'],
  ])('shows a distance of %s as %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  it.each([
    ['0', null, ['sales']],
    ['1', null, ['maintenance']],
    ['2', null, ['sales', 'maintenance']],
    ['2', 'Both', ['Both', 'Both']],
    ['3', null, []],
    [null, null, []],
  ])('tags kind %s (server text %s)', (kind, own, tags) => {
    // The table above uses the plain words 'sales' and 'maintenance', which are turned into the
    // current language's texts here. 'Both' has no entry and is compared as it stands, because it
    // is the server's own text.
    const named: Record<string, string> = { sales: S.current.service_engineer_tag_xswd, maintenance: S.current.wbwd };
    expect(outletTags(new FwwdRecords({ branchAttribute: kind, branchAttributeI18n: own }))).toEqual(tags.map((t) => named[t] ?? t));
  });
});

type Call = { filter: OutletFilter; current: number; near: LatLng | null };

/** A server of `count` outlets answering in pages of 10, recording each query. */
function outletServer(count: number) {
  const calls: Call[] = [];
  const server = vi.fn(async (filter: OutletFilter, current: number, near: LatLng | null) => {
    // The filter is copied, so an entry keeps the values of its own request.
    calls.push({ filter: { ...filter }, current, near });
    // With 25 outlets, page 3 gives min(10, 25 - 20) = 5 records with ids 21 to 25. Page 4 would
    // come to -5, which the outer max turns into an empty page.
    const records = Array.from({ length: Math.max(0, Math.min(10, count - (current - 1) * 10)) }, (_, i) => new FwwdRecords({ id: String((current - 1) * 10 + i + 1) }));
    return { success: true, msg: null, data: new ServiceFwwdModel({ records }), code: '200' } as never;
  });
  return { calls, server };
}

describe('the outlet list', () => {
  it('sends each filter of the header with the next load, from page 1', async () => {
    const { calls, server } = outletServer(25);
    const p = new ServiceFwwdProvider({ server, toast: () => undefined, position: async () => null });
    await p.refresh();
    expect(calls[0]).toEqual({ filter: { nameZh: null, addressProvince: null, addressCity: null, addressDistrict: null, branchAttribute: null }, current: 1, near: null });
    await p.chooseType(0);
    expect(calls.at(-1)).toMatchObject({ filter: { branchAttribute: '0' }, current: 1 });
    // typing changes nothing until a reload
    p.setKeyword('农');
    // Still the two requests of refresh and chooseType: setKeyword stores the text without
    // loading.
    expect(calls).toHaveLength(2);
    await p.refresh();
    expect(calls.at(-1)!.filter.nameZh).toBe('农');
    // Filters add up: the keyword and the kind chosen earlier must travel along with the new
    // region.
    await p.chooseArea(['23', '2301', '230102']);
    expect(calls.at(-1)!.filter).toMatchObject({ addressProvince: '23', addressCity: '2301', addressDistrict: '230102', nameZh: '农', branchAttribute: '0' });
    // An emptied field must clear the filter to null rather than send an empty keyword.
    p.setKeyword('');
    await p.chooseType(2);
    expect(calls.at(-1)!.filter).toMatchObject({ nameZh: null, branchAttribute: '2' });
  });

  it('pages on while replies are full, drops a pull-up while one runs, and keeps the list on a failure', async () => {
    const { calls, server } = outletServer(25);
    const toast = vi.fn();
    const p = new ServiceFwwdProvider({ server, toast, position: async () => null });
    await p.refresh();
    // Both calls start before either is awaited, so the second meets a running load and is
    // dropped; just page 2 is requested.
    await Promise.all([p.pageByLonLat(), p.pageByLonLat()]);
    expect(calls.map((c) => c.current)).toEqual([1, 2]);
    // Page 3 brings 5 rows after two full pages of 10, which makes 25 and ends the paging.
    await p.pageByLonLat();
    expect(p.outlets).toHaveLength(25);
    expect(p.noMore).toBe(true);
    // Fails the next call alone. The toast must show the general text, not the error's own
    // message.
    server.mockRejectedValueOnce(new Error('socket closed'));
    await p.refresh();
    expect(p.outlets).toHaveLength(25);
    expect(toast).toHaveBeenCalledWith('请求失败！');
    // A refused reply with a message, by contrast, shows that message.
    server.mockResolvedValueOnce({ success: false, msg: '参数错误', data: null } as never);
    await p.refresh();
    expect(toast).toHaveBeenLastCalledWith('参数错误');
  });

  it('asks for the phone position once and measures every page from it', async () => {
    const { calls, server } = outletServer(25);
    const position = vi.fn(async () => new LatLng(45.8, 126.5));
    const p = new ServiceFwwdProvider({ server, toast: () => undefined, position });
    await p.refresh();
    await p.pageByLonLat();
    // The provider keeps the promise of the position, so page 2 reuses the answer that page 1
    // waited for.
    expect(position).toHaveBeenCalledTimes(1);
    expect(calls.map((c) => c.near?.latitude)).toEqual([45.8, 45.8]);
  });
});

/** A location client the test feeds with fixes. */
function fakeClient() {
  // Null until phonePosition subscribes and again after it unsubscribes; a fix sent in either
  // state goes nowhere.
  let listener: ((e: LocationEvent) => void) | null = null;
  const client: LocationClient & { fix: (e: LocationEvent) => void; stopped: boolean } = {
    stopped: false,
    start: () => undefined,
    // Written as a method, not an arrow, because it needs the client as "this" to set the flag the
    // test reads.
    stop() {
      this.stopped = true;
    },
    destroy: () => undefined,
    onLocationChanged: (l) => {
      listener = l;
      return () => (listener = null);
    },
    fix: (e) => listener?.(e),
  };
  return client;
}

describe("the outlets' reference point", () => {
  it('is none without the location permission', async () => {
    expect(await phonePosition(async () => false, () => fakeClient())).toBeNull();
  });

  it('is the first readable fix within 5 s, else none', async () => {
    // Installed before phonePosition runs, so that its timeout is created on the fake clock. The
    // finally block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const a = fakeClient();
      const first = phonePosition(async () => true, () => a);
      // phonePosition awaits the permission before it subscribes. Advancing asynchronously lets
      // that promise settle; without it the fixes below would find no listener.
      await vi.advanceTimersByTimeAsync(100);
      // Number('x') is NaN, so this fix is skipped and the wait goes on. The next one is taken,
      // its text '126.6' read as a number.
      a.fix({ latitude: 'x', longitude: 1 });
      a.fix({ latitude: 45.75, longitude: '126.6' });
      expect(await first).toEqual(new LatLng(45.75, 126.6));
      expect(a.stopped).toBe(true);

      const b = fakeClient();
      const late = phonePosition(async () => true, () => b);
      // No fix is sent, so the timeout ends the wait with null and must still stop the client.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await late).toBeNull();
      expect(b.stopped).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
