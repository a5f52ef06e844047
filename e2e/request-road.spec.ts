/*
 * Drives the app in a browser and checks its traffic from two sides: the requests it sends while
 * signing in, and the crash records the server receives. The first test signs in through the login
 * page, then compares the captured requests with what the key-value store holds. The second skips
 * the login page by planting a token before the app loads, breaks one start-up asset and counts
 * the records on the server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { encryptAes } from '../server/crypto';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../server/data/users';
import { ENVIRONMENTS } from '../src/common/config/environments';
import { BEFORE_SIGN_IN, login, tokenFor, watchPage } from './support/session';

/** The key-value store of the web build lives in localStorage under this prefix. */
const STORE = 'CapacitorStorage.';

/**
 * The prefixed key goes in as an argument because the callback runs in the browser and cannot see
 * STORE. A key not yet written gives null.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${STORE}${key}`);
}

test('signs in through the login client and reads the profile back with exact ids', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');

  // The login went out with encrypted fields in the query string, no body and without a token.
  const [loginRequest] = sent.to('/api/auth/kvr_auth/login');
  expect(loginRequest.method).toBe('POST');
  // An extra parameter fails this exact match. Comparing ciphertexts works only while encryptAes
  // gives equal output for equal input.
  expect(loginRequest.query).toEqual({
    username: [encryptAes('manager')],
    password: [encryptAes(DEMO_PASSWORD)],
    captchaImageCode: [ENVIRONMENTS.local.loginImageCode],
    sourceFrom: ['app'],
  });
  expect(loginRequest.bodyKeys).toEqual([]);
  expect(JSON.stringify(loginRequest)).not.toContain(DEMO_PASSWORD);
  expect(loginRequest.headers.authorization).toBeUndefined();
  expect(loginRequest.headers).toMatchObject({ platform: 'android', sourcefrom: 'app', timezone: 'UTC+8' });

  // The profile request carried the stored token; the cached profile keeps the 19-digit id.
  const token = await stored(page, 'token');
  expect(token).toBeTruthy();
  const [info] = sent.to('/api/config/user/base_info');
  expect([info.method, info.headers.authorization]).toEqual(['GET', `Bearer ${token}`]);
  // Matched as raw text: JSON.parse would round a 19-digit id, which lies beyond 2^53.
  await expect.poll(() => stored(page, 'userInfo')).toContain(`"userId":${DEMO_USER_IDS.dealerManager}`);
  const cached = (await stored(page, 'userInfo'))!;
  expect(cached).toContain('"orgType":"1"');
  expect(cached).not.toContain('"password"');
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('after-login.png') });
});

test('a failing start-up step sends exactly one crash record to the server', async ({ page, request }) => {
  const token = await tokenFor(request, 'engineer');
  const mine = async () =>
    ((await (await request.get('/__test/appLogs')).json()) as Record<string, unknown>[]).filter(
      (r) => r._receivedFrom === DEMO_USER_IDS.dealerEngineer && String(r.crashMessage ?? '').length > 0,
    );
  const before = (await mine()).length;
  // Init scripts run before the page's own, so the app finds the token at start-up.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [`${STORE}token`, token] as const);
  await page.route('**/assets/ca/brenloc.pem', (route) => route.fulfill({ status: 404, body: 'not here', contentType: 'text/plain' }));
  await page.goto('/');
  await expect.poll(async () => (await mine()).length, { timeout: 15_000 }).toBe(before + 1);
  await page.waitForTimeout(1000); // nothing more comes: no second record
  const records = await mine();
  expect(records).toHaveLength(before + 1);
  expect(records[records.length - 1]).toMatchObject({ osName: 'Android', isForeground: 1 });
});
