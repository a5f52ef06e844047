/*
 * Checks the route tables against fixed expectations: which names exist, where each sits, and what
 * arguments its builder hands to the page. The page tables are loaded once before the tests, since
 * most builders come from them. Builders are called directly and the props of the returned element
 * are read, so no page is rendered. One block works on a fresh copy of the module to see the state
 * before that load.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { parseQuery, withQuery } from './location';
import { routeBases as mainBases, routeBuilderMap as mainBuilders } from './router';
import { placeholderArgsOf } from './placeholderArgs';
import { builderOf, loadPageTables, locationOf } from './routerDefine';
import { routeBases as mineBases, routeBuilderMap as mineBuilders } from './routerMine';
import type { RouteName } from './RouteParams';
import type { RouteBase, RouteState } from './routeTypes';

// The page tables load in a chunk of their own after the first page.
beforeAll(() => loadPageTables());

/**
 * Lists a parent before its children and keeps repeated names, so a duplicate shows up as a gap
 * between the list's length and the size of a set made from it.
 */
function names(tree: readonly RouteBase[]): string[] {
  return tree.flatMap((r) => [r.name, ...names(r.children)]);
}

/**
 * Sends the query through `withQuery` and back through `parseQuery`, so the builder sees values
 * that were encoded and decoded. An unknown name throws here, as it has neither location nor
 * builder.
 */
function argsOf(name: RouteName, extra?: unknown, query: Record<string, string> = {}): unknown {
  const location = withQuery(locationOf(name)!, query);
  const state = { key: 'k', name, location, extra, query: parseQuery(location) };
  // A placeholder hands its match to its frame, which shows the arguments it reads; a real page
  // takes them as its props.
  const el = builderOf(name)!(state) as { props: { state?: RouteState<RouteName> } };
  // The two kinds are told apart by the `state` prop alone; without it, the props are taken as the
  // real page's own.
  return el.props.state ? placeholderArgsOf(el.props.state) : el.props;
}

describe('the route tables', () => {
  it('hold 115 main and 13 personal-centre pages, plus the page-less scanner route, every name once', () => {
    const main = names(mainBases);
    const mine = names(mineBases);
    expect(main).toHaveLength(116);
    expect(mine).toHaveLength(13);
    // 116 + 13 = 129, so the set reaches this size only when no name repeats within a tree or
    // across the two.
    expect(new Set([...main, ...mine]).size).toBe(129);
    // Comparing sorted keys works both ways: a route without a builder fails, and so does a
    // builder without a route.
    expect(Object.keys(mainBuilders).sort()).toEqual([...main].sort());
    expect(Object.keys(mineBuilders).sort()).toEqual([...mine].sort());
  });

  // A top-level name is its own location, while a nested one is joined to its parent's:
  // `/home/mine` stands alone, but `mine` under `/home/mapMain` gives `/home/mapMain/mine`.
  it.each([
    ['/', '/'],
    ['captcha', '/login/captcha'],
    ['mapMain', '/home/mapMain'],
    ['equipmentSearch', '/home/mapMain/equipmentSearch'],
    ['bindDevices', '/home/mapMain/fenceSetting/bindDevices'],
    ['lineChartPage', '/home/mapMain/workMonthReports/lineChartPage'],
    ['mine', '/home/mapMain/mine'],
    ['/home/mine', '/home/mine'],
    ['changeUserName', '/home/mine/accountSafe/changeUserName'],
    ['producerScan', '/producer/producerScan'],
    ['service-sign-order', '/service/service-sign-order'],
  ])('%s lives at %s', (name, location) => {
    expect(locationOf(name)).toBe(location);
  });

  it('an unknown name has no location and no page', () => {
    expect(locationOf('nowhere')).toBeNull();
    expect(builderOf('nowhere')).toBeNull();
    // `constructor` and `toString` are inherited by plain objects, so a bare property lookup would
    // find something for them; both must count as unknown names.
    expect(locationOf('constructor')).toBeNull();
    expect(builderOf('toString')).toBeNull();
  });
});

describe('before the page tables are here', () => {
  it('every route has its place, and only the first page and the plain pages have a builder', async () => {
    // The copy imported at the top already has its page tables. Clearing the module registry makes
    // the next import evaluate a new copy that has loaded none.
    vi.resetModules();
    const fresh = await import('./routerDefine');
    expect(fresh.pageTablesLoaded()).toBe(false);
    expect(fresh.locationOf('changeUserName')).toBe('/home/mine/accountSafe/changeUserName');
    expect(fresh.builderOf('/')).not.toBeNull();
    expect(fresh.builderOf('languageSettings')).not.toBeNull();
    expect(fresh.builderOf('captcha')).toBeNull();
    expect(fresh.builderOf('changeUserName')).toBeNull();
    await fresh.loadPageTables();
    expect(fresh.pageTablesLoaded()).toBe(true);
    expect(fresh.builderOf('captcha')).not.toBeNull();
    expect(fresh.builderOf('changeUserName')).not.toBeNull();
    expect(fresh.builderOf('/')).not.toBeNull();
  });
});

describe('route arguments', () => {
  // Each row gives a label, the route name, its extra, its query and the expected arguments. The
  // first URL holds a space, `?`, `&` and `=`, which would break the query apart if not encoded.
  // The plus in `12+34` survives because it travels as `%2B`; a bare one would be decoded to a
  // space.
  it.each([
    ['webView with url and title', 'webView', undefined, { url: 'https://h.test/p a?x=1&y=2', title: 'A & B' }, { url: 'https://h.test/p a?x=1&y=2', title: 'A & B', flag: false }],
    ['webView without a title', 'webView', undefined, { url: 'u' }, { url: 'u', title: null, flag: false }],
    ['resetPwd without parameters', 'resetPwd', undefined, {}, { phone: '', securityCode: '' }],
    ['resetPwd with both', 'resetPwd', undefined, { phone: '138 0000', securityCode: '12+34' }, { phone: '138 0000', securityCode: '12+34' }],
    // the pages read their extras themselves (bindDevicesArgs, fenceGovArgs)
    ['bindDevices hands its extra on', 'bindDevices', { fenceId: 7, isBindsList: false }, {}, { args: { fenceId: 7, isBindsList: false } }],
    ['fenceGov hands its extra on', 'fenceGov', undefined, {}, { args: undefined }],
    ['producerScanNew with no extra', 'producerScanNew', undefined, {}, { returnFlag: false }],
    ['producerScanNew with true', 'producerScanNew', true, {}, { returnFlag: true }],
    ['producerTestDetail with its map', 'producerTestDetail', { id: '1850000000000002009', isFromScan: false }, {}, { id: '1850000000000002009', isFromScan: false }],
    ['producerAddEquipment with its VIN', 'producerAddEquipment', 'LKVRS2026NEW00001', {}, { vin: 'LKVRS2026NEW00001' }],
    ['producerTestHistory with no extra', 'producerTestHistory', undefined, {}, { deviceId: null }],
  ])('%s', (_label, name, extra, query, expected) => {
    expect(argsOf(name as RouteName, extra, query)).toEqual(expected);
  });

  it('equipmentReminder hands its page the type and the machine as given (the page fills in what is missing)', () => {
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // builder sets the keys.
    expect(argsOf('equipmentReminder')).toEqual({ type: undefined, equipmentModel: undefined });
    const model = new EquipmentModel();
    const one = argsOf('equipmentReminder', { type: 1, equipmentModel: model }) as { type: number; equipmentModel: unknown };
    expect(one.type).toBe(1);
    // `toBe` demands the very same object, so a copy of the model would fail.
    expect(one.equipmentModel).toBe(model);
  });

});
