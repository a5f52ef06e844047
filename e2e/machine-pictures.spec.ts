import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { login } from './support/session';
import { fingerTap } from './support/finger';

const PICTURE_PATH = /^\/api\/media\/file\/downloadByPath\/models\/[\w-]+\.png$/;

/**
 * Every request of the page that failed or answered 400 or more, and, once `signedIn` is set,
 * every page or console error (the start before the login logs the language update it cannot
 * send yet).
 */
function watch(page: Page) {
  const faults: string[] = [];
  const state = { signedIn: false };
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (state.signedIn && m.type() === 'error') faults.push(`console error: ${m.text()}`);
  });
  page.on('requestfailed', (r) => faults.push(`failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) faults.push(`${r.status()}: ${r.request().method()} ${r.url()}`);
  });
  return { faults, state };
}

test('the machine detail shows the model picture from the server, and nothing in the run answers 404', async ({ page }) => {
  const { faults, state } = watch(page);
  const pictures: { method: string; path: string; query: string }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.includes('/downloadByPath/models/')) pictures.push({ method: r.method(), path: u.pathname, query: u.search });
  });

  await login(page, 'farmer', 'map.home');
  state.signedIn = true;
  const rows = page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]');
  await expect(rows).toHaveCount(6, { timeout: 15_000 });
  for (const index of [0, 1]) {
    await fingerTap(rows.nth(index));
    await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
    const picture = page.getByTestId('map.detail.head.frame').locator('img');
    await expect(picture).toHaveAttribute('src', /\/api\/media\/file\/downloadByPath\/models\/\w+\.png$/);
    // A picture that failed would fall back to the placeholder drawing: this one decoded from the server.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(216);
    await page.screenshot({ path: test.info().outputPath(`machine-picture-${index}.png`) });
    await fingerTap(page.getByTestId('map.detail.close'));
    await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
    await page.waitForTimeout(600); // the panel's slide back
  }

  expect(pictures.length).toBeGreaterThan(0);
  for (const p of pictures) {
    expect(p).toMatchObject({ method: 'GET', query: '' });
    expect(p.path).toMatch(PICTURE_PATH);
  }
  expect(faults).toEqual([]);
});
