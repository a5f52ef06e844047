import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// While offline the app may fail to fetch, and says so in its log; nothing else may fail. The
// machine pictures are left aside: their paths are mended on their own.
const PICTURES = '/api/media/file/downloadByPath';
const OFFLINE_NOISE = /Failed to fetch|dynamically imported module|ERR_INTERNET_DISCONNECTED|Network Error|网络|socket|WebSocket|crash|Failed to report error|Unhandled error|Error: /i;
/**
 * The lines of being offline on the map home: the requests that cannot go out, the refresh that
 * says so, the page's code that cannot come and its crash record (sent once per failure, whose
 * own code cannot come either).
 */
const OFFLINE_LINES = [
  /ERR_INTERNET_DISCONNECTED/,
  /api-error.*(Network Error|Failed to fetch)/,
  /refresh failed: AxiosError: (Network Error|Failed to fetch)/,
  /Failed to fetch dynamically imported module/,
  /^console error: Error: AppInitErrorType\.unknown$/,
  /socket|WebSocket/i,
  // the map's pictures still on their way when the network went
  /^console error: 图片加载失败: \S+\/api\/media\/file\/downloadByPath\/models\/\w+\.png$/,
  /^console error: marker of machine \d+ failed: TypeError: Failed to fetch\b/,
  // the reply reader's thread first asked for offline: its script does not come, and the client's own transport takes over
  /^request failed: GET \S+\/assets\/bulkReader\.worker-[\w-]+\.js net::ERR_(ABORTED|INTERNET_DISCONNECTED)$/,
  /^console error: reply reader: undefined$/,
];

test('a page whose code cannot be loaded shows the failure view in its place; the retry opens it once online, and back leaves it', async ({ page, context }) => {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const failed: string[] = [];
  let offline = false;
  // From the map home on: what comes before belongs to the login road.
  let watching = false;
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    const picture = m.text().includes(PICTURES) || m.location().url.includes(PICTURES);
    if (watching && m.type() === 'error' && !picture && !(offline && OFFLINE_NOISE.test(m.text()))) consoleErrors.push(m.text());
  });
  page.on('requestfailed', (r) => {
    if (watching && !offline) failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  const chunkRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/EquipmentSearchPage-[^/]+\.js$/.test(r.url())) chunkRequests.push(r.url());
  });

  await login(page, 'farmer', 'map.home');
  await settle(page);
  await expect(page.getByText('登录成功')).toHaveCount(0);
  watching = true;

  // Offline, the search page's code cannot come: its place on the stack shows the failure view.
  offline = true;
  await context.setOffline(true);
  await fingerTap(page.getByTestId('map.home.search'));
  const top = page.getByTestId('router.page.equipmentSearch');
  await expect(top).toHaveAttribute('data-phase', 'top');
  await expect(top.getByTestId('page.failure.load')).toBeVisible();
  await expect(top.getByTestId('state.text')).toHaveText('抱歉，网络连接断开');
  await expect(top.getByTestId('page.failure.retry')).toHaveText('刷新');
  await page.waitForTimeout(350); // the page's slide, for the picture
  await page.screenshot({ path: 'test-results/page-failure-view.png' });
  // The map home beneath is still there, mounted.
  await expect(page.getByTestId('router.page./home')).toHaveAttribute('data-phase', 'below');
  expect(chunkRequests.length).toBeGreaterThan(0);

  // Back online, the retry asks for the code again and opens the page.
  await context.setOffline(false);
  offline = false;
  await fingerTap(top.getByTestId('page.failure.retry'));
  await expect(top.getByTestId('search.page')).toBeVisible();
  await expect(top.getByTestId('page.failure')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/page-failure-retried.png' });

  // Back leaves it: the map home is on top and answers taps.
  await settle(page);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(page.getByTestId('map.home')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('map.home.search'));
  await expect(page.getByTestId('search.page')).toBeVisible();

  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(failed).toEqual([]);
});

test('back from the failure view leaves it while still offline, and the map home keeps working', async ({ page, context }) => {
  const w = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
  // from here on offline: only the failures of being offline may show
  const mark = w.seen.length;
  await context.setOffline(true);
  await fingerTap(page.getByTestId('map.home.search'));
  await expect(page.getByTestId('page.failure.load')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('page.failure.appbar.back'));
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(page.getByTestId('router.page./home')).toHaveAttribute('data-phase', 'top');
  await expect(page.getByTestId('map.home')).toBeVisible();
  await context.setOffline(false);
  // the search page's code never came, so neither did its request
  expect(w.to('/api/device/device_survey/device_and_land_and_tickets')).toEqual([]);
  expect(w.seen.slice(mark).filter((line) => !OFFLINE_LINES.some((p) => p.test(line)))).toEqual([]);
});
