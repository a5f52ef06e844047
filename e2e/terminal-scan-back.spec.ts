import { expect, test } from './support/clock';
import config from '../playwright.config';
import { fakeCamera, labelPicture, writeY4m } from './support/scanCodes';
import { login, settle, watchPage } from './support/session';

// The fake camera shows a label of five characters, no terminal number: each read asks to rescan.
const video = writeY4m('terminal-scan-back', labelPicture('A1B2C'));
test.use({ launchOptions: fakeCamera(video, config.use?.launchOptions), permissions: ['camera'] });

/** The terminal camera page logs its permission check at error level. */
const PERMISSION_LINES = [/console error: (开始检查相机权限|相机权限状态: true|已有相机权限)$/];

test('the terminal camera reads again after the rescan alert closes, by its button, the browser back or the phone back', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'producer2', 'producer.home');
  await settle(page);
  await page.evaluate(() => void window.__kvrRouter!.push('producerTerminalScanNew', { deviceInfo: null }));
  await expect(page.getByTestId('producer.terminalScan')).toBeVisible();
  // every alert shown, counted as it comes (the camera reads the label again as soon as it may)
  await page.evaluate(() => {
    const w = window as unknown as { alertsShown: number };
    w.alertsShown = 0;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element && (n.matches('[data-testid="producer.alert"]') || n.querySelector('[data-testid="producer.alert"]'))) w.alertsShown++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const shown = () => page.evaluate(() => (window as unknown as { alertsShown: number }).alertsShown);
  await expect(page.getByTestId('producer.alert.subtitle')).toHaveText('A1B2C', { timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('rescan-alert.png') });
  const first = await shown();
  await page.getByTestId('producer.alert.confirm').click();
  // the camera reads the label again
  await expect.poll(shown, { timeout: 15_000 }).toBeGreaterThan(first);
  await expect(page.getByTestId('producer.alert.subtitle')).toHaveText('A1B2C');

  // the system back closes the alert and stays on the page, which reads again
  const second = await shown();
  await page.goBack();
  await expect.poll(shown, { timeout: 15_000 }).toBeGreaterThan(second);
  await expect(page.getByTestId('producer.terminalScan')).toBeVisible();
  await expect(page.getByTestId('producer.alert.subtitle')).toHaveText('A1B2C');

  // the phone's back button (the router's handler of the app's 'backButton') does the same
  const third = await shown();
  expect(await page.evaluate(() => window.__kvrRouter!.back())).toBe(true);
  await expect.poll(shown, { timeout: 15_000 }).toBeGreaterThan(third);
  await expect(page.getByTestId('producer.terminalScan')).toBeVisible();
  await expect(page.getByTestId('producer.alert.subtitle')).toHaveText('A1B2C');
  expect(watch.to('/api/device/deviceInfo/noBindTerminalList')).toEqual([]);
  expect(watch.problems(PERMISSION_LINES)).toEqual([]);
});
