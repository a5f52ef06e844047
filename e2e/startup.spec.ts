/*
 * Checks the app's start from the launch look to the first page, its reports of start-up failures
 * and late errors, and the overlay's toasts, loading boxes and dialogs. Start-up results are read
 * from console lines, which have to be collected before the page opens. Later steps go through the
 * `window.__kvr` hooks, so those tests wait for the hooks after the app view shows. Crash records
 * are read back from the test server, while the launch look is examined both during a normal start
 * and with scripts switched off.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { DEMO_USER_IDS } from '../server/data/users';
import { BEFORE_SIGN_IN, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// These roads watch the browser's own report of a late error thrown from a timer; they read no
// date, so their pages keep the real clock, whose timers do not take such a throw as their own.
test.use({ onRunClock: false });

/**
 * Call it before `goto`: lines logged earlier are not handed over. The returned array keeps
 * growing as the page logs, so a poll on it sees new lines.
 */
function collect(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * One line per report, so the length of the result is the number of errors reported.
 */
const kinds = (lines: string[]) => lines.filter((l) => l.startsWith('Error: AppInitErrorType.'));

test.describe('start-up failures and crash records', () => {
  test.describe.configure({ mode: 'parallel' });

  // The second case answers 200, so a check of the status alone would let it through; the content
  // has to be looked at too.
  for (const [name, body, status] of [
    ['a missing certificate', 'not here', 404],
    ['a certificate that is not PEM', '<!doctype html><p>not a certificate</p>', 200],
  ] as const) {
    test(`${name} stops the start-up after the framework step`, async ({ page }) => {
      const lines = collect(page);
      // Set before the page opens, because the certificate is fetched during the start.
      await page.route('**/assets/ca/brenloc.pem', (route) => route.fulfill({ status, body, contentType: 'text/plain' }));
      await page.goto('/');
      await expect.poll(() => kinds(lines)).toEqual(['Error: AppInitErrorType.unknown']);
      expect(lines).toContain('Initialization error: Security configuration failed');
      // The exact list matters: a further step logged as completed would mean the start went on
      // after the failure.
      expect(lines.filter((l) => l.startsWith('Initialization step completed: '))).toEqual(['Initialization step completed: framework']);
      // The app is never drawn, and the launch look stays on the screen in its place.
      await expect(page.getByTestId('app.view')).toHaveCount(0);
      await expect(page.locator('#launch')).toBeVisible();
    });
  }

  test('an error or rejection at any later time yields one report each', async ({ page }) => {
    const lines = collect(page);
    await page.goto('/');
    await expect(page.getByTestId('app.view')).toBeVisible();
    await page.waitForFunction(() => !!window.__kvr);
    await page.evaluate(() => {
      // Both calls return before their error happens, so `evaluate` itself succeeds and the error
      // reaches the page's global handlers.
      window.__kvr!.throwLater('late timer');
      window.__kvr!.rejectLater('late promise');
    });
    await expect.poll(() => kinds(lines)).toHaveLength(2);
    await page.waitForTimeout(300); // nothing more comes: no third kind
    expect(kinds(lines)).toHaveLength(2);
    expect(lines).toContain('Unhandled error: Error: late timer');
    expect(lines).toContain('Unhandled error: Error: late promise');
  });
});

test('a signed-in crash reaches the server as one record', async ({ page, request }) => {
  const res = await request.post('/__test/reactive/token', { data: { userId: DEMO_USER_IDS.endUser } });
  const { token } = (await res.json()).data as { token: string };
  // Runs before the page's own scripts, so the app finds the token at its very first read.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto('/');
  await expect(page.getByTestId('app.view')).toBeVisible();
  await page.waitForFunction(() => !!window.__kvr);
  // The time makes the message unique, which keeps records of other tests or earlier runs on the
  // same server out of the count.
  const marker = `late crash ${Date.now()}`;
  await page.evaluate((m) => window.__kvr!.throwLater(m), marker);
  // Reads the whole log afresh at each call. The stored message is the error as text, hence the
  // "Error: " before the marker.
  const mine = async () => ((await (await request.get('/__test/appLogs')).json()) as Record<string, unknown>[]).filter((r) => r.crashMessage === `Error: ${marker}`);
  await expect.poll(async () => (await mine()).length).toBe(1);
  await page.waitForTimeout(300); // nothing more comes: no second record
  const [record] = await mine();
  expect(await mine()).toHaveLength(1);
  // `userId` is null although the token belongs to a user: the test stores the token alone, with
  // no cached `userInfo`.
  expect(record).toMatchObject({ osName: 'Android', customData: '{}', userId: null, isForeground: 1, channel: 'Google Play', appVersion: '1.0.0', buildNumber: '1' });
  expect(String(record.crashStack)).toContain(marker);
  // Checks that the field was sent, whatever its value; null passes as well.
  expect(Object.keys(record)).toContain('networkType');
});

test.describe('the overlay', () => {
  test('toasts, the loading box, dialogs and the back action', async ({ page }) => {
    const w = watchPage(page, { onRunClock: false });
    await page.goto('/');
    await expect(page.getByTestId('app.view')).toBeVisible();
    await page.waitForFunction(() => !!window.__kvr);

    await page.evaluate(() => {
      window.__kvr!.overlay.showToast('第一条');
      window.__kvr!.overlay.showToast('second');
    });
    // An array compares the toasts one by one: both are up together, in the order they were shown.
    await expect(page.getByTestId('overlay.toast')).toHaveText(['第一条', 'second']);
    await expect(page.getByTestId('overlay.toast')).toHaveCount(0, { timeout: 4000 });

    await page.evaluate(() => {
      window.__kvr!.overlay.showLoading();
      // The dialog's promise is deliberately not awaited, so the loading box is dismissed while
      // the dialog is open.
      void window.__kvr!.overlay.showTextDialog('keep me', { backDismiss: false });
      window.__kvr!.overlay.dismissLoading();
    });
    // Dismissing the loading box must take that box alone, even though the dialog was opened after
    // it.
    await expect(page.getByTestId('loading.view')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('debug.dialog')).toBeVisible();
    // True means the overlay took the back action; with `backDismiss` false the dialog stays open
    // all the same.
    expect(await page.evaluate(() => window.__kvr!.overlay.back())).toBe(true);
    await expect(page.getByTestId('debug.dialog')).toBeVisible();

    await page.evaluate(() => window.__kvr!.overlay.showLoadingDialog());
    await expect(page.getByTestId('overlay.loading_layer')).toBeVisible();
    // The corner is clear of the box in the middle, so the tap lands on the layer itself, which
    // must not close.
    await fingerTap(page.getByTestId('overlay.loading_layer'), { position: { x: 10, y: 10 } });
    await expect(page.getByTestId('overlay.loading_layer')).toBeVisible();
    // Back acts on the topmost entry: the loading layer goes, and the dialog under it stays.
    expect(await page.evaluate(() => window.__kvr!.overlay.back())).toBe(true);
    await expect(page.getByTestId('overlay.loading_layer')).toHaveCount(0);
    await expect(page.getByTestId('debug.dialog')).toBeVisible();

    await page.evaluate(() => window.__kvr!.overlay.dismissDialog());
    await expect(page.getByTestId('debug.dialog')).toHaveCount(0);
    // With nothing open the overlay leaves the back action to others and answers false.
    expect(await page.evaluate(() => window.__kvr!.overlay.back())).toBe(false);
    await expect.poll(() => w.to('/api/config/app_login_image/appList').map((r) => [r.method, r.query])).toEqual([['GET', {}]]);
    expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
  });
});

test('the launch look stays above the app until the first page has drawn, then gives way to it', async ({ page }, info) => {
  // Notes, as the page goes, what is drawn when the launch look leaves.
  await page.addInitScript(() => {
    const w = window as unknown as { __launchLeft?: string[] };
    // The observer is told right after the script that changed the document, before the next
    // frame, so it notes what stood there as the launch look left. It watches the whole document
    // because `#launch` does not exist yet when this script runs.
    new MutationObserver((changes, observer) => {
      for (const c of changes) {
        if (![...c.removedNodes].some((n) => n instanceof HTMLElement && n.id === 'launch')) continue;
        // Keeps the ids that are present: a launch look removed too early would leave an empty
        // list or "app.view" alone.
        w.__launchLeft = ['app.view', 'splash.page'].filter((id) => document.querySelector(`[data-testid="${id}"]`));
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __launchLeft?: string[] }).__launchLeft)).toEqual(['app.view', 'splash.page']);
  await page.screenshot({ path: info.outputPath('first-page-after-launch.png') });
});

test.describe('the launch look without JavaScript', () => {
  // Switches off the page's own scripts; the `evaluate` call below still works.
  test.use({ javaScriptEnabled: false });

  test('index.html alone draws the launch mark in the middle of a white screen and asks the server for nothing', async ({ page }, info) => {
    const api: string[] = [];
    page.on('request', (r) => new URL(r.url()).pathname.startsWith('/api/') && api.push(r.url()));
    await page.goto('/');
    const mark = page.locator('#launch .mark');
    await expect(mark).toHaveText('KVR');
    const box = (await mark.boundingBox())!;
    // The centre is rounded, the width is not: a middle at 187.5 by 333.5 gives 188 and 334, while
    // the mark must be exactly 96 wide.
    expect([Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2), box.width]).toEqual([188, 334, 96]);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect(page.getByTestId('app.view')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('launch-without-javascript.png') });
    expect(api).toEqual([]);
  });
});
