import { expect, test, type Page } from '@playwright/test';
import { routeNames, settle } from './support/session';

async function loginPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

test('the agreement links open the server pages with their titles; the tick stays as it was', async ({ page }) => {
  await loginPage(page);
  await page.getByTestId('login.phone.protocol.terms').click();
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('最终用户许可协议');
  await expect(page.frameLocator('[data-testid="webview.frame"]').locator('#title')).toHaveText('最终用户许可协议');
  await expect(page.getByTestId('webview.loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('webview-terms.png') });
  await settle(page);
  await page.getByTestId('webview.back').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('login.phone.protocol.tick')).toHaveAttribute('data-checked', 'false');
  await settle(page);
  await page.getByTestId('login.phone.protocol.privacy').click();
  await expect(page.getByTestId('webview.appbar.title')).toHaveText('隐私声明');
});

test('the back arrow steps back through followed links; the system back leaves at once', async ({ page }) => {
  await loginPage(page);
  await page.getByTestId('login.phone.protocol.terms').click();
  const frame = page.frameLocator('[data-testid="webview.frame"]');
  await frame.locator('a[href="privacyStatement.html"]').click();
  await expect(frame.locator('#title')).toHaveText('隐私声明');
  await settle(page);
  await page.getByTestId('webview.back').click();
  await expect(frame.locator('#title')).toHaveText('最终用户许可协议');
  expect((await routeNames(page)).at(-1)).toBe('webView');

  await frame.locator('a[href="privacyStatement.html"]').click();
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
    await page.route('**/html/termsofUse.html', (route) => (down ? route.abort('connectionrefused') : route.continue()));
    await page.getByTestId('login.phone.protocol.terms').click();
    await expect(page.getByTestId('webview.failed')).toBeVisible();
    down = false;
    await page.getByTestId('webview.retry').click();
    await expect(page.frameLocator('[data-testid="webview.frame"]').locator('#title')).toHaveText('最终用户许可协议');
  });

  for (const url of ['javascript:alert(document.domain)', 'file:///etc/passwd', 'nonsense']) {
    test(`${url} is never loaded`, async ({ page }) => {
      await page.evaluate((u) => {
        void window.__kvrRouter?.push('webView', undefined, { url: u, title: 'x' });
      }, url);
      await expect(page.getByTestId('webview.failed')).toBeVisible();
      await expect(page.getByTestId('webview.frame')).toHaveCount(0);
      await expect(page.getByTestId('webview.retry')).toHaveCount(0);
    });
  }
});
