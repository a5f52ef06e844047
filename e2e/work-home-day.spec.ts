import type { Page } from '@playwright/test';
import { clockIsSet, expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The work homes (the dealers' and the producer's) stay open as long as the home: their header's
// date turns at midnight while they show, and as the app comes back from the background. The pages run on a Playwright
// clock (the run's or, off it, one on the real time from the start) that the road moves on.
test.beforeEach(async ({ page }) => {
  if (!clockIsSet()) await page.clock.install();
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The day of an instant as the page writes it, in the page's zone. */
const dayOf = (page: Page, ms: number) => page.evaluate((t) => new Date(t).toLocaleDateString('sv-SE'), ms);

// the account, the page it lands on, and the home's tab of the work page (none: it lands there)
for (const [role, landing, tab] of [
  ['engineer', 'home.page', 'home.tab.1'],
  ['manager', 'home.page', 'home.tab.1'],
  ['producer', 'producer.home', null],
] as const) {
  test(`the ${role}'s work home left open across midnight shows the new day: at midnight, and as the app comes back`, async ({ page }) => {
    const sent = watchPage(page);
    await login(page, role, landing);
    await settle(page);
    // a minute before the page's midnight, by its own clock and zone
    const midnight = await page.evaluate(() => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    });
    await page.clock.setSystemTime(midnight - MINUTE);
    // the work page opens on that clock (the producer's home comes back to the front, and reads it)
    if (tab) await fingerTap(page.getByTestId(tab));
    else await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const date = page.getByTestId(`${role}.home.date`);
    await expect(date).toHaveText(await dayOf(page, midnight - MINUTE));

    // the page stays open past midnight
    await page.clock.fastForward(2 * MINUTE);
    await expect(date).toHaveText(await dayOf(page, midnight));

    // the app in the background past the next midnight, its timers standing: the date turns as it comes back
    await page.clock.setSystemTime(midnight + DAY + 5 * MINUTE);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(date).toHaveText(await dayOf(page, midnight + DAY + 5 * MINUTE));
    expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
  });
}
