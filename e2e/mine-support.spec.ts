import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { encryptAes } from '../server/crypto';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../server/data/users';
import { ENVIRONMENTS } from '../src/common/config/environments';
import { login, routeNames, settle } from './support/session';

const PICTURE = readFileSync('public/assets/images/logo_kvr.png');

interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** The API requests of the page, and every failed request, page error and console error once signed in. */
function watch(page: Page) {
  const sent: Sent[] = [];
  const faults: string[] = [];
  const state = { signedIn: false };
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!u.pathname.startsWith('/api/')) return;
    const type = r.headers()['content-type'] ?? '';
    sent.push({ method: r.method(), path: u.pathname, query: u.search, body: type.includes('json') ? r.postDataJSON() : null });
  });
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (state.signedIn && m.type() === 'error') faults.push(`console error: ${m.text()}`);
  });
  page.on('requestfailed', (r) => faults.push(`failed: ${r.method()} ${r.url()}`));
  return { sent, faults, state, of: (path: string) => sent.filter((s) => s.path === path) };
}

async function open(page: Page, name: string, testId: string) {
  await settle(page);
  await page.evaluate((n) => void window.__kvrRouter?.push(n, undefined, {}), name);
  await expect(page.getByTestId(testId)).toBeVisible();
}

async function tokenFor(request: APIRequestContext, account: string): Promise<string> {
  const q = new URLSearchParams({ username: encryptAes(account), password: encryptAes(DEMO_PASSWORD), captchaImageCode: ENVIRONMENTS.local.loginImageCode, sourceFrom: 'app' });
  return ((await (await request.post(`/api/auth/kvr_auth/login?${q}`)).json()) as { data: { token: string } }).data.token;
}

const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text });

/** A screenshot once the page has come to rest and the toasts have gone. */
async function shot(page: Page, name: string) {
  await settle(page);
  await expect(page.getByTestId('overlay.toast')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: test.info().outputPath(name) });
}

test('the agreements open in the web view under their titles, and an end user finds the consent row', async ({ page }) => {
  const { faults, state } = watch(page);
  await login(page, 'farmer', 'map.home');
  state.signedIn = true;
  await open(page, 'secure', 'secure.page');
  await expect(page.getByTestId('secure.appbar')).toContainText('协议条款');
  await expect(page.getByTestId('secure.card').locator('[data-testid^="secure.row."]')).toHaveText(['最终用户许可协议', '隐私声明', '远程通信管理']);
  await shot(page, 'secure-page.png');

  for (const [row, title] of [['terms', '最终用户许可协议'], ['privacy', '隐私声明']]) {
    await settle(page);
    await page.getByTestId(`secure.row.${row}`).click();
    await expect(page.getByTestId('webview.appbar.title')).toHaveText(title);
    await expect(page.frameLocator('[data-testid="webview.frame"]').locator('#title')).toHaveText(title);
    if (row === 'privacy') await shot(page, 'secure-privacy.png');
    await settle(page);
    await page.getByTestId('webview.back').click();
    await expect(page.getByTestId('secure.page')).toBeVisible();
  }
  await settle(page);
  await page.getByTestId('secure.row.consent').click();
  await expect(page.getByTestId('consent.page')).toBeVisible();
  expect((await routeNames(page)).slice(-2)).toEqual(['secure', 'CommunicationsManagement']);
  expect(faults).toEqual([]);
});

test("an end user's consent is saved for every machine and read back from the server", async ({ page, request }) => {
  const { faults, state, of } = watch(page);
  await login(page, 'grower', 'map.home');
  state.signedIn = true;
  await open(page, 'CommunicationsManagement', 'consent.page');
  const rows = page.getByTestId('consent.rows').locator('[data-testid^="consent.row."][data-testid$=".switch"]');
  await expect(rows).toHaveCount(3);
  // as seeded: "0" shows on, no status and "2" show off
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'false', 'false']);
  await expect(page.getByTestId('consent.notice')).toContainText('要对下面的设备继续使用服务,请查看并同意《最终用户许可协议》(EULA)并确认收到《隐私声明》');
  await shot(page, 'consent-page.png');

  // Without the tick nothing is sent.
  await page.getByTestId('consent.save').click();
  await expect(toast(page, '请先勾选同意')).toBeVisible();
  expect(of('/api/device/deviceInfo/privacyAgreement/update')).toHaveLength(0);

  // The tick row's link opens the document and leaves the tick as it was.
  await page.getByTestId('consent.tick.privacy').click();
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('隐私声明');
  await settle(page);
  await page.getByTestId('webview.back').click();
  await expect(page.getByTestId('consent.tick')).toHaveAttribute('aria-checked', 'false');

  // Withdrawn becomes given; the untouched rows go as they came, the one without a status as "2".
  await page.getByTestId('consent.row.10363.switch').click();
  await page.getByTestId('consent.tick').click({ position: { x: 8, y: 12 } });
  await expect(page.getByTestId('consent.tick')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'consent-ticked.png');
  await settle(page);
  await page.getByTestId('consent.save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByTestId('consent.page')).toHaveCount(0);
  expect(of('/api/device/deviceInfo/privacyAgreement/update')).toEqual([
    {
      method: 'POST',
      path: '/api/device/deviceInfo/privacyAgreement/update',
      query: '',
      body: [
        { deviceId: 10361, privacyAgreementStatus: '0' },
        { deviceId: 10362, privacyAgreementStatus: '2' },
        { deviceId: 10363, privacyAgreementStatus: '1' },
      ],
    },
  ]);
  expect(of('/api/device/deviceInfo/privacyAgreement/my/list').map((s) => [s.method, s.query])).toEqual([['GET', '']]);

  const token = await tokenFor(request, 'grower');
  const served = (await (await request.get('/api/device/deviceInfo/privacyAgreement/my/list', { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { privacyAgreementStatus?: string }[] };
  expect(served.data.map((r) => r.privacyAgreementStatus)).toEqual(['0', '2', '1']);
  await open(page, 'CommunicationsManagement', 'consent.page');
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true']);
  expect(faults).toEqual([]);
});

test('feedback with two pictures: a refused picture stops it with everything kept, the next try is saved and read back', async ({ page, request }) => {
  const { faults, state, of } = watch(page);
  await login(page, 'farmer', 'map.home');
  state.signedIn = true;
  await open(page, 'feedBack', 'feedback.page');
  await expect(page.getByTestId('feedback.appbar')).toContainText('意见反馈');
  const tag = `田间信号差 ${Date.now()}`;
  await page.getByTestId('feedback.types').getByText('产品建议').click();
  await page.getByTestId('feedback.text').fill(tag);

  for (const name of ['north.png', 'south.png']) {
    await page.getByTestId('feedback.pictures.add').click();
    await page.getByTestId('picker.album.input').setInputFiles({ name, mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('picker.confirm').click();
    await expect(page.getByTestId('picker')).toHaveCount(0);
  }
  await expect(page.getByTestId('feedback.pictures').locator('[data-testid^="feedback.pictures.item."][data-path]')).toHaveCount(2);
  await expect(page.getByTestId('feedback.pictures.add')).toBeVisible();
  await shot(page, 'feedback-page.png');

  // The second picture is refused: nothing is saved, and type, text and pictures stay.
  let uploads = 0;
  await page.route('**/api/media/file/upload', (route) =>
    ++uploads === 2 ? route.fulfill({ contentType: 'application/json', body: '{"success":false,"msg":"文件过大","code":"413"}' }) : route.continue(),
  );
  await page.getByTestId('feedback.submit').click();
  await expect(toast(page, '文件过大')).toBeVisible();
  await expect(page.getByTestId('feedback.submit')).toHaveText('提交');
  expect(of('/api/config/user_feed_back/save')).toHaveLength(0);
  await expect(page.getByTestId('feedback.text')).toHaveValue(tag);
  await expect(page.getByTestId('custombtn.1')).toHaveAttribute('data-current', 'true');
  await expect(page.getByTestId('feedback.pictures').locator('[data-path]')).toHaveCount(2);
  await page.unroute('**/api/media/file/upload');

  await page.getByTestId('feedback.submit').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByTestId('feedback.page')).toHaveCount(0);
  const upload = of('/api/media/file/upload');
  expect(upload.map((u) => u.method)).toEqual(['POST', 'POST', 'POST', 'POST']);
  const saves = of('/api/config/user_feed_back/save');
  expect(saves).toHaveLength(1);
  expect(Object.keys(saves[0].body as object).sort()).toEqual(['feedBackContent', 'feedBackImgIds', 'feedBackType']);

  const stored = ((await (await request.get(`/__test/feedback/${DEMO_USER_IDS.endUser}`)).json()) as { data: { feedBackType: string; feedBackContent: string; feedBackImgIds: string[]; pictures: string[] }[] }).data.filter(
    (f) => f.feedBackContent === tag,
  );
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ feedBackType: '1', feedBackImgIds: (saves[0].body as { feedBackImgIds: string[] }).feedBackImgIds, pictures: ['north.png', 'south.png'] });
  expect(faults).toEqual([]);
});
