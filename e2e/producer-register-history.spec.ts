/*
 * Follows the producer's testing entry down its side roads: registering a machine whose VIN is not
 * known, looking up past tests, and scanning when the camera is refused. A shared helper signs in
 * and stops on that entry, and a watcher started beforehand collects requests and errors for the
 * checks. Registration is one long chain in which the scanned VIN travels from the dialog to the
 * form and on to the terminal scan, so its steps cannot be reordered. The camera stream is blank
 * throughout, and the codes come from album pictures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import config from '../playwright.config';
import { blankPicture, fakeCamera, qrPicture, pickPicture, writePng, writeY4m } from './support/scanCodes';
import { login, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

const video = writeY4m('register-blank', blankPicture());
// launchOptions belong to the worker, so Playwright accepts them at the top of a file but not
// inside a describe block. The permissions belong to the browser context and can be overridden
// further down.
test.use({ launchOptions: fakeCamera(video, config.use?.launchOptions), permissions: ['camera'] });

const LOOKUP = '/api/device/productionTesting/app/kvr/getDeviceInfoByVIN';

async function openTestingEntry(page: Page): Promise<void> {
  await login(page, 'producer2', 'producer.home');
  await settle(page);
  await fingerTap(page.getByTestId('producer.home.testing'));
  await expect(page.getByTestId('producer.testingEntry')).toBeVisible();
  await settle(page);
}

/**
 * Picks one option in one row of the registration form. The rows depend on each other, so callers
 * go from brand to product to platform to model. Confirming before the wheel has come to rest
 * could take another option; the final check on the row's value would catch that.
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await fingerTap(page.getByTestId(`producer.add.${row}`));
  await expect(page.getByTestId('picker')).toBeVisible();
  // The exact match keeps an option from also matching a longer one that contains its text.
  await fingerTap(page.getByTestId('picker.wheel.0').getByText(option, { exact: true }));
  await page.waitForTimeout(400); // the wheel's turn to the tapped row
  await fingerTap(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId(`producer.add.${row}.value`)).toHaveText(option);
}

test('an unknown VIN from the testing scan is registered and taken on to binding', async ({ page }) => {
  const watch = watchPage(page);
  const vin = 'LKVRS2026REG00001';
  await openTestingEntry(page);
  await fingerTap(page.getByTestId('producer.testingEntry.scan'));
  await expect(page.getByTestId('producer.testingScan')).toBeVisible();
  await pickPicture(page, 'producer.testingScan.album', writePng('vin-register', qrPicture(vin)));
  await expect(page.getByTestId('producer.alert.title')).toHaveText('设备不存在');
  await fingerTap(page.getByTestId('producer.alert.confirm'));
  await expect(page.getByTestId('producer.add')).toBeVisible();
  await expect(page.getByTestId('producer.add.vin')).toHaveText(vin);
  // the page asks for the models as it starts, which may come a moment after it shows
  await expect.poll(() => watch.to('/api/device/deviceModel/list').filter((r) => r.headers.referer?.includes('producerAddEquipment')).length).toBe(1);

  // a row before its turn says what is missing, and confirming stops at the first empty choice
  await fingerTap(page.getByTestId('producer.add.product'));
  // Product was tapped while brand was still empty, so a hint naming the brand appears where the
  // picker would otherwise open.
  await expect(page.getByText('请选择品牌')).toBeVisible();
  await fingerTap(page.getByTestId('producer.add.confirm'));
  // Nothing has been chosen yet, so confirming must not send a save.
  expect(watch.to('/api/device/deviceInfo/kvr/save')).toHaveLength(0);

  await choose(page, 'brand', 'KVR 欧豹');
  await choose(page, 'product', '拖拉机');
  await choose(page, 'platform', 'P-200');
  await choose(page, 'model', 'KV2204');
  await page.screenshot({ path: 'test-results/scan-register.png' });
  await fingerTap(page.getByTestId('producer.add.confirm'));
  await expect(page.getByTestId('producer.alert.message')).toHaveText('新增设备成功！是否绑定终端？');
  // Of the four choices only the model's id is sent; brand, product and platform serve to narrow
  // down to it.
  expect(watch.to('/api/device/deviceInfo/kvr/save').map((r) => r.bodyKeys.sort())).toEqual([['deviceModelId', 'vin']]);
  await fingerTap(page.getByTestId('producer.alert.confirm'));
  await expect(page.getByTestId('producer.terminalScan')).toBeVisible();
  await expect(page.getByTestId('producer.machine.vin')).toHaveText(vin);
  // The whole road looks the same VIN up twice, not once, and a third look-up would fail here.
  expect(watch.to(LOOKUP).map((r) => r.query.vin)).toEqual([[vin], [vin]]);
  expect(watch.problems([/console error: (开始检查相机权限|相机权限状态: true|已有相机权限)$/])).toEqual([]);
});

test('the test history is searched and an entry opens its past test', async ({ page }) => {
  const watch = watchPage(page);
  const HISTORY = '/api/device/productionTesting/history/page';
  await openTestingEntry(page);
  await fingerTap(page.getByTestId('producer.testingEntry.history'));
  await expect(page.getByTestId('producer.history')).toBeVisible();
  await expect(page.getByTestId('producer.history.row.0')).toBeVisible();
  // The history asks for 1000 entries in its first page, where the bind records page by 20.
  expect(watch.to(HISTORY)[0].query).toEqual({ size: ['1000'], current: ['1'] });
  await page.getByTestId('producer.history.search.input').fill('00000016');
  await page.getByTestId('producer.history.search.input').press('Enter');
  // The search text is just the last eight characters of this VIN, so a partial match has to be
  // enough.
  await expect(page.getByTestId('producer.history.row.0.vin')).toHaveText('LKVRS202600000016');
  await expect(page.getByTestId('producer.history.row.1')).toHaveCount(0);
  expect(watch.to(HISTORY).at(-1)?.query).toEqual({ queryParam: ['00000016'], size: ['1000'], current: ['1'] });
  await settle(page);
  await fingerTap(page.getByTestId('producer.history.row.0'));
  await expect(page.getByTestId('producer.detail')).toBeVisible();
  await expect(page.getByTestId('producer.detail.vin')).toHaveText('LKVRS202600000016');
  await expect(page.getByTestId('producer.detail.main')).toHaveText('重新检测');
  await expect(page.getByTestId('producer.detail.national.label')).toHaveText('不通过');
  await fingerTap(page.getByTestId('producer.detail.national.header'));
  // The file name is matched in part, which leaves room for whatever path or suffix surrounds it.
  await expect(page.getByTestId('producer.detail.national.row.3.icon')).toHaveAttribute('src', /producer_status_error/);
  // A past test must be read from the history, not from the machine's current record. The
  // machine's id is known, so that path is checked in full; the history entry's id is not fixed
  // here, so the next line tests the path's beginning.
  expect(watch.to('/api/device/productionTesting/getInfoByDeviceId/1850000000000002016')).toHaveLength(0);
  expect(watch.requests.some((r) => r.path.startsWith('/api/device/productionTesting/history/info/'))).toBe(true);
  // the clear icon searches the empty text
  await settle(page);
  await fingerTap(page.getByTestId('producer.detail').getByTestId('appbar.back'));
  await fingerTap(page.getByTestId('producer.history.search.clear'));
  await expect.poll(() => watch.to(HISTORY).at(-1)?.query.queryParam).toEqual(['']);
  expect(watch.problems()).toEqual([]);
});

test.describe('without the camera permission', () => {
  // Takes back the camera permission granted at the top for this block alone; the fake camera
  // itself stays in the launch options.
  test.use({ permissions: [] });

  test('the scan page stays dark and the album still reads a code', async ({ page }) => {
    const watch = watchPage(page);
    await openTestingEntry(page);
    await fingerTap(page.getByTestId('producer.testingEntry.scan'));
    await expect(page.getByTestId('producer.testingScan')).toBeVisible();
    // refused for good: the permission dialog leads to the settings; the page stays dark
    await expect(page.getByText('当前无法获取相机权限，请前往设置，允许获取相机权限')).toBeVisible();
    await page.screenshot({ path: 'test-results/scan-permission-refused.png' });
    // Playwright refuses to act on a locator with several matches, so last() settles on one if the
    // text occurs more than once.
    await fingerTap(page.getByTestId('overlay.dialog').getByText('取消', { exact: true }).last());
    // srcObject is a property of the element and not an attribute, so it is read inside the page.
    // Null means no camera stream was ever attached or left attached.
    expect(await page.getByTestId('producer.testingScan').locator('video').evaluate((v: HTMLVideoElement) => v.srcObject === null)).toBe(true);
    await pickPicture(page, 'producer.testingScan.album', writePng('vin-denied', qrPicture('LKVRS202600000017')));
    // This VIN is known, so its test page opens directly, without the dialog that leads to
    // registration.
    await expect(page.getByTestId('producer.detail')).toBeVisible();
    expect(watch.to(LOOKUP).map((r) => r.query.vin)).toEqual([['LKVRS202600000017']]);
    // Here the refusal is expected to be logged, so either wording of it is allowed and other
    // problems still fail the test.
    expect(watch.problems([/Permission denied|NotAllowedError/])).toEqual([]);
  });
});
