import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

const STORE = 'CapacitorStorage.';
const ENDED = '登录已失效，请重新登录';

test('a 401 on the map home\'s refresh signs out once and shows the login page with the message', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await expect(page.getByTestId('map.equipment.list')).toBeVisible({ timeout: 15_000 });
  const token = await page.evaluate((k) => localStorage.getItem(k), `${STORE}token`);
  expect(token).toBeTruthy();
  const cached = await page.evaluate((k) => localStorage.getItem(k), `${STORE}userInfo`);
  await expect(page.getByTestId('overlay.toast')).toHaveCount(0, { timeout: 5_000 });
  await settle(page);

  // The server stops accepting the token: every machine request of the refresh is refused.
  let refused = 0;
  await page.route('**/api/device/device_survey/**', (route) => {
    refused += 1;
    return route.fulfill({ status: 401, contentType: 'application/json', body: '{"success":false,"msg":"未登录或登录已过期","data":null,"code":"401"}' });
  });
  const before = sent.requests.length;
  await fingerTap(page.getByTestId('map.home.segment.all'));

  await expect(page.getByTestId('overlay.toast').filter({ hasText: ENDED })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login.page')).toBeVisible();
  await page.waitForTimeout(400); // the toast's fade-in
  await page.screenshot({ path: test.info().outputPath('session-ended-login.png') });
  expect(await routeNames(page)).toEqual(['/login']);
  await expect(page.getByTestId('overlay.toast').filter({ hasText: ENDED })).toHaveCount(1);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${STORE}token`)).toBeNull();
  expect(await page.evaluate((k) => localStorage.getItem(k), `${STORE}userInfo`)).toBe(cached);

  // The refresh asked for the machine count and the working machines with the token it had.
  const refresh = sent.requests.slice(before).filter((r) => r.path.startsWith('/api/device/device_survey/'));
  expect(refused).toBeGreaterThan(0);
  expect(refresh[0]).toMatchObject({ method: 'GET', path: '/api/device/device_survey/all_device/count', query: {}, bodyKeys: [] });
  expect(refresh.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
  // Nothing asks with the ended session afterwards.
  await page.waitForTimeout(1000);
  const after = sent.requests.slice(before).filter((r) => r.headers.authorization === `Bearer ${token}`);
  expect(after.length).toBe(refresh.length);
  expect(sent.problems([/status of 401/, /api-error.*401/, /refresh failed.*401/, ...BEFORE_SIGN_IN])).toEqual([]);
});

test('a producer whose token is refused lands on the login page; the login left no password in the page', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'producer', 'producer.home');
  // the producer's home is pushed on top of the login pages, which keep the account but no password
  expect(await routeNames(page)).toEqual(['/login', 'accountLogin', '/producer']);
  await expect(page.getByTestId('login.account.name.input')).toHaveValue('producer');
  await expect(page.getByTestId('login.account.password.input')).toHaveValue('');
  const token = await page.evaluate((k) => localStorage.getItem(k), `${STORE}token`);
  expect(token).toBeTruthy();
  await settle(page);

  // The server no longer takes the token (a restart, an expiry): the producer's requests are refused.
  await page.route('**/api/device/**', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"success":false,"msg":"未登录或登录已过期","data":null,"code":"401"}' }));
  const before = sent.requests.length;
  await fingerTap(page.getByTestId('producer.home.tile.0'));

  await expect(page.getByTestId('overlay.toast').filter({ hasText: ENDED })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login.page')).toBeVisible();
  await page.waitForTimeout(400); // the toast's fade-in
  await page.screenshot({ path: test.info().outputPath('producer-session-ended.png') });
  expect(await routeNames(page)).toEqual(['/login']);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${STORE}token`)).toBeNull();
  // no loading box is left over the login page
  await expect(page.getByTestId('overlay.loading_layer')).toHaveCount(0, { timeout: 5_000 });
  // the tile's list and the home's counters asked with the token the producer had
  const refused = sent.requests.slice(before).filter((r) => r.path.startsWith('/api/device/'));
  expect(refused.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /api/device/deviceModel/list', 'GET /api/device/productionTesting/deviceCount', 'GET /api/device/productionTesting/page']);
  expect(refused.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
  // nothing asks with the ended session afterwards
  await page.waitForTimeout(1000); // nothing more comes: the ended session is not used again
  expect(sent.requests.slice(before).filter((r) => r.headers.authorization === `Bearer ${token}`)).toHaveLength(refused.length);
  expect(sent.problems([/status of 401/, /api-error.*401/, /failed.*401/, ...BEFORE_SIGN_IN])).toEqual([]);
});
