/*
 * Browser tests that drive the agreements, consent and feedback pages and compare three views of
 * each save: what the page shows, which requests left it, and what the server gives back
 * afterwards. Each test starts watchPage before login, so that road has recorded traffic from the
 * first request, then jumps to its page with open and ends by checking that road holds no
 * unexpected problems. The tests that save something write to the server's data, and the consent
 * test expects its account's rows in their seeded state when it starts.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { DEMO_USER_IDS } from '../server/data/users';
import { BEFORE_SIGN_IN, login, routeNames, settle, tokenFor, watchPage } from './support/session';
import { fingerTap } from './support/finger';

/**
 * Read once as the module loads and relative to the working directory, so the run has to start in
 * the folder that holds public/. Both feedback pictures share these bytes.
 */
const PICTURE = readFileSync('public/assets/images/logo_kvr.png');

/**
 * Pushes the route by name through the router on window, without walking the menus. The void drops
 * what push returns, so evaluate does not wait for the navigation; the visibility check does. With
 * no router on window the optional call does nothing, and that same check fails.
 */
async function open(page: Page, name: string, testId: string) {
  await settle(page);
  await page.evaluate((n) => void window.__kvrRouter?.push(n, undefined, {}), name);
  await expect(page.getByTestId(testId)).toBeVisible();
}

/**
 * Bare pathnames without an origin: they are compared for equality with a parsed URL's pathname,
 * and LIST also follows ** in a route pattern. A query string added here would break the
 * comparison.
 */
const LIST = '/api/device/deviceInfo/privacyAgreement/my/list';
const UPDATE = '/api/device/deviceInfo/privacyAgreement/update';
const SAVE = '/api/config/user_feed_back/save';

const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text });

/** A screenshot once the page has come to rest and the toasts have gone. */
async function shot(page: Page, name: string) {
  await settle(page);
  await expect(page.getByTestId('overlay.toast')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: test.info().outputPath(name) });
}

test('the agreements open in the web view under their titles, and an end user finds the consent row', async ({ page }) => {
  const road = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await open(page, 'secure', 'secure.page');
  await expect(page.getByTestId('secure.appbar')).toContainText('协议条款');
  // An array given to toHaveText checks number and order too, so an extra or moved row fails here.
  await expect(page.getByTestId('secure.card').locator('[data-testid^="secure.row."]')).toHaveText(['最终用户许可协议', '隐私声明', '远程通信管理']);
  await shot(page, 'secure-page.png');

  for (const [row, title] of [['terms', '最终用户许可协议'], ['privacy', '隐私声明']]) {
    await settle(page);
    await fingerTap(page.getByTestId(`secure.row.${row}`));
    await expect(page.getByTestId('webview.appbar.title')).toHaveText(title);
    // The title is looked for a second time inside the frame, so a right app bar above the wrong
    // document does not pass.
    await expect(page.frameLocator('[data-testid="webview.frame"]').locator('#title')).toHaveText(title);
    if (row === 'privacy') await shot(page, 'secure-privacy.png');
    await settle(page);
    await fingerTap(page.getByTestId('webview.back'));
    await expect(page.getByTestId('secure.page')).toBeVisible();
  }
  await settle(page);
  await fingerTap(page.getByTestId('secure.row.consent'));
  await expect(page.getByTestId('consent.page')).toBeVisible();
  // The last two names are compared, which shows that the consent page was put on top of secure
  // and did not replace it, whatever lies beneath.
  expect((await routeNames(page)).slice(-2)).toEqual(['secure', 'CommunicationsManagement']);
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test("an end user's consent is saved for every machine and read back from the server", async ({ page, request }) => {
  const road = watchPage(page);
  await login(page, 'grower', 'map.home');
  await open(page, 'CommunicationsManagement', 'consent.page');
  // Both ends of the test id are matched, so the other parts of a row are not counted as switches.
  // The locator is looked up afresh at each use, which lets it serve again after the page is
  // reopened.
  const rows = page.getByTestId('consent.rows').locator('[data-testid^="consent.row."][data-testid$=".switch"]');
  // evaluateAll reads at once without waiting, so the three rows have to be there before their
  // states are taken.
  await expect(rows).toHaveCount(3);
  // as seeded: "0" shows on, no status and "2" show off
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'false', 'false']);
  await expect(page.getByTestId('consent.notice')).toContainText('要对下面的设备继续使用服务,请查看并同意《最终用户许可协议》(EULA)并确认收到《隐私声明》');
  await shot(page, 'consent-page.png');

  // Without the tick nothing is sent.
  await fingerTap(page.getByTestId('consent.save'));
  // Waiting for the toast first shows that the tap has been handled; counting requests straight
  // after the tap could pass too early.
  await expect(toast(page, '请先勾选同意')).toBeVisible();
  expect(road.to(UPDATE)).toHaveLength(0);

  // The tick row's link opens the document and leaves the tick as it was.
  await fingerTap(page.getByTestId('consent.tick.privacy'));
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('隐私声明');
  await settle(page);
  await fingerTap(page.getByTestId('webview.back'));
  await expect(page.getByTestId('consent.tick')).toHaveAttribute('aria-checked', 'false');

  // Withdrawn becomes given; the untouched rows go as they came, the one without a status as "2".
  await fingerTap(page.getByTestId('consent.row.10363.switch'));
  // The tap goes near the top left corner, not the centre, because the same row holds a link that
  // opens a document instead of setting the tick.
  await fingerTap(page.getByTestId('consent.tick'), { position: { x: 8, y: 12 } });
  await expect(page.getByTestId('consent.tick')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'consent-ticked.png');
  await settle(page);
  // The wait is set up before the tap, since a request sent before anyone listens would be missed.
  // Its promise is read further down, once the page has closed.
  const update = page.waitForRequest((r) => new URL(r.url()).pathname === UPDATE);
  await fingerTap(page.getByTestId('consent.save'));
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByTestId('consent.page')).toHaveCount(0);
  expect((await update).postDataJSON()).toEqual([
    { deviceId: 10361, privacyAgreementStatus: '0' },
    { deviceId: 10362, privacyAgreementStatus: '2' },
    { deviceId: 10363, privacyAgreementStatus: '1' },
  ]);
  expect(road.to(UPDATE).map((r) => [r.method, r.query])).toEqual([['POST', {}]]);
  // Checked before the page is opened again below, which is why one load of the list is expected.
  expect(road.to(LIST).map((r) => [r.method, r.query, r.bodyKeys])).toEqual([['GET', {}, []]]);

  // The request fixture does not go through the page, so it needs a token of its own to read the
  // list as the same user.
  const token = await tokenFor(request, 'grower');
  const served = (await (await request.get(LIST, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { privacyAgreementStatus?: string }[] };
  expect(served.data.map((r) => r.privacyAgreementStatus)).toEqual(['0', '2', '1']);
  await open(page, 'CommunicationsManagement', 'consent.page');
  await expect(rows).toHaveCount(3);
  // The statuses are now "0", "2" and "1", which read as on, off, on: both "0" and "1" show a
  // switch that is on.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true']);
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('feedback with two pictures: a refused picture stops it with everything kept, the next try is saved and read back', async ({ page, request }) => {
  const road = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await open(page, 'feedBack', 'feedback.page');
  await expect(page.getByTestId('feedback.appbar')).toContainText('意见反馈');
  // The time makes the text unique to this run, so the record can be picked out later among
  // feedback the same user left earlier.
  const tag = `田间信号差 ${Date.now()}`;
  await fingerTap(page.getByTestId('feedback.types').getByText('产品建议'));
  await page.getByTestId('feedback.text').fill(tag);

  // The names tell the two equal pictures apart, and their order here is the order expected in the
  // stored record.
  for (const name of ['north.png', 'south.png']) {
    await fingerTap(page.getByTestId('feedback.pictures.add'));
    await page.getByTestId('picker.album.input').setInputFiles({ name, mimeType: 'image/png', buffer: PICTURE });
    await fingerTap(page.getByTestId('picker.confirm'));
    await expect(page.getByTestId('picker')).toHaveCount(0);
  }
  await expect(page.getByTestId('feedback.pictures').locator('[data-testid^="feedback.pictures.item."][data-path]')).toHaveCount(2);
  await expect(page.getByTestId('feedback.pictures.add')).toBeVisible();
  await shot(page, 'feedback-page.png');

  // The second picture is refused: nothing is saved, and type, text and pictures stay.
  let uploads = 0;
  // The counter lets the first upload through to the server and answers the second one here. The
  // answer has the default status 200, so the refusal is carried by the body alone and the page
  // has to read it there.
  await page.route('**/api/media/file/upload', (route) =>
    ++uploads === 2 ? route.fulfill({ contentType: 'application/json', body: '{"success":false,"msg":"文件过大","code":"413"}' }) : route.continue(),
  );
  await fingerTap(page.getByTestId('feedback.submit'));
  await expect(toast(page, '文件过大')).toBeVisible();
  await expect(page.getByTestId('feedback.submit')).toHaveText('提交');
  expect(road.to(SAVE)).toHaveLength(0);
  await expect(page.getByTestId('feedback.text')).toHaveValue(tag);
  // This is the type picked at the start; it is stored below as feedBackType "1".
  await expect(page.getByTestId('custombtn.1')).toHaveAttribute('data-current', 'true');
  await expect(page.getByTestId('feedback.pictures').locator('[data-path]')).toHaveCount(2);
  await page.unroute('**/api/media/file/upload');

  // Listening starts before the tap, as for the consent save. This try sends both pictures again,
  // including the one that got through before, so the uploads add up to 2 + 2 = 4.
  const save = page.waitForRequest((r) => new URL(r.url()).pathname === SAVE);
  await fingerTap(page.getByTestId('feedback.submit'));
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByTestId('feedback.page')).toHaveCount(0);
  // two tries of two pictures each, then one save
  expect(road.to('/api/media/file/upload').map((u) => [u.method, u.query])).toEqual(Array(4).fill(['POST', {}]));
  // The keys are sorted so that their order in the body does not matter, while a missing or
  // additional key still fails.
  expect(road.to(SAVE).map((r) => [r.method, r.query, r.bodyKeys.sort()])).toEqual([['POST', {}, ['feedBackContent', 'feedBackImgIds', 'feedBackType']]]);
  const body = (await save).postDataJSON() as { feedBackImgIds: string[] };

  const stored = ((await (await request.get(`/__test/feedback/${DEMO_USER_IDS.endUser}`)).json()) as { data: { feedBackType: string; feedBackContent: string; feedBackImgIds: string[]; pictures: string[] }[] }).data.filter(
    (f) => f.feedBackContent === tag,
  );
  expect(stored).toHaveLength(1);
  expect(body.feedBackImgIds).toHaveLength(2);
  // The ids are compared with those in the captured request, which ties the record to the second
  // try, and the file names show that the pictures kept their order.
  expect(stored[0]).toMatchObject({ feedBackType: '1', feedBackImgIds: body.feedBackImgIds, pictures: ['north.png', 'south.png'] });
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a consent list that cannot be loaded says so and loads on retry', async ({ page }) => {
  const road = watchPage(page);
  await login(page, 'farmer', 'map.home');
  // Set before the page opens, because opening it is what loads the list. The request is aborted
  // in the browser and does not reach the server.
  await page.route(`**${LIST}`, (route) => route.abort('connectionrefused'));
  await open(page, 'CommunicationsManagement', 'consent.page');
  await expect(page.getByTestId('consent.failed')).toContainText('请求失败');
  await shot(page, 'consent-failed.png');
  await page.unroute(`**${LIST}`);
  await fingerTap(page.getByTestId('consent.failed.retry'));
  await expect(page.getByTestId('consent.rows').locator('[role="switch"]')).toHaveCount(6);
  // The aborted request counts as well: one failed load and one retry.
  expect(road.to(LIST)).toHaveLength(2);
  // the refused request, the browser's line for it and the log line of the failure are the only faults
  expect(road.problems([...BEFORE_SIGN_IN, /privacyAgreement\/my\/list/, /ERR_CONNECTION_REFUSED/, /consent list failed: Network Error/])).toEqual([]);
});
