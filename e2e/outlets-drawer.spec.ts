import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, pastTapPause, restingBox, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

const LIST = '/api/config/agent/pageByLonLat';

const push = (page: Page, name: string) => page.evaluate((n) => void window.__kvrRouter!.push(n), name);

// The drawer opens at 0.55 of the screen, which is none of its rests: a finger's first lift on it
// is a tap, which leaves it there, so what the finger was aimed at takes the tap.
for (const viewport of [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a finger’s first tap on 地区 in the outlets drawer opens the area picker, and the drawer stays', async ({ page }) => {
      const sent = watchPage(page);
      await login(page, 'farmer', 'map.home');
      await settle(page);
      await push(page, 'service_terminal_fwwd');
      await expect(page.getByTestId('outlets.list')).toHaveAttribute('data-count', /^[1-9]\d*$/);
      await settle(page);
      const drawer = page.getByTestId('outlets.drawer');
      const start = await drawer.getAttribute('data-offset');
      expect(Number(start)).toBe(Math.round(0.55 * viewport.height));
      const before = await restingBox(drawer);

      await fingerTap(page.getByTestId('outlets.title.area'));
      await expect(page.getByTestId('area')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('area-picker.png') });
      expect(await drawer.getAttribute('data-offset')).toBe(start);
      expect(await drawer.boundingBox()).toEqual(before);

      // a region picked in it narrows the list; no tap fell on a kind chip
      await pastTapPause(page);
      for (let i = 0; i < 3; i++) await fingerTap(page.getByTestId('area.chip.0'));
      await fingerTap(page.getByTestId('area.confirm'));
      await expect.poll(() => sent.to(LIST).length).toBe(2);
      const [first, narrowed] = sent.to(LIST);
      expect([first.method, Object.keys(first.query)]).toEqual(['GET', ['latitude', 'longitude', 'size', 'current']]);
      expect(narrowed.method).toBe('GET');
      expect(narrowed.query.addressDistrict).toHaveLength(1);
      expect(narrowed.query.branchAttribute).toBeUndefined();
      expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
    });
  });
}
