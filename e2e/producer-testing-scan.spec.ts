/*
 * Takes a producer account from its home through the testing entry to the camera scan, runs the
 * found machine's test to its result and returns home. The camera's video is written while the
 * file loads, before the browser that plays it starts. The steps form one chain, each starting on
 * the page the last one left open. The request log starts before the sign-in and is read between
 * taps, so screen and calls are checked together.
 */
import { expect, test } from './support/clock';
import config from '../playwright.config';
import { fakeCamera, qrPicture, writeY4m } from './support/scanCodes';
import { login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The fake camera shows the VIN of the scan line's machine 9, bound and untested; its test passes.
const VIN = 'LKVRS202600000009';
/**
 * The start and read calls carry this id in their path while the lookup sends the VIN, so both
 * must belong to the same machine.
 */
const DEVICE_ID = '1850000000000002009';
const video = writeY4m('testing-scan', qrPicture(VIN));

test.use({ launchOptions: fakeCamera(video, config.use?.launchOptions), permissions: ['camera'] });

test('the testing scan reads a bound machine, whose test is started, refreshed and finished, then home', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'producer2', 'producer.home');
  await settle(page);
  await fingerTap(page.getByTestId('producer.home.testing'));
  await expect(page.getByTestId('producer.testingEntry')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('producer.testingEntry.scan'));
  await expect(page.getByTestId('producer.testingScan')).toBeVisible();
  await page.screenshot({ path: 'test-results/scan-testing-camera.png' });

  // the camera's code is looked up once and opens the machine's current test
  await expect(page.getByTestId('producer.detail')).toBeVisible({ timeout: 15_000 });
  const lookups = watch.to('/api/device/productionTesting/app/kvr/getDeviceInfoByVIN');
  // Query values are arrays, hence [VIN] inside the pair. A second lookup would add a pair and
  // fail the comparison.
  expect(lookups.map((r) => [r.method, r.query.vin])).toEqual([['GET', [VIN]]]);
  await expect(page.getByTestId('producer.detail.vin')).toHaveText(VIN);
  await expect(page.getByTestId('producer.detail.empty')).toBeVisible();
  const main = page.getByTestId('producer.detail.main');
  await expect(main).toHaveText('开始检测');

  await fingerTap(main);
  await expect(main).toHaveText('刷新结果');
  expect(watch.to(`/api/device/productionTesting/deviceTesting/${DEVICE_ID}`).map((r) => [r.method, r.bodyKeys])).toEqual([['POST', []]]);
  // while it runs the groups are pending
  await expect(page.getByTestId('producer.detail.national.label')).toHaveText('检测中');

  // refresh until the result is in; nothing polls by itself
  await expect(async () => {
    // One round is a tap and up to a second's wait for the new label; a failed round is repeated,
    // for 15 seconds at most.
    await fingerTap(main);
    await expect(main).toHaveText('重新检测', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const reads = watch.to(`/api/device/productionTesting/getInfoByDeviceId/${DEVICE_ID}`);
  expect(reads.length).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('producer.detail.national.label')).toHaveText('通过');
  await expect(page.getByTestId('producer.detail.inspector')).toContainText('孙扫码');
  await fingerTap(page.getByTestId('producer.detail.national.header'));
  await expect(page.getByTestId('producer.detail.national')).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('producer.detail.national.row.0.icon')).toHaveAttribute('src', /producer_status_pass/);
  await page.waitForTimeout(300); // the section's opening, for the picture
  await page.screenshot({ path: 'test-results/scan-test-detail.png' });

  // Taken before leaving, so the poll below passes only on counters loaded after this point.
  const countsBefore = watch.to('/api/device/productionTesting/deviceCount').length;
  await fingerTap(page.getByTestId('producer.detail.home'));
  await expect(page.getByTestId('producer.home')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/producer']);
  await expect.poll(() => watch.to('/api/device/productionTesting/deviceCount').length).toBeGreaterThan(countsBefore);
  expect(watch.problems()).toEqual([]);
});
