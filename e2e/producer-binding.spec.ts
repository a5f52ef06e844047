/*
 * Drives the producer's road that ties a terminal to a machine, once through pictures and once by
 * hand, and then the dialogs and records around it. The tests start from one helper that signs in
 * and stops on the bind entry, with a watcher already recording so that sign-in traffic is covered
 * too. The machine has to be chosen before the terminal, because the terminal step works on that
 * machine. Waiting for a page or row comes before most request checks, since those read the
 * recorded list once without polling. The lists are mostly compared whole, so a repeated call
 * fails as surely as a missing one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import config from '../playwright.config';
import { blankPicture, fakeCamera, labelPicture, qrPicture, pickPicture, writePng, writeY4m } from './support/scanCodes';
import { login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The fake camera shows no code: codes come from album pictures, one per pick. Each road binds a
// machine and a terminal of its own on the scan line's factory.
const video = writeY4m('binding-blank', blankPicture());
// Options given here replace the config's launchOptions instead of merging with them, which is why
// the config's own are passed on to fakeCamera. The video is written while the file loads because
// this call already needs it.
test.use({ launchOptions: fakeCamera(video, config.use?.launchOptions), permissions: ['camera'] });

/**
 * Nine fixed characters and eight padded digits make the 17 characters of a VIN: vin(1) is
 * LKVRS202600000001. Padding never cuts, so a k of more than eight digits would give a code that
 * is too long.
 */
const vin = (k: number) => `LKVRS2026${String(k).padStart(8, '0')}`;
const LOOKUP = '/api/device/productionTesting/app/kvr/getDeviceInfoByVIN';
const TERMINALS = '/api/device/deviceInfo/noBindTerminalList';
const ASSOCIATE = '/api/device/deviceInfo/associate';
const COUNTS = '/api/device/productionTesting/deviceCount';
/** The terminal camera page logs its permission check at error level. */
const PERMISSION_LINES = [/console error: (开始检查相机权限|相机权限状态: true|已有相机权限)$/];

/**
 * Callers create their watcher before calling this, otherwise the requests and errors of signing
 * in go unrecorded. It ends settled, so the caller's next step can be a tap.
 */
async function openBindEntry(page: Page): Promise<void> {
  await login(page, 'producer2', 'producer.home');
  await settle(page);
  await fingerTap(page.getByTestId('producer.home.bind'));
  await expect(page.getByTestId('producer.bindEntry')).toBeVisible();
  await settle(page);
}

test('binding by album pictures: the VIN, then the terminal label; continue binding lands on the entry', async ({ page }) => {
  const watch = watchPage(page);
  await openBindEntry(page);
  await fingerTap(page.getByTestId('producer.bindEntry.scan'));
  await expect(page.getByTestId('producer.scanNew')).toBeVisible();
  await page.waitForTimeout(800); // the camera view's start, for the picture
  await page.screenshot({ path: 'test-results/scan-vin-camera.png' });
  await pickPicture(page, 'producer.scanNew.album', writePng('vin-1', qrPicture(vin(1))));

  // The picture has to be read and its VIN looked up before this page opens, hence the longer
  // timeout.
  await expect(page.getByTestId('producer.terminalEntry')).toBeVisible({ timeout: 15_000 });
  // Query values are lists, so the expected value means one look-up carrying one vin parameter.
  expect(watch.to(LOOKUP).map((r) => r.query.vin)).toEqual([[vin(1)]]);
  await expect(page.getByTestId('producer.machine.vin')).toHaveText(vin(1));
  await settle(page);
  await fingerTap(page.getByTestId('producer.terminalEntry.scan'));
  await expect(page.getByTestId('producer.terminalScan')).toBeVisible();
  await page.waitForTimeout(800); // the camera view's start, for the picture
  await page.screenshot({ path: 'test-results/scan-terminal-camera.png' });

  // the label's number is the part before "/"; a longer terminal holding it is listed first
  await pickPicture(page, 'producer.terminalScan.album', writePng('label-a1b2c3', labelPicture('A1B2C3/SN9')));
  await expect(page.getByTestId('producer.alert.subtitle')).toHaveText('A1B2C3', { timeout: 15_000 });
  // The label reads A1B2C3/SN9 and A1B2C3 alone is sent. The machine's id is compared as text: at
  // 19 digits it is beyond what a JavaScript number holds exactly, so a conversion on the way
  // would change its last digits and fail here.
  expect(watch.to(TERMINALS).map((r) => [r.query.terminalNo, r.query.deviceId])).toEqual([[['A1B2C3'], ['1850000000000002001']]]);
  await page.screenshot({ path: 'test-results/scan-terminal-dialog.png' });
  await fingerTap(page.getByTestId('producer.alert.confirm'));

  await expect(page.getByTestId('producer.success')).toBeVisible();
  // Sorting makes the check independent of the order of the body's fields. It pins which fields
  // are sent, not their values.
  expect(watch.to(ASSOCIATE).map((r) => [r.method, r.bodyKeys.sort()])).toEqual([['POST', ['id', 'newTerminalId', 'newTerminalNo', 'sourceFrom']]]);
  await page.screenshot({ path: 'test-results/scan-success.png' });
  // the system back does nothing here
  await page.goBack().catch(() => undefined);
  // A rejected goBack is swallowed above, so this line decides whether the page stayed.
  await expect(page.getByTestId('producer.success')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('producer.success.continue'));
  await expect(page.getByTestId('producer.bindEntry')).toBeVisible();
  const names = await routeNames(page);
  // Cuts off whatever lies below the producer's home, then requires the entry directly on top of
  // it: the scan, terminal and success pages must have left the stack. Were /producer missing,
  // indexOf would give -1 and the slice one name at most, which fails too.
  expect(names.slice(names.indexOf('/producer'))).toEqual(['/producer', 'producerEquipmentBindTemp']);

  // the home reloads its counters when the entry closes
  const counts = watch.to(COUNTS).length;
  await settle(page);
  await fingerTap(page.getByTestId('producer.bindEntry').getByTestId('appbar.back'));
  await expect(page.getByTestId('producer.home')).toBeVisible();
  // Compared with the count taken before going back, so counter requests from the first opening of
  // the home cannot satisfy it.
  await expect.poll(() => watch.to(COUNTS).length).toBeGreaterThan(counts);
  // This road opens the terminal camera page, so its permission lines are allowed here; the other
  // tests in this file allow none.
  expect(watch.problems(PERMISSION_LINES)).toEqual([]);
});

test('a manual binding through the unbound machines and the unbound terminals', async ({ page }) => {
  const watch = watchPage(page);
  await openBindEntry(page);
  await fingerTap(page.getByTestId('producer.bindEntry.manual'));
  await expect(page.getByTestId('producer.manualBind')).toBeVisible();
  await page.getByTestId('producer.manualBind.search').locator('input').fill(vin(2));
  // Filling and pressing Enter may cause one request between them. If typing also searched, the
  // list compared below would hold a third entry.
  await page.getByTestId('producer.manualBind.search').locator('input').press('Enter');
  await expect(page.getByTestId('producer.manualBind.row.0.vin')).toHaveText(vin(2));
  // the unbound machines' first page, then the search: both ask for the unbound ones only
  expect(watch.to('/api/device/productionTesting/page').map((r) => [r.method, r.query])).toEqual([
    ['GET', { size: ['20'], current: ['1'], bindStatus: ['0'] }],
    ['GET', { size: ['20'], current: ['1'], bindStatus: ['0'], queryParam: [vin(2)] }],
  ]);
  await settle(page);
  await fingerTap(page.getByTestId('producer.manualBind.row.0'));
  await expect(page.getByTestId('producer.terminalEntry')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('producer.terminalEntry.manual'));
  await expect(page.getByTestId('producer.terminals')).toBeVisible();
  // Polled because the list's first request may go out after the page is already visible.
  await expect.poll(() => watch.to(TERMINALS).map((r) => r.query.terminalNo)).toEqual([['']]);
  await page.getByTestId('producer.terminals.search').locator('input').fill('K7M2Q9');
  await page.getByTestId('producer.terminals.search').locator('input').press('Enter');
  await expect(page.getByTestId('producer.terminals.row.0.no')).toHaveText('T-Box：K7M2Q9');
  // The tap below binds row 0, so the search must have narrowed the list to the wanted terminal.
  // Unlike the label road, no dialog asks for confirmation before the success page.
  await expect(page.getByTestId('producer.terminals.row.1')).toHaveCount(0);
  // the success page opens by navigation, which waits out the pause after the list opened
  await settle(page);
  await fingerTap(page.getByTestId('producer.terminals.row.0.bind'));
  await expect(page.getByTestId('producer.success')).toBeVisible();
  expect(watch.to(ASSOCIATE)).toHaveLength(1);
  await fingerTap(page.getByTestId('producer.success.continue'));
  await expect(page.getByTestId('producer.bindEntry')).toBeVisible();
  expect(watch.problems()).toEqual([]);
});

test('an already-bound and an unknown VIN from the album each show their dialog, and scanning goes on', async ({ page }) => {
  const watch = watchPage(page);
  await openBindEntry(page);
  await fingerTap(page.getByTestId('producer.bindEntry.scan'));
  await expect(page.getByTestId('producer.scanNew')).toBeVisible();
  await pickPicture(page, 'producer.scanNew.album', writePng('vin-bound', qrPicture(vin(15))));
  await expect(page.getByTestId('producer.alert.title')).toHaveText('设备已绑定终端');
  await expect(page.getByTestId('producer.alert.subtitle')).toHaveText(vin(15));
  await page.screenshot({ path: 'test-results/scan-bound-dialog.png' });
  await fingerTap(page.getByTestId('producer.alert.cancel'));
  // The dialog must be gone before the next picture, so that the next title read belongs to a new
  // dialog.
  await expect(page.getByTestId('producer.alert')).toHaveCount(0);
  // This made-up VIN has the full 17 characters, so it gets past the length rule and the answer
  // comes from the look-up.
  await pickPicture(page, 'producer.scanNew.album', writePng('vin-unknown', qrPicture('LKVRS2026UNKNOWN1')));
  await expect(page.getByTestId('producer.alert.title')).toHaveText('设备不存在');
  await fingerTap(page.getByTestId('producer.alert.confirm'));
  // a picture without a code, and a code of the wrong length, are read as nothing
  await pickPicture(page, 'producer.scanNew.album', writePng('blank', blankPicture()));
  await pickPicture(page, 'producer.scanNew.album', writePng('vin-short', qrPicture('LKVRS20260000001')));
  await page.waitForTimeout(500); // nothing more comes: no alert, no third look-up
  await expect(page.getByTestId('producer.alert')).toHaveCount(0);
  // Four pictures give two look-ups: the blank one holds no code, and LKVRS20260000001 has 16
  // characters, one short, so neither reaches the server.
  expect(watch.to(LOOKUP).map((r) => r.query.vin)).toEqual([[vin(15)], ['LKVRS2026UNKNOWN1']]);
  expect(watch.problems()).toEqual([]);
});

test('the bind records open from the entry, page on and search', async ({ page }) => {
  const watch = watchPage(page);
  await openBindEntry(page);
  await fingerTap(page.getByTestId('producer.bindEntry.records'));
  await expect(page.getByTestId('producer.bind')).toBeVisible();
  await expect(page.getByTestId('producer.bind.row.0')).toBeVisible();
  // A function, not a stored list, so each use reads the requests recorded up to that moment.
  const log = () => watch.to('/api/device/deviceInfo/replaceTerminalLog/page');
  expect(log()[0].query).toMatchObject({ size: ['20'], current: ['1'] });
  // With 20 records to a page, row 19 is the last of the first page. Bringing it into view must
  // load page 2, whose first record is row 20.
  await page.getByTestId('producer.bind.row.19').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('producer.bind.row.20')).toBeVisible();
  expect(log().map((r) => r.query.current)).toEqual([['1'], ['2']]);
  await page.getByTestId('producer.bind.search').locator('input').fill('A1B2');
  await page.getByTestId('producer.bind.search').locator('input').press('Enter');
  // The search has to start over at page 1 although page 2 was the last one loaded.
  await expect.poll(() => log().at(-1)?.query).toMatchObject({ queryParam: ['A1B2'], current: ['1'] });
  expect(watch.problems()).toEqual([]);
});
