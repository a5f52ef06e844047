import { expect, test, type Page } from '@playwright/test';
import { routeNames } from './support/session';

const STORE = 'CapacitorStorage.';
const INT = '\u0000int:';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `${STORE}${key}`);

/** Starts the app with the given store contents. */
async function startWith(page: Page, values: Record<string, string>) {
  // A page of the same origin that is not the app, so no write of the app can race these.
  await page.goto('/html/termsofUse.html');
  await page.evaluate(
    ([prefix, entries]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`${prefix}${k}`, v);
    },
    [STORE, values] as const,
  );
  await page.goto('/');
}

const profile = (orgType: string, appType: number, newAccountFlag = false) =>
  `{"userId":1790000000000000009,${JSON.stringify({ username: 'cached', orgType, appType, newAccountFlag, phoneNumber: '13800000009' }).slice(1)}`;

test('no token: the login page replaces the splash page at 3 s; the splash images are cached for the next start', async ({ page }) => {
  await startWith(page, {});
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-background', 'launch');
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-brand', 'assets/images/logo_kvr.png');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(['/login']);
  await expect.poll(() => stored(page, 'currentSplashImage'), { timeout: 10_000 }).toBe('1790000000000100002');
  await expect.poll(() => stored(page, 'splash_images_config')).toContain('1790000000000100001');
  expect(await stored(page, 'companyTheme')).toBe(`${INT}0`);

  await page.reload();
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-background', 'stored');
  await page.screenshot({ path: test.info().outputPath('splash-stored-image.png') });
});

test('the second brand shows as soon as its choice is read', async ({ page }) => {
  await startWith(page, { companyTheme: `${INT}1` });
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-brand', 'assets/images/logo_tarn.png');
  await startWith(page, { companyTheme: `${INT}7` });
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-brand', 'assets/images/logo_fenmoor.png');
});

test.describe('a stored token', () => {
  test('without a cached user goes to the login page', async ({ page }) => {
    await startWith(page, { token: 'stale' });
    await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 10_000 });
  });

  test('of a new account pushes the not-bound page over the splash page', async ({ page }) => {
    await startWith(page, { token: 'stale', userInfo: profile('2', 2, true) });
    await expect(page.getByTestId('notBind.page')).toBeVisible({ timeout: 10_000 });
    expect(await routeNames(page)).toEqual(['/', 'notBindDevice']);
  });

  test('of a producer pushes the producer home', async ({ page }) => {
    await startWith(page, { token: 'stale', userInfo: profile('0', 0) });
    await expect(page.getByTestId('router.page./producer')).toBeVisible({ timeout: 10_000 });
    expect(await routeNames(page)).toEqual(['/', '/producer']);
  });

  test('of a financial user is removed and the login page shows with "login failed"', async ({ page }) => {
    await startWith(page, { token: 'stale', userInfo: profile('3', 1) });
    await expect(page.getByTestId('overlay.toast').filter({ hasText: '登录失败' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('login.page')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/login']);
    expect(await stored(page, 'token')).toBeNull();
  });

  test('of any other role replaces the splash page by home', async ({ page }) => {
    await startWith(page, { token: 'stale', userInfo: profile('9', 9) });
    await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10_000 });
    expect(await routeNames(page)).toEqual(['/home']);
  });
});
