/*
 * Tests the search at two levels: the filters and sectionView are called directly on small
 * fixtures, then the page is rendered with MapApiRepository.search mocked so that no request
 * leaves the test. The home provider is replaced by a bare object carrying a role, while the
 * equipment provider is the real one, so its opening, keyword and retry handling run as part of
 * the page tests. Both levels share the fixtures, so changing a machine or field can shift the
 * expected counts in several places.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { homeNotifierProviderProvider, type HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { StorageManager } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { Logger } from '@/util/Logger';
import { MapApiRepository } from '../api/MapApiRepository';
import { FieldModel } from '../model/FieldModel';
import { SearchResultModel } from '../model/SearchResultModel';
import { equipmentProviderProvider } from '../provider/EquipmentProvider';
import EquipmentSearchPage from './EquipmentSearchPage';
import { filterFields, filterMachines, sectionView } from './searchFilter';

const machine = (id: string, brand: string, model: string, vin: string) => new EquipmentModel({ id, did: id, brandTypeName: brand, modelName: model, vin });
/**
 * Four of the five share a brand, two share a model, and the last VIN is in lower case; the counts
 * in the filter table rest on this mix.
 */
const machines = [
  machine('1', 'KVR 欧豹', 'KV1304', 'LKVKV1304A0001'),
  machine('2', 'KVR 谷神', 'KH9000', 'LKVKH9000B0002'),
  machine('3', 'KVR 欧豹', 'KV2204', 'LKVKV2204C0003'),
  machine('4', 'KVR 欧豹', 'KV2204', 'LKVKV2204C0004'),
  machine('5', 'KVR 欧豹', 'KV2404', 'lkvkv2404d0005'),
];
const fields = [new FieldModel({ id: 'f1', farmName: '丰收农场', farmLand: '东1号地' }), new FieldModel({ id: 'f2', farmName: '向阳农场', farmLand: 'West' })];

describe('search filters', () => {
  // 'c000' finds the two VINs ending in C0003 and C0004, and 'LKVKV2404D' finds the lower-case VIN
  // of machine 5, so the table fails if either the text or the stored value is not lower-cased.
  it.each([
    ['', 5],
    ['kv', 5],
    ['KH9', 1],
    ['c000', 2],
    ['LKVKV2404D', 1],
    ['欧豹', 4],
    ['none', 0],
  ])('the text %j matches %i machines by brand, model or VIN in any case', (text, n) => {
    expect(filterMachines(machines, text)).toHaveLength(n);
  });

  it('fields match by farm or field name', () => {
    expect(filterFields(fields, 'west').map((f) => f.id)).toEqual(['f2']);
    expect(filterFields(fields, '丰收').map((f) => f.id)).toEqual(['f1']);
  });

  // The columns are tab, number of matches, size of the other list and expected view. rows is a
  // number here because only the length of the returned array is compared.
  it.each([
    ['all tab, 5 matches: three rows, the full count', 0, 5, 2, { kind: 'rows', count: 5, rows: 3 }],
    ['machine tab lists all', 1, 5, 2, { kind: 'rows', count: 5, rows: 5 }],
    ['all tab, no match but fields exist: header with 0', 0, 0, 2, { kind: 'rows', count: 0, rows: 0 }],
    ['all tab, nothing at all: the empty view', 0, 0, 0, { kind: 'empty' }],
    ['own tab without a match: the empty view', 1, 0, 2, { kind: 'empty' }],
    ['another tab: nothing', 2, 5, 2, { kind: 'none' }],
  ])('%s', (_name, tab, matches, otherTotal, expected) => {
    // own is fixed at 1, so tab 1 is the section's own tab and tab 2 a foreign one.
    const v = sectionView(tab, 1, machines.slice(0, matches), otherTotal);
    expect(v.kind === 'rows' ? { kind: v.kind, count: v.count, rows: v.rows.length } : v).toEqual(expected);
  });
});

describe('the search page by role', () => {
  beforeAll(() => StorageManager.initSp());
  afterEach(() => {
    // cleanup must precede restoring the mocks: unmounting calls the home provider's release,
    // which has to be the mock still, as the real provider was never acquired.
    cleanup();
    vi.restoreAllMocks();
  });

  function open(role: KVRRoleType) {
    vi.spyOn(MapApiRepository, 'search').mockResolvedValue(
      new BaseResponse(true, '', new SearchResultModel({ deviceList: machines, farmLandList: fields }), '200'),
    );
    // The cast lets an object with little more than a role pass as the provider; a test that needs
    // more of it must add the member here.
    const home = { actingRole: role, dispose: () => undefined } as unknown as HomeNotifierProvider;
    vi.spyOn(homeNotifierProviderProvider, 'acquire').mockReturnValue(home);
    vi.spyOn(homeNotifierProviderProvider, 'release').mockImplementation(() => undefined);
    render(<EquipmentSearchPage />);
  }

  it('an end user searches machines and fields', async () => {
    open(KVRRoleType.TERMINAL_User);
    // Waits for the mocked reply to arrive; after that, typing filters the held lists at once, so
    // the later checks need no waiting.
    expect(await screen.findByTestId('search.section.field')).toBeTruthy();
    expect(screen.getByTestId('search.tab.2')).toBeTruthy();
    expect(screen.getByTestId('search.input').getAttribute('placeholder')).toBe(S.current.sbhtk);
    fireEvent.change(screen.getByTestId('search.input'), { target: { value: 'KV2204' } });
    // Counts rows by their cover element. Machines 3 and 4 match, which is below the three-row
    // limit of the all tab, so the limit can't hide a wrong count.
    expect(screen.getByTestId('search.section.equipment').querySelectorAll('[data-testid$=".cover"]')).toHaveLength(2);
  });

  // The mocked reply contains fields for these roles too, so their absence comes from the role.
  // Awaiting the machine section first keeps the absence checks from passing merely because
  // nothing has loaded.
  it.each([KVRRoleType.DEALER_Manager, KVRRoleType.DEALER_Engineer, KVRRoleType.KVR_Custom])('role %s searches machines only', async (role) => {
    open(role);
    expect(await screen.findByTestId('search.section.equipment')).toBeTruthy();
    expect(screen.queryByTestId('search.section.field')).toBeNull();
    expect(screen.queryByTestId('search.tab.2')).toBeNull();
    expect(screen.getByTestId('search.input').getAttribute('placeholder')).toBe(S.current.sb);
  });
});

describe('the search page and the map home\'s holder', () => {
  beforeAll(() => StorageManager.initSp());
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // Drops the hold that openOverMap takes and never returns, so the next test starts with a new
    // holder. It follows cleanup because the page gives back its own hold on unmount.
    while (equipmentProviderProvider.peek()) equipmentProviderProvider.release();
  });

  function openOverMap() {
    const home = { actingRole: KVRRoleType.TERMINAL_User, dispose: () => undefined } as unknown as HomeNotifierProvider;
    vi.spyOn(homeNotifierProviderProvider, 'acquire').mockReturnValue(home);
    vi.spyOn(homeNotifierProviderProvider, 'release').mockImplementation(() => undefined);
    // Plays the part of the map home by acquiring before the page does; the leftover keyword shows
    // whether opening the page clears it.
    const mapHome = equipmentProviderProvider.acquire();
    mapHome.setSearchKeyword('left from before');
    const page = render(<EquipmentSearchPage />);
    return { mapHome, page };
  }

  it('searches with the map home\'s instance, which outlives the page', async () => {
    vi.spyOn(MapApiRepository, 'search').mockResolvedValue(new BaseResponse(true, '', new SearchResultModel({ deviceList: machines }), '200'));
    const { mapHome, page } = openOverMap();
    // No wait is needed, since render flushes the effect that calls openSearch before it returns.
    expect(mapHome.searchKeyword).toBe('');
    expect(await screen.findByTestId('search.section.equipment')).toBeTruthy();
    expect(mapHome.searchResult.deviceList).toBe(machines);
    page.unmount();
    expect(equipmentProviderProvider.peek()).toBe(mapHome);
  });

  // Covers both ways to fail: an answer marked unsuccessful and a rejected promise. The replies
  // are functions so that the rejection is created only when the page calls search, not while the
  // table is built.
  it.each([
    ['refused', () => Promise.resolve(new BaseResponse<SearchResultModel>(false, '服务繁忙', null, '500'))],
    ['lost in transport', () => Promise.reject(new Error('Network Error'))],
  ] as const)('a request %s shows the failure text with a retry, never the empty text; the retry loads', async (_name, reply) => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const search = vi.spyOn(MapApiRepository, 'search').mockImplementationOnce(reply as never);
    openOverMap();
    expect((await screen.findByTestId('search.failed')).textContent).toContain(S.current.qqsb);
    expect(screen.queryByTestId('search.empty')).toBeNull();
    // The first mock served one call only, so the successful reply queued here goes to the retry.
    search.mockResolvedValueOnce(new BaseResponse(true, '', new SearchResultModel({ deviceList: machines, farmLandList: fields }), '200'));
    fireEvent.click(screen.getByTestId('search.failed.retry'));
    expect(await screen.findByTestId('search.section.field')).toBeTruthy();
    expect(screen.queryByTestId('search.failed')).toBeNull();
  });
});

