/*
 * Signs in once per entry of LOAD_FAULTS, with the fault already armed on the counts path, so the
 * home's first load meets it. The fault is then ended and the retry tapped, and the reply to that
 * retry supplies the texts the tiles must show. The watcher starts before the login page opens, so
 * its record holds both the failed request and the retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { DEMO_PASSWORD } from '../server/data/users';
import { armFault, endFault, faultLines, LOAD_FAULTS } from './support/faults';
import { openAccountLogin, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The producer home whose counters cannot load shows "-" on every tile and the failure with a
// retry, never zeros; the retry shows the real counts. Each fault of the table once.
test.describe.configure({ mode: 'default' });

const COUNTS = '/api/device/productionTesting/deviceCount';
/** The counters of the six tiles, in the home's order. */
const TILE_KEYS = ['nonBindDeviceCount', 'awaitTestingDeviceCount', 'failureTestingDeviceCount', 'currentMonthDeviceBindCount', 'currentMonthSuccessTestingDeviceCount', 'currentMonthFailureTestingDeviceCount'];
/**
 * A list passed to toHaveText must match these tiles in number and in page order, so a missing
 * tile fails too.
 */
const tiles = (page: Page) => page.locator('[data-testid^="producer.home.tile."][data-testid$=".count"]');

for (const fault of LOAD_FAULTS) {
  test(`the producer home's counters after the fault "${fault.name}" show "-" and a retry, which loads them`, async ({ page }) => {
    const watch = watchPage(page);
    await openAccountLogin(page);
    await armFault(page, COUNTS, fault);
    await page.getByTestId('login.account.name.input').fill('producer');
    await page.getByTestId('login.account.password.input').fill(DEMO_PASSWORD);
    await fingerTap(page.getByTestId('login.account.protocol.toggle'));
    await fingerTap(page.getByTestId('login.account.submit'));
    await expect(page.getByTestId('producer.home')).toBeVisible({ timeout: 20_000 });

    const failed = page.getByTestId('producer.home.counts.failed');
    await expect(failed).toContainText('请求失败', { timeout: 20_000 });
    await expect(tiles(page)).toHaveText(['-', '-', '-', '-', '-', '-']);
    if (fault.mode === 'error') await page.screenshot({ path: test.info().outputPath('producer-home-failed.png') });

    await endFault(page);
    // Start waiting before the tap, or a quick reply could be missed; awaiting here would block
    // the tap itself.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === COUNTS);
    await fingerTap(page.getByTestId('producer.home.counts.failed.retry'));
    const data = ((await (await answer).json()) as { data: Record<string, number> }).data;
    const real = TILE_KEYS.map((k) => String(data[k]));
    // With zeros alone, tiles that merely fell back to 0 would pass the next check.
    expect(real.some((n) => n !== '0')).toBe(true);
    await expect(tiles(page)).toHaveText(real);
    await expect(failed).toHaveCount(0);
    expect(watch.to(COUNTS).map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(watch.problems(faultLines(COUNTS, [/production counters load failed/]))).toEqual([]);
  });
}
