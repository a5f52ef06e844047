/*
 * Opens pages in the app's web view from the login page, without signing in, and checks what the
 * frame shows, how the two ways back behave and what a framed page can read. The agreement links
 * are tapped as a user would tap them, while other addresses are pushed straight onto the router.
 * Where a test needs a page that fails or a special one, it answers the request itself through
 * page.route, which has to be set up before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { routeNames, settle } from './support/session';
import { fingerTap } from './support/finger';

async function loginPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

// The title is checked in the app bar and inside the framed document, since the two come from
// different places. Reading the terms must not count as agreeing to them, so the tick is still
// false on return.
test('the agreement links open the server pages with their titles; the tick stays as it was', async ({ page }) => {
  await loginPage(page);
  await fingerTap(page.getByTestId('login.phone.protocol.terms'));
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('最终用户许可协议');
  await expect(page.frameLocator('[data-testid="webview.frame"]').locator('#title')).toHaveText('最终用户许可协议');
  await expect(page.getByTestId('webview.loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('webview-terms.png') });
  await settle(page);
  await fingerTap(page.getByTestId('webview.back'));
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('login.phone.protocol.tick')).toHaveAttribute('data-checked', 'false');
  await settle(page);
  await fingerTap(page.getByTestId('login.phone.protocol.privacy'));
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('隐私声明');
});

test('the back arrow steps back through followed links; the system back leaves at once', async ({ page }) => {
  await loginPage(page);
  await fingerTap(page.getByTestId('login.phone.protocol.terms'));
  const frame = page.frameLocator('[data-testid="webview.frame"]');
  await fingerTap(frame.locator('a[href="privacyStatement.html"]'));
  await expect(frame.locator('#title')).toHaveText('隐私声明');
  await settle(page);
  await fingerTap(page.getByTestId('webview.back'));
  await expect(frame.locator('#title')).toHaveText('最终用户许可协议');
  // The arrow went back inside the frame only: the web view is still the top route.
  expect((await routeNames(page)).at(-1)).toBe('webView');

  // The link is followed again so that the frame has a page to step back to. The router's back
  // must ignore it and leave the login page alone on the stack.
  await fingerTap(frame.locator('a[href="privacyStatement.html"]'));
  await expect(frame.locator('#title')).toHaveText('隐私声明');
  await settle(page);
  await page.evaluate(() => window.__kvrRouter?.back());
  await expect(page.getByTestId('login.page')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/login']);
});

test.describe('addresses that cannot be shown', () => {
  test.beforeEach(({ page }) => loginPage(page));

  test('a page that cannot be reached shows the failure view, and retry loads it once it is there', async ({ page }) => {
    let down = true;
    // The handler reads the flag on every request, so setting it to false before the retry tap is
    // enough to let the next load through.
    await page.route('**/html/termsofUse.html', (route) => (down ? route.abort('connectionrefused') : route.continue()));
    await fingerTap(page.getByTestId('login.phone.protocol.terms'));
    await expect(page.getByTestId('webview.failed')).toBeVisible();
    down = false;
    await fingerTap(page.getByTestId('webview.retry'));
    await expect(page.frameLocator('[data-testid="webview.frame"]').locator('#title')).toHaveText('最终用户许可协议');
  });

  // A script address, a local file and a text that is no address at all get the failure view
  // without a frame. Unlike for an unreachable page, no retry is offered.
  for (const url of ['javascript:alert(document.domain)', 'file:///etc/passwd', 'nonsense']) {
    test(`${url} is never loaded`, async ({ page }) => {
      await page.evaluate((u) => {
        void window.__kvrRouter?.push('webView', undefined, { url: u, title: 'x' });
      }, url);
      await expect(page.getByTestId('webview.failed')).toBeVisible();
      // Checked after the failure view is visible, so the frame's absence is a final state and not
      // just an early look.
      await expect(page.getByTestId('webview.frame')).toHaveCount(0);
      await expect(page.getByTestId('webview.retry')).toHaveCount(0);
    });
  }
});

test.describe('a page in the web view cannot reach the app', () => {
  // Tries to read the app's store (the token among it) and document, and writes what it found into its own page.
  const PROBE = `<!doctype html><html><body><h1 id="title">probe</h1><p id="result">not run</p><script>
    var out = [];
    try { out.push('own:' + JSON.stringify(Object.entries(localStorage))); } catch (e) { out.push('own:' + e.name); }
    try { out.push('app:' + JSON.stringify(Object.entries(parent.localStorage))); } catch (e) { out.push('app:' + e.name); }
    try { out.push('doc:' + parent.document.title); } catch (e) { out.push('doc:' + e.name); }
    document.getElementById('result').textContent = out.join(' ');
  </script></body></html>`;

  // The host decides the origin, so the two names count as different origins even on one server.
  // Without allow-scripts the paragraph keeps its first text, "not run". With scripts but without
  // allow-same-origin, each of the three reads throws, and the probe writes down the error name
  // each time.
  for (const { name, host, sandbox, result } of [
    // the app's own origin: shown, but its scripts never run
    { name: 'a page of the app origin', host: '127.0.0.1', sandbox: 'allow-same-origin', result: 'not run' },
    // any other origin: its scripts run, in an opaque origin that reaches nothing of the app
    { name: 'a page of another origin', host: 'localhost', sandbox: 'allow-scripts allow-forms', result: 'own:SecurityError app:SecurityError doc:SecurityError' },
  ]) {
    test(`${name} reads neither the token nor the app's page`, async ({ page, baseURL }) => {
      const probes: string[] = [];
      // The pattern matches either host, so the test serves the probe itself in both cases and
      // notes the method and path of each request.
      await page.route('**/html/storage-probe.html', (route) => {
        probes.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE });
      });
      await loginPage(page);
      // a token as the app stores it, beside what the app keeps already
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', 'probe-secret-token-4711'));
      // Values shorter than 8 characters are left out, since a short one could turn up in the
      // page's text by chance. The next check makes sure the token is still among those compared.
      const stored = (await page.evaluate(() => Object.values(localStorage))).filter((v) => v.length >= 8);
      expect(stored).toContain('probe-secret-token-4711');
      // from the web view's opening on, nothing goes wrong that the test does not expect
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(e.message));
      page.on('console', (m) => {
        // the browser says so when it keeps a script of a page without scripts from running
        if (m.type() === 'error' && !m.text().includes("'allow-scripts' permission is not set")) problems.push(m.text());
      });
      page.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`));
      const url = new URL('/html/storage-probe.html', baseURL);
      // Only the host is replaced; the port and the path stay those of the app's address.
      url.hostname = host;
      await page.evaluate((u) => void window.__kvrRouter?.push('webView', undefined, { url: u, title: 'probe' }), url.toString());
      const frame = page.frameLocator('[data-testid="webview.frame"]');
      await expect(frame.locator('#title')).toHaveText('probe');
      await expect(frame.locator('#result')).toHaveText(result);
      await expect(page.getByTestId('webview.frame')).toHaveAttribute('sandbox', sandbox);
      const shown = (await frame.locator('body').textContent()) ?? '';
      for (const value of stored) expect(shown).not.toContain(value);
      // At least one request must have come, or the probe was never loaded. The set ignores
      // repeated loads but still requires each one to be a plain GET of that path.
      expect(probes.length).toBeGreaterThan(0);
      expect(new Set(probes)).toEqual(new Set(['GET /html/storage-probe.html']));
      expect(problems).toEqual([]);
    });
  }
});
