import type { Page } from '@playwright/test';
import { expect, test, testNow } from './support/clock';
import { DEMO_USER_IDS } from '../server/data/users';
import { BEFORE_SIGN_IN, login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

/** What the phone does when the app goes to the background and comes back. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('the tabs switch at once and keep their pages; the system back does not leave home', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'farmer');
  await settle(page);
  await expect(page.getByTestId('home.tab.0')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('home.page.1')).toHaveCount(0);

  await fingerTap(page.getByTestId('home.tab.1'));
  await expect(page.getByTestId('home.page')).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('home.rolePage.terminal')).toBeVisible();
  await fingerTap(page.getByTestId('home.tab.1'));
  await expect(page.getByTestId('home.page')).toHaveAttribute('data-page', '1');
  await fingerTap(page.getByTestId('home.tab.0'));
  await expect(page.getByTestId('home.page.0')).toBeVisible();
  // The role page stays built while the map shows.
  await expect(page.getByTestId('home.page.1')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('home-map-tab.png') });

  await page.evaluate(() => window.__kvrRouter?.back());
  await settle(page);
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(page.getByTestId('home.page')).toBeVisible();
  // each tab's page loaded once: going back to a kept page asks for nothing again
  expect(w.to('/api/device/device_survey/page').map((r) => [r.method, r.query])).toEqual([
    ['GET', { current: ['1'], size: ['100'], workStatusList: ['0', '1', '2', '3', '4', '5'] }],
  ]);
  expect(w.to('/api/config/app_service_tips/page').map((r) => [r.method, r.query])).toEqual([['GET', { size: ['10'], current: ['1'] }]]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('going to the background and back records "100000" with type 2, then type 1', async ({ page, request }) => {
  // an account no other road on this server signs in with: its usage events are this road's alone
  await login(page, 'othermanager');
  await settle(page);
  // a pause before the platform took the home's listener would go unheard
  await expect(page.getByTestId('home.page')).toHaveAttribute('data-lifecycle', 'on');
  // the batches the server took from now on (it keeps only each user's newest, so no count of
  // earlier ones marks the place)
  const since = new Date(testNow()).toISOString();
  type Batches = { data: { receivedAt: string; events: { menuCode: string; type: number }[] }[] };
  await setVisible(page, false);
  await setVisible(page, true);
  await expect
    .poll(
      async () => {
        const r = (await (await request.get(`/__test/activeEvents?userId=${DEMO_USER_IDS.otherDealerManager}`)).json()) as Batches;
        return r.data
          .filter((b) => b.receivedAt >= since)
          .flatMap((b) => b.events)
          .filter((e) => e.menuCode === '100000')
          .map((e) => e.type);
      },
      { timeout: 10_000 },
    )
    .toEqual([2, 1]);
});
