/*
 * Starts the app from chosen localStorage contents and checks which page takes over from the
 * splash page, what the start leaves in the store and which requests it sent. Each test calls
 * `watchPage` before the first navigation, so the requests of the start itself are recorded, then
 * writes the store and opens the app through `startWith`. The outcome is read from three sides:
 * the visible page, the list of route names and the stored keys. Closing `problems` checks name
 * the log lines a case may leave and expect nothing beyond them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { ABORTED_BY_RELOAD, BEFORE_SIGN_IN, routeNames, settle, tokenFor, watchPage } from './support/session';
import { fingerTap } from './support/finger';

/**
 * Capacitor's Preferences plugin puts this prefix before its keys in the browser's localStorage,
 * so a key written without it would not be found by the app.
 */
const STORE = 'CapacitorStorage.';
/**
 * A stored integer is text behind this mark, which begins with a NUL character: theme 1 is the
 * mark followed by "1".
 */
const INT = '\u0000int:';

/**
 * Gives null for a key that is not there, which is how the tests below tell a removed token from
 * an empty one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `${STORE}${key}`);

/** Starts the app with the given store contents. */
async function startWith(page: Page, values: Record<string, string>) {
  // A page of the same origin that is not the app, so no write of the app can race these.
  await page.goto('/html/termsofUse.html');
  // The callback runs in the browser and cannot see this module's constants, so prefix and entries
  // go in as arguments.
  await page.evaluate(
    ([prefix, entries]) => {
      // A test may call `startWith` twice; without the clear, keys the first start wrote would
      // leak into the second.
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`${prefix}${k}`, v);
    },
    [STORE, values] as const,
  );
  // The first load of the app in this call, made once the store is complete.
  await page.goto('/');
}

/** The start-up's dictionaries, which load when a token is stored. */
const DICTIONARIES = ['/api/device/deviceProduct/brand/list', '/api/device/deviceProduct/list', '/api/device/deviceModel/list'];
/**
 * One list per path, in the order of `paths`, with a [method, authorization] pair for each
 * request. A path never asked gives an empty list and a repeated request a second pair, so
 * comparing the whole also checks the counts.
 */
const tokensTo = (w: ReturnType<typeof watchPage>, paths: string[]) => paths.map((p) => w.to(p).map((r) => [r.method, r.headers.authorization]));
/** A stale token: the dictionaries that started beside the start routing are refused. */
const REFUSED = [/status of 401/, /api-error.*401/, /字典加载失败.*401/];

/**
 * The user id is written as digits by hand because it is above 2^53: as a JavaScript number
 * 1790000000000000009 would come out as 1790000000000000000. `slice(1)` drops the opening brace of
 * the stringified rest, so both halves join into one JSON object.
 */
const profile = (orgType: string, appType: number, newAccountFlag = false) =>
  `{"userId":1790000000000000009,${JSON.stringify({ username: 'cached', orgType, appType, newAccountFlag, phoneNumber: '13800000009' }).slice(1)}`;

test('no token: the login page replaces the splash page at 3 s; the splash images are cached for the next start', async ({ page }) => {
  const w = watchPage(page);
  await startWith(page, {});
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-background', 'launch');
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-brand', 'assets/images/logo_kvr.png');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(['/login']);
  // Polled, since the image may be written to the store after the login page is already showing.
  await expect.poll(() => stored(page, 'currentSplashImage'), { timeout: 10_000 }).toBe('1790000000000100002');
  await expect.poll(() => stored(page, 'splash_images_config')).toContain('1790000000000100001');
  // The store was empty at the start, so this 0 was written by the app itself.
  expect(await stored(page, 'companyTheme')).toBe(`${INT}0`);
  expect(w.to('/api/config/app_login_image/appList').map((r) => [r.method, r.query, r.bodyKeys])).toEqual([['GET', {}, []]]);
  // no token: no dictionary is asked for
  expect(tokensTo(w, DICTIONARIES)).toEqual([[], [], []]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);

  // A reload keeps localStorage, so this start finds the image cached above and the background
  // changes from "launch" to "stored".
  await page.reload();
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-background', 'stored');
  await page.screenshot({ path: test.info().outputPath('splash-stored-image.png') });
  expect(w.problems([ABORTED_BY_RELOAD, ...BEFORE_SIGN_IN])).toEqual([]);
});

test('the second brand shows as soon as its choice is read', async ({ page }) => {
  const w = watchPage(page);
  await startWith(page, { companyTheme: `${INT}1` });
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-brand', 'assets/images/logo_tarn.png');
  // Leaves the first start while it may still have requests under way; that is why the check below
  // allows for aborted ones.
  await startWith(page, { companyTheme: `${INT}7` });
  await expect(page.getByTestId('splash.page')).toHaveAttribute('data-brand', 'assets/images/logo_fenmoor.png');
  expect(w.problems([ABORTED_BY_RELOAD, ...BEFORE_SIGN_IN])).toEqual([]);
});

test.describe('a stored token', () => {
  test('without a cached user goes to the login page', async ({ page }) => {
    const w = watchPage(page);
    await startWith(page, { token: 'stale' });
    await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 10_000 });
    // Each of the three dictionaries is asked for exactly once, with the stored token, although
    // the start ends at the login page.
    await expect.poll(() => tokensTo(w, DICTIONARIES)).toEqual(DICTIONARIES.map(() => [['GET', 'Bearer stale']]));
    expect(w.problems([...REFUSED, ...BEFORE_SIGN_IN])).toEqual([]);
  });

  // A token the server accepts: the start routing trusts the cached user, and the requests that
  // start beside it must not end the session.
  test('of a new account pushes the not-bound page over the splash page', async ({ page, request }) => {
    const w = watchPage(page);
    const token = await tokenFor(request, 'newfarmer');
    await startWith(page, { token, userInfo: profile('2', 2, true) });
    await expect(page.getByTestId('notBind.page')).toBeVisible({ timeout: 10_000 });
    // Two names: the splash route stays underneath. The login and home cases replace it and leave
    // one.
    expect(await routeNames(page)).toEqual(['/', 'notBindDevice']);
    // one after another, beside the start routing: the last may still be on its way
    await expect.poll(() => tokensTo(w, DICTIONARIES)).toEqual(DICTIONARIES.map(() => [['GET', `Bearer ${token}`]]));
    // No pattern is allowed here, so a single 401 from a request beside the routing fails the
    // test.
    expect(w.problems()).toEqual([]);
  });

  test('of a producer pushes the producer home', async ({ page, request }) => {
    const w = watchPage(page);
    const token = await tokenFor(request, 'producer');
    await startWith(page, { token, userInfo: profile('0', 0) });
    await expect(page.getByTestId('router.page./producer')).toBeVisible({ timeout: 10_000 });
    expect(await routeNames(page)).toEqual(['/', '/producer']);
    // one after another, beside the start routing: the last may still be on its way
    await expect.poll(() => tokensTo(w, DICTIONARIES)).toEqual(DICTIONARIES.map(() => [['GET', `Bearer ${token}`]]));
    expect(w.problems()).toEqual([]);
  });

  test('of a financial user is removed and the login page shows with "login failed"', async ({ page }) => {
    const w = watchPage(page);
    await startWith(page, { token: 'stale', userInfo: profile('3', 1) });
    // Toasts go away by themselves, so this one is awaited before the slower checks.
    await expect(page.getByTestId('overlay.toast').filter({ hasText: '登录失败' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('login.page')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/login']);
    expect(await stored(page, 'token')).toBeNull();
    // the token went before the dictionaries could take it: none was sent, each says so
    expect(tokensTo(w, DICTIONARIES)).toEqual([[], [], []]);
    // No 401 is listed: had a dictionary request gone out with the stale token, its refusal would
    // be left over here.
    expect(w.problems([/api-error.*ERR_NOT_SIGNED_IN/, /字典加载失败\((brands|products|models)\): 未登录/, ...BEFORE_SIGN_IN])).toEqual([]);
  });

  test('of any other role replaces the splash page by home', async ({ page, request }) => {
    const w = watchPage(page);
    const token = await tokenFor(request, 'farmer');
    // A role and type that no other test here uses, which leads to the general home page.
    await startWith(page, { token, userInfo: profile('9', 9) });
    await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10_000 });
    expect(await routeNames(page)).toEqual(['/home']);
    // the map home asks for its machines with the stored token
    await expect.poll(() => w.to('/api/device/device_survey/page').map((r) => [r.method, r.query, r.headers.authorization])).toEqual([
      ['GET', { current: ['1'], size: ['100'], workStatusList: ['0', '1', '2', '3', '4', '5'] }, `Bearer ${token}`],
    ]);
    expect(w.problems()).toEqual([]);
  });

  test('that the server refuses ends the session: the login page says so, the cached user stays', async ({ page }) => {
    const sent = watchPage(page);
    // Kept in a variable so that the stored text can be compared character by character after the
    // session has ended.
    const cached = profile('2', 2);
    await startWith(page, { token: 'stale', userInfo: cached });
    await expect(page.getByTestId('overlay.toast').filter({ hasText: '登录已失效，请重新登录' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('login.page')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/login']);
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'userInfo')).toBe(cached);
    // Several requests may be refused with the same token, yet the user is told once.
    await expect(page.getByTestId('overlay.toast').filter({ hasText: '登录已失效' })).toHaveCount(1);
    // Refused requests carried the stale token; none went out after the sign-out without one.
    const refused = sent.requests.filter((r) => r.headers.authorization === 'Bearer stale');
    // Just a lower bound, as the number sent before the sign-out depends on timing.
    expect(refused.length).toBeGreaterThan(0);
    expect(sent.problems([/status of 401/, /api-error.*401/, /字典加载失败.*401/, ...BEFORE_SIGN_IN])).toEqual([]);
  });
});

test('an HTML 500 on the splash image list still leaves a login page that answers taps', async ({ page }) => {
  const sent = watchPage(page);
  const list = '**/api/config/app_login_image/appList';
  await page.route(list, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }));
  // Begun before the navigation and awaited after it; a wait begun later could miss the reply.
  const failed = page.waitForResponse((r) => r.url().includes('/api/config/app_login_image/appList'));
  await startWith(page, {});
  expect((await failed).status()).toBe(500);
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 10_000 });
  // A loading layer left behind by the failed request would lie over the page and take the taps.
  await expect(page.getByTestId('overlay.loading_layer')).toHaveCount(0);
  await settle(page);
  await fingerTap(page.getByTestId('login.phone.toAccount'));
  await expect(page.getByTestId('login.account.page')).toBeVisible();
  const [asked] = sent.to('/api/config/app_login_image/appList');
  expect([asked.method, asked.query, asked.bodyKeys]).toEqual(['GET', {}, []]);
  expect(sent.problems([/status of 500/, /api-error.*appList/, /splash image refresh failed/, ...BEFORE_SIGN_IN])).toEqual([]);
});
