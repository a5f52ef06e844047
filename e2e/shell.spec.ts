/*
 * Tests the router, page frames, refresh list, dialogs and pickers without signing in, mostly on
 * the demo page `__shellDemo`. Before each test the app is loaded and left on the login page, and
 * the test then pushes its page over that through the router hook on window. Outcomes are read
 * from the demo page's result text, from the router's list of names and from the recorded
 * requests. The two recorders are module variables, replaced before each test so that nothing
 * carries over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { ABORTED_BY_RELOAD, BEFORE_SIGN_IN, watchPage } from './support/session';
import { fingerTap } from './support/finger';

/**
 * Waits for the hook first, since it is missing until the app has started, and returns only when
 * the pushed page is marked as the top one.
 */
async function open(page: Page, name: string, extra?: unknown, query?: Record<string, string>) {
  await page.waitForFunction(() => !!window.__kvrRouter);
  await page.evaluate(([n, e, q]) => void window.__kvrRouter!.push(n as string, e, q as Record<string, string> | undefined), [name, extra, query] as const);
  await expect(page.getByTestId(`router.page.${name}`)).toHaveAttribute('data-phase', 'top');
}

async function snap(page: Page, name: string) {
  await page.waitForTimeout(350); // the page's slide, for the picture
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// The splash page replaces itself by the login page after 3 s; the gallery opens over that.
async function settle(page: Page) {
  // The joined names equal "/login" only when it is the sole entry; with a page above it the text
  // would be "/login,name".
  await page.waitForFunction(() => window.__kvrRouter?.names().join() === '/login', undefined, { timeout: 15_000 });
}

/** The demo list's requests to the server's test route for it (beside the API, so not in `w.to`): their queries. */
function listQueries(page: Page): Record<string, string>[] {
  // The array is returned empty and fills as requests go out, so a test reads it at its end. A
  // parameter given twice keeps its last value.
  const asked: Record<string, string>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/__test/shell/orders') asked.push(Object.fromEntries(url.searchParams));
  });
  return asked;
}

let w: ReturnType<typeof watchPage>;
let asked: Record<string, string>[];

test.beforeEach(async ({ page }) => {
  // Both recorders are attached before goto, or the first requests of the load would be missed.
  w = watchPage(page);
  asked = listQueries(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await settle(page);
});

test('frames: bar, buttons, search, rating and wheels at 375 x 667', async ({ page }) => {
  await open(page, '__shellDemo', { view: 'frames' });
  await expect(page.getByTestId('appbar.title').first()).toHaveText('页面框架');
  await page.getByTestId('searchbar.input').fill('收割机');
  await page.getByTestId('searchbar.input').press('Enter');
  await expect(page.getByTestId('shell.result')).toHaveText('search:收割机');
  await snap(page, 'shell-frames');
  // The page beneath stays mounted, hidden.
  await expect(page.getByTestId('router.page./login')).toHaveAttribute('data-phase', 'below');
  await expect(page.getByTestId('router.page./login')).toBeHidden();
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a refresh list driven by the local server pages to the end', async ({ page }) => {
  await open(page, '__shellDemo', { view: 'list' });
  await expect(page.getByTestId('shell.list.count')).toHaveText('10/23');
  await snap(page, 'shell-list');
  const list = page.getByTestId('refresh.list');
  // The 23 rows come as 10, 20, then 23, so two loads follow the first. Six scrolls leave room for
  // those that fall while a page is still loading; the check of the queries below shows that the
  // surplus ones ask for nothing.
  for (let i = 0; i < 6; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('shell.list.count')).toHaveText('23/23');
  await expect(page.getByTestId('refresh.footer')).toHaveAttribute('data-no-more', 'true');
  await page.goBack();
  await expect(page.getByTestId('router.page./login')).toHaveAttribute('data-phase', 'top');
  // Polled, because the router handles the browser's back on its own time.
  await expect.poll(() => page.evaluate(() => window.__kvrRouter!.names())).toEqual(['/login']);
  expect(asked).toEqual([1, 2, 3].map((current) => ({ current: String(current), size: '10' })));
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a failing list shows the retry view; an empty one the empty view', async ({ page }) => {
  // The text is added to the list's request, hence the leading "&"; it comes back as fail: '1' in
  // the recorded query.
  await open(page, '__shellDemo', { view: 'list', query: '&fail=1' });
  await expect(page.getByTestId('refresh.error')).toContainText('加载失败');
  await expect(page.getByTestId('refresh.retry')).toHaveText('重试');
  await snap(page, 'shell-list-error');
  // Takes the failed page off the stack. A page beneath stays mounted, so opening the second demo
  // over it would leave two elements with the same test id.
  await page.evaluate(() => window.__kvrRouter!.resetTo('/login'));
  await open(page, '__shellDemo', { view: 'list', query: '&empty=1' });
  await expect(page.getByTestId('refresh.empty')).toBeVisible();
  // One request per page: the failed list does not try again by itself.
  expect(asked).toEqual([
    { current: '1', size: '10', fail: '1' },
    { current: '1', size: '10', empty: '1' },
  ]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a dialog: the confirmation alert and the update dialog', async ({ page }) => {
  await open(page, '__shellDemo', { view: 'frames' });
  await fingerTap(page.getByTestId('shell.open.alert'));
  await expect(page.getByTestId('alert.normal')).toBeVisible();
  await snap(page, 'shell-dialog');
  await fingerTap(page.getByTestId('alert.normal.confirm'));
  await expect(page.getByTestId('shell.result')).toHaveText('alert:confirm');
  await fingerTap(page.getByTestId('shell.open.update'));
  await expect(page.getByTestId('update.alert.ignore')).toBeVisible();
  await snap(page, 'shell-update');
  // The system back does not close the update dialog, and does not pop the page under it.
  await page.evaluate(() => window.__kvrRouter!.back());
  await expect(page.getByTestId('update.alert')).toBeVisible();
  await fingerTap(page.getByTestId('update.alert.ignore'));
  await expect(page.getByTestId('update.alert')).toHaveCount(0);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('pickers: the wheel sheet, the single wheel and the area picker', async ({ page }) => {
  await open(page, '__shellDemo', { view: 'frames' });
  await fingerTap(page.getByTestId('shell.open.picker'));
  await expect(page.getByTestId('picker')).toBeVisible();
  await fingerTap(page.getByTestId('picker.wheel.1.item.2'));
  await snap(page, 'shell-picker');
  await fingerTap(page.getByTestId('picker.confirm'));
  // Indexes first, then labels: wheel 0 was left at item 0 (2024), wheel 1 was tapped at item 2
  // (三月).
  await expect(page.getByTestId('shell.result')).toHaveText('picker:0,2:2024,三月');

  await fingerTap(page.getByTestId('shell.open.kvrpicker'));
  await fingerTap(page.getByTestId('kvrpicker.confirm'));
  // The wheel was not turned, so -2 is what it reports from its opening position.
  await expect(page.getByTestId('shell.result')).toHaveText('kvrpicker:-2');

  await fingerTap(page.getByTestId('shell.open.area'));
  // Confirming with nothing chosen must leave the picker open.
  await fingerTap(page.getByTestId('area.confirm'));
  await expect(page.getByTestId('area')).toBeVisible();
  // Each tap picks one level and the chips then show the next, so chip 0 is tapped twice for two
  // different areas: 13, then 1301. Chip 1 of the third level is 130104.
  await fingerTap(page.getByTestId('area.chip.0'));
  await fingerTap(page.getByTestId('area.chip.0'));
  await fingerTap(page.getByTestId('area.chip.1'));
  await snap(page, 'shell-area');
  await fingerTap(page.getByTestId('area.confirm'));
  await expect(page.getByTestId('shell.result')).toHaveText('area:13,1301,130104');
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a placeholder names its route; a reload on a deeper route starts over at "/"', async ({ page }) => {
  await open(page, 'producerScan');
  await expect(page.getByTestId('route.placeholder.name')).toHaveText('producerScan');
  // The address carries the /producer prefix although the page was pushed by its bare name.
  expect(new URL(page.url()).pathname).toBe('/producer/producerScan');
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // The stack holds "/" only until the splash gives way to the login page after about 3 s, so a
  // slow step added before this check would make it fail. Just after the reload the hook may be
  // missing; the poll then sees undefined and tries again.
  await expect.poll(() => page.evaluate(() => window.__kvrRouter?.names())).toEqual(['/']);
  // A reload cuts off requests still under way, so those failures are tolerated here as well.
  expect(w.problems([ABORTED_BY_RELOAD, ...BEFORE_SIGN_IN])).toEqual([]);
});
