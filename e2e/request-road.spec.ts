import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { encryptAes } from '../server/crypto';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../server/data/users';
import { ENVIRONMENTS } from '../src/common/config/environments';

/** The key-value store of the web build lives in localStorage under this prefix. */
const STORE = 'CapacitorStorage.';

async function tokenFor(request: APIRequestContext, account: string): Promise<string> {
  const q = new URLSearchParams({
    username: encryptAes(account),
    password: encryptAes(DEMO_PASSWORD),
    captchaImageCode: ENVIRONMENTS.local.loginImageCode,
    sourceFrom: 'app',
  });
  const res = await request.post(`/api/auth/kvr_auth/login?${q}`);
  const body = (await res.json()) as { success: boolean; data: { token: string } };
  expect(body.success).toBe(true);
  return body.data.token;
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${STORE}${key}`);
}

test('signs in through the login client and reads the profile back with exact ids', async ({ page }) => {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests.push({ url: r.url(), headers: r.headers() });
  });
  await page.goto('/');
  await page.getByTestId('login.phone.toAccount').click({ timeout: 15_000 });
  await page.getByTestId('login.account.name.input').fill('manager');
  await page.getByTestId('login.account.password.input').fill(DEMO_PASSWORD);
  await page.getByTestId('login.account.protocol.toggle').click();
  const profile = page.waitForResponse((r) => r.url().includes('/api/config/user/base_info'));
  await page.getByTestId('login.account.submit').click();
  expect((await profile).ok()).toBe(true);

  // The login went out with encrypted fields in the query string and without a token.
  const login = requests.find((r) => r.url.includes('/api/auth/kvr_auth/login'))!;
  const q = new URL(login.url).searchParams;
  expect(q.get('username')).toBe(encryptAes('manager'));
  expect(q.get('password')).toBe(encryptAes(DEMO_PASSWORD));
  expect([q.get('captchaImageCode'), q.get('sourceFrom')]).toEqual([ENVIRONMENTS.local.loginImageCode, 'app']);
  expect(login.url).not.toContain(DEMO_PASSWORD);
  expect(login.headers.authorization).toBeUndefined();
  expect(login.headers).toMatchObject({ platform: 'android', sourcefrom: 'app', timezone: 'UTC+8' });

  // The profile request carried the stored token; the cached profile keeps the 19-digit id.
  const token = await stored(page, 'token');
  expect(token).toBeTruthy();
  const info = requests.find((r) => r.url.includes('/api/config/user/base_info'))!;
  expect(info.headers.authorization).toBe(`Bearer ${token}`);
  await expect.poll(() => stored(page, 'userInfo')).toContain(`"userId":${DEMO_USER_IDS.dealerManager}`);
  const cached = (await stored(page, 'userInfo'))!;
  expect(cached).toContain('"orgType":"1"');
  expect(cached).not.toContain('"password"');
  await page.screenshot({ path: test.info().outputPath('after-login.png') });
});

test('a failing start-up step sends exactly one crash record to the server', async ({ page, request }) => {
  const token = await tokenFor(request, 'engineer');
  const mine = async () =>
    ((await (await request.get('/__test/appLogs')).json()) as Record<string, unknown>[]).filter(
      (r) => r._receivedFrom === DEMO_USER_IDS.dealerEngineer && String(r.crashMessage ?? '').length > 0,
    );
  const before = (await mine()).length;
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [`${STORE}token`, token] as const);
  await page.route('**/assets/ca/brenloc.pem', (route) => route.fulfill({ status: 404, body: 'not here', contentType: 'text/plain' }));
  await page.goto('/');
  await expect.poll(async () => (await mine()).length, { timeout: 15_000 }).toBe(before + 1);
  await page.waitForTimeout(1000);
  const records = await mine();
  expect(records).toHaveLength(before + 1);
  expect(records[records.length - 1]).toMatchObject({ osName: 'Android', isForeground: 1 });
});
