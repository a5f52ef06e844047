/*
 * Checks the warranty page's logic without rendering anything: first the pure helpers that turn
 * models into rows, routes and frame content, then the two stateful loaders. The helpers are
 * called with literal models and their return values compared. The loaders get a stubbed server
 * call plus silent toast and loading stubs, and their flags are read after each awaited call.
 * Order matters in the loader cases, since a later call is judged by the state an earlier one left
 * behind. Each of those cases builds its own loader, so no loader state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { ServiceRightsNotifier } from '../content/contentHolders';
import { MaintenanceRecordModel } from '../model/MaintenanceRecordModel';
import { ServiceRightsModel } from '../model/ServiceRightsModel';
import { ServiceWarrantyinfoModel } from '../model/ServiceWarrantyinfoModel';
import { recordTarget } from './recordTap';
import { ServiceWbxxProvider } from './ServiceWbxxProvider';
import { rightsSegment } from './rightsSegments';
import { dealerLines, productRows, warrantyPeriod } from './warrantyRows';

describe('the warranty rows', () => {
  it.each([
    ['both dates', '2024-01-01', '2026-12-31', '2024-01-01 至 2026-12-31'],
    ['only a start date', '2024-01-01', null, '2024-01-01 至 '],
    ['no dates', null, null, ' - '],
  ])('the period with %s', (_n, start, end, text) => {
    // The blanks around the middle sign stay even when a date is missing: a lone start gives
    // "2024-01-01 至 " with a trailing blank, and two nulls give a blank, "-" and a blank.
    expect(warrantyPeriod(start, end)).toBe(text);
  });

  it('shows only the VIN and the period without an extended warranty, and each extended value that is present', () => {
    expect(productRows(new ServiceWarrantyinfoModel({ vin: 'LKV1' })).map((r) => [r.key, r.value])).toEqual([
      ['vin', 'LKV1'],
      ['period', ' - '],
    ]);
    // Start and hours are set but no end date. Each extended row depends on its own field alone,
    // so extEnd is absent and extHours follows extStart directly.
    const rows = productRows(new ServiceWarrantyinfoModel({ extendedWarrantyStartDate: '2027-01-01', extendedWarrantyHours: '3000' }));
    expect(rows.map((r) => [r.key, r.value])).toEqual([
      ['vin', '-'],
      ['period', ' - '],
      ['extStart', '2027-01-01'],
      ['extHours', '3000'],
    ]);
  });

  it.each([
    ['zh', '黑龙江服务中心'],
    ['en', 'Heilongjiang Service'],
  ])('names the dealer in %s', (lang, name) => {
    const info = new ServiceWarrantyinfoModel({ serviceAgentNameZh: '黑龙江服务中心', serviceAgentNameEN: 'Heilongjiang Service', serviceAgentConcatNumber: '0451-1' });
    expect(dealerLines(info, lang)).toEqual({ name, address: '-', phone: `${S.current.service_tag_lxdh}：0451-1` });
    // An empty model falls back to "-" for name and address, but the phone line keeps its label
    // and colon with nothing after them.
    expect(dealerLines(new ServiceWarrantyinfoModel(), lang)).toEqual({ name: '-', address: '-', phone: `${S.current.service_tag_lxdh}：` });
  });
});

describe('a maintenance record opens by role', () => {
  const row = new MaintenanceRecordModel({ ticketId: '7001', serviceType: 1, serviceDetailType: 11, ticketDetailStatus: 21 });
  it.each([
    [KVRRoleType.TERMINAL_User, 'service_workorder_detail'],
    [KVRRoleType.DEALER_Engineer, 'service_workorder_detail'],
    [KVRRoleType.DEALER_Manager, 'service_manager_orderdetails'],
    [KVRRoleType.KVR_Custom, 'service_manager_orderdetails'],
    [KVRRoleType.FINANCIAL_User, null],
  ])('role %s', (role, route) => {
    // The device id goes in as a number and is expected back as the string "10001" in the manager
    // route's extra. The work order route's extra is the ticket id alone, turned from "7001" into
    // the number 7001. A role without a target gives null, so neither check on extra runs for it.
    const t = recordTarget(role, row, 10001);
    expect(t?.route ?? null).toBe(route);
    if (t?.route === 'service_manager_orderdetails') expect(t.extra).toMatchObject({ ticketId: '7001', deviceId: '10001', ticketDetailStatus: 21 });
    if (t?.route === 'service_workorder_detail') expect(t.extra).toBe(7001);
  });
});

describe('the rights segments', () => {
  // Two entries have type 0, so segment 0 must yield 4001, the earlier one, and not 4003.
  const list = [
    new ServiceRightsModel({ id: '4001', type: 0, content: 'https://kvr.example/rights.html' }),
    new ServiceRightsModel({ id: '4002', type: 1, content: '<p>保养包</p>' }),
    new ServiceRightsModel({ id: '4003', type: 0, content: '<p>old</p>' }),
  ];
  it.each([
    ['an address loads as a page', list, 0, 'address', '4001'],
    ['HTML shows as rich text', list, 1, 'html', '4002'],
    ['no entry of the type', [list[1]], 0, null, null],
    ['empty content', [new ServiceRightsModel({ id: '9', type: 1, content: '' })], 1, null, null],
    ['an address of another scheme', [new ServiceRightsModel({ id: '9', type: 0, content: 'javascript://x/%0Aalert(1)' })], 0, null, null],
    // not an address at all: shown as text in the script-free frame
    ['a script text', [new ServiceRightsModel({ id: '9', type: 0, content: 'javascript:alert(1)' })], 0, 'html', '9'],
  ] as const)('%s', (_n, rows, segment, kind, id) => {
    const s = rightsSegment(rows, segment);
    expect(s?.content.kind ?? null).toBe(kind);
    expect(s?.id ?? null).toBe(id);
  });
});

describe('the rights load', () => {
  const quiet = { show: () => undefined, dismiss: () => undefined };
  const rows = [new ServiceRightsModel({ id: '4001', type: 0, content: '<p>延保</p>' })];
  it.each<[string, () => Promise<BaseResponse<ServiceRightsModel[]>>]>([
    ['a refusal', async () => new BaseResponse<ServiceRightsModel[]>(false, '服务器内部错误', null, '500')],
    ['no list', async () => new BaseResponse<ServiceRightsModel[]>(true, null, null, '200')],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
  ])('%s is marked failed and keeps the list held; a good load clears it', async (_n, failing) => {
    // The good reply is the default. mockImplementationOnce below replaces a single call, so the
    // sequence is good, failing, good.
    const load = vi.fn(async () => new BaseResponse(true, null, rows, '200'));
    const h = new ServiceRightsNotifier(load, quiet);
    await h.getServiceRights();
    expect([h.loaded, h.failed]).toEqual([true, false]);
    load.mockImplementationOnce(failing as never);
    // Even a rejected request has to resolve to null; a rejection that escaped the notifier would
    // fail the case at this await.
    expect(await h.getServiceRights()).toBeNull();
    // loaded stays true beside failed: the first says that a list is held, the second how the
    // latest load ended.
    expect([h.rights, h.loaded, h.failed]).toEqual([rows, true, true]);
    await h.getServiceRights();
    expect(h.failed).toBe(false);
  });

  it('before any good load a failure leaves nothing loaded', async () => {
    const h = new ServiceRightsNotifier(() => Promise.reject(new Error('Network Error')), quiet);
    await h.getServiceRights();
    // With no earlier list, rights is the empty array and loaded is false, unlike the case above,
    // where the failure leaves both flags true.
    expect([h.rights, h.loaded, h.failed]).toEqual([[], false, true]);
  });
});

describe('the warranty load tells loading, loaded and failed apart', () => {
  const quiet = { toast: () => undefined, loading: { show: () => undefined, dismiss: () => undefined } };
  const good = { success: true, msg: null, data: new ServiceWarrantyinfoModel() };
  it.each([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['"success" false', () => Promise.resolve({ success: false, msg: '服务异常', data: null })],
  ])('%s: failed with nothing loaded; the retry that answers clears it', async (_name, fail) => {
    // Replies are used up in order: start takes the failing one and queryWarrantyInfo the good
    // one. A third server call would throw, because shift returns undefined on an empty array.
    const replies = [fail, () => Promise.resolve(good)];
    const h = new ServiceWbxxProvider({ ...quiet, server: () => replies.shift()!() as never });
    await h.start(10001);
    expect([h.failed, h.loaded]).toEqual([true, false]);
    await h.queryWarrantyInfo(10001);
    expect([h.failed, h.loaded]).toEqual([false, true]);
  });
});
