import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

interface MapHomeHook {
  state: { subscribedDids: string[] };
  map: {
    mapController: { moveCamera(c: { target: { latitude: number; longitude: number }; zoom: number }): void } | null;
    markers: Map<string, { position: { latitude: number; longitude: number } }>;
    cameraPosition: { zoom: number };
  };
  equipment: { equipmentList: { id?: string; did?: string; latD?: string; lonD?: string; privacyAgreementStatus?: number }[]; segmentIndex: number };
}

/** The debug build's handle on the map home (read through a cast: other tests type it their own way). */
type HookWindow = { __kvrMapHome?: MapHomeHook };


const markerCount = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome?.map.markers.size ?? 0);

test('an end user sees the machines, zooms in, watches a move reach its marker, and searches a machine', async ({ page, request }) => {
  const w = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await expect.poll(() => markerCount(page), { timeout: 15_000 }).toBe(6);
  await expect(page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$="cover"]')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/map-home-farmer.png' });

  // Zoom in over the first machine: the machines within 5 km are subscribed.
  const first = await page.evaluate(() => {
    const list = (window as unknown as HookWindow).__kvrMapHome!.equipment.equipmentList as { latD?: string; lonD?: string; workStatus?: number }[];
    return list.find((e) => [0, 3].includes(e.workStatus ?? 0)) ?? list[0];
  });
  await page.evaluate(
    ([lat, lon]) => (window as unknown as HookWindow).__kvrMapHome!.map.mapController!.moveCamera({ target: { latitude: lat, longitude: lon }, zoom: 14 }),
    [Number(first.latD), Number(first.lonD)],
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.state.subscribedDids.length), { timeout: 10_000 }).toBeGreaterThan(0);
  // a working or travelling machine moves at every step of the simulator
  const did = await page.evaluate(() => {
    const h = (window as unknown as HookWindow).__kvrMapHome!;
    // a machine without consent would open the consent dialog instead of its detail
    const moving = h.equipment.equipmentList.filter(
      (e) => h.state.subscribedDids.includes(e.did ?? '') && [0, 3].includes((e as { workStatus?: number }).workStatus ?? 0) && e.privacyAgreementStatus !== 2,
    );
    return (moving[0] ?? h.equipment.equipmentList[0]).did ?? '';
  });
  await expect
    .poll(async () => ((await (await request.get('/__test/reactive/subscriptions')).json()) as { data: { domains: Record<string, string[]> }[] }).data.some((s) => s.domains.snapshot_list?.includes(did)))
    .toBe(true);

  // Step the simulator until the subscribed machine has moved; its marker follows.
  const markerOf = () =>
    page.evaluate((d) => {
      const h = (window as unknown as HookWindow).__kvrMapHome!;
      const m = h.equipment.equipmentList.find((e) => e.did === d);
      const marker = m?.id ? h.map.markers.get(m.id) : undefined;
      return marker ? `${marker.position.latitude.toFixed(6)},${marker.position.longitude.toFixed(6)}` : '';
    }, did);
  const before = await markerOf();
  let served = '';
  for (let i = 0; i < 20; i++) {
    await request.post('/__test/sim/step', { data: { count: 1 } });
    const rec = (await (await request.get(`/__test/sim/machine/${did}`)).json()) as { data: { record: { latD: string; lonD: string } } };
    served = `${Number(rec.data.record.latD).toFixed(6)},${Number(rec.data.record.lonD).toFixed(6)}`;
    if (served !== before) break;
  }
  expect(served).not.toBe(before);
  await expect.poll(markerOf, { timeout: 10_000 }).toBe(served);

  // Search a machine by part of its VIN and open it.
  await fingerTap(page.getByTestId('map.home.search'));
  await expect(page.getByTestId('search.page')).toBeVisible();
  await expect(page.getByTestId('search.tab.2')).toBeVisible();
  const vin = await page.evaluate((d) => (window as unknown as HookWindow).__kvrMapHome!.equipment.equipmentList.find((e) => e.did === d) as { vin?: string }, did);
  // the whole VIN: seeded VINs are cut at 17 characters, so their last six can repeat ("023000" ends two of them)
  await page.getByTestId('search.input').fill((vin.vin ?? '').toLowerCase());
  const results = page.getByTestId('search.results');
  await expect(results.locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]')).toHaveCount(1);
  // one request as the page opened, without the typed VIN: the page filters its answer itself
  expect(w.to('/api/device/device_survey/device_and_land_and_tickets').map((r) => [r.method, r.query, r.bodyKeys])).toEqual([['GET', {}, []]]);
  await page.screenshot({ path: 'test-results/map-search-farmer.png' });
  await settle(page);
  await fingerTap(results.getByTestId(`map.equipment.item.${did}`));
  await expect(page.getByTestId('search.page')).toHaveCount(0);
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
  await expect.poll(() => page.evaluate(() => ((window as unknown as HookWindow).__kvrMapHome!.equipment as unknown as { currentEquipment: { did?: string } }).currentEquipment.did)).toBe(did);
  await page.screenshot({ path: 'test-results/map-detail-farmer.png' });
  // the detail asks for the machine by its "did"
  expect(w.to('/api/device/device_survey/detail').map((r) => [r.method, r.query])).toContainEqual(['GET', { deviceId: [did] }]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a manager with 500 machines gets a usable map', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'manager', 'map.home');
  await expect.poll(() => markerCount(page), { timeout: 30_000 }).toBe(500);
  await expect(page.getByTestId('map.equipment.count')).toContainText('500/500');
  // no field segment for a dealer
  await expect(page.getByTestId('map.home.segment.field')).toHaveCount(0);
  // the map still answers: switching segments and opening a machine (speed is bench/map-home's)
  await fingerTap(page.getByTestId('map.home.segment.all'));
  await expect(page.getByTestId('map.all.count')).toBeVisible();
  // the whole fleet's rows stay until the working machines' first page replaces them
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.equipment.equipmentList.length)).toBeLessThan(500);
  // (a machine whose user withdrew consent, as other roads do to the dealer's, opens the consent dialog instead)
  const consented = await page.evaluate(() => (window as unknown as HookWindow).__kvrMapHome!.equipment.equipmentList.find((m) => m.privacyAgreementStatus !== 2)!.did);
  await fingerTap(page.getByTestId('map.all.list').getByTestId(`map.equipment.item.${consented}`));
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
  await page.screenshot({ path: 'test-results/map-home-manager.png' });
  // the whole fleet in pages of 100, then the working machines' first page
  const ALL = ['0', '1', '2', '3', '4', '5'];
  expect(w.to('/api/device/device_survey/page').map((r) => [r.method, r.query]).slice(0, 6)).toEqual([
    ...[1, 2, 3, 4, 5].map((current) => ['GET', { current: [String(current)], size: ['100'], workStatusList: ALL }]),
    ['GET', { current: ['1'], size: ['100'], workStatusList: ['0'] }],
  ]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});
