import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import config from '../playwright.config';
import { fakeCamera, qrPicture, systemBack, writeY4m, type Back } from './support/scanCodes';
import { login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The fake camera shows a VIN that no machine has; on the terminal page it is no terminal number.
// Each scan page shows its alert for it, and the code stays in view the whole time.
const CODE = 'LKVRS2026NOSUCH01';
const video = writeY4m('scan-pages-back', qrPicture(CODE));
test.use({ launchOptions: fakeCamera(video, config.use?.launchOptions), permissions: ['camera'] });

const LOOKUP = '/api/device/productionTesting/app/kvr/getDeviceInfoByVIN';
const TERMINALS = '/api/device/deviceInfo/noBindTerminalList';
/** The terminal camera page logs its permission check at error level. */
const PERMISSION_LINES = [/console error: (开始检查相机权限|相机权限状态: true|已有相机权限)$/];

interface Seen {
  /** Alerts opened and closed since the watch began. */
  opened: number;
  closed: number;
  /** Every value the scan page's `data-scanning` took since the watch began. */
  scanning: string[];
}

/** Counts the alerts as they come and go and records each change of the scanner's state. */
async function watchScan(page: Page, screen: string): Promise<() => Promise<Seen>> {
  await page.evaluate((screen) => {
    const w = window as unknown as { scanSeen: Seen };
    const seen: Seen = { opened: 0, closed: 0, scanning: [] };
    w.scanSeen = seen;
    const isAlert = (n: Node) => n instanceof Element && (n.matches('[data-testid="producer.alert"]') || n.querySelector('[data-testid="producer.alert"]') != null);
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) if (isAlert(n)) seen.opened++;
        for (const n of c.removedNodes) if (isAlert(n)) seen.closed++;
      }
    }).observe(document.body, { childList: true, subtree: true });
    const view = document.querySelector(`[data-testid="${screen}"] [data-testid="scanner.view"]`)!;
    new MutationObserver(() => seen.scanning.push(view.getAttribute('data-scanning') ?? '')).observe(view, { attributes: true, attributeFilter: ['data-scanning'] });
  }, screen);
  return () => page.evaluate(() => structuredClone((window as unknown as { scanSeen: Seen }).scanSeen));
}

interface ScanPage {
  /** The scan page's test id. */
  screen: string;
  /** The message of the alert the code in view brings. */
  message: string;
  /** The alert's buttons that resume scanning. */
  buttons: string[];
  back: Back;
}

/**
 * With the scan page's alert for the code in view: each of the alert's own buttons resumes
 * scanning, which reads the code again and shows the alert again; the system back closes the
 * alert and scanning stays paused, so no alert comes back while the code stays in view; the next
 * back leaves the page.
 */
async function backOut(page: Page, { screen, message, buttons, back }: ScanPage): Promise<void> {
  await expect(page.getByTestId(screen)).toBeVisible();
  const seen = await watchScan(page, screen);
  const view = page.getByTestId(screen).getByTestId('scanner.view');
  const alert = page.getByTestId('producer.alert');
  await expect(page.getByTestId('producer.alert.message')).toHaveText(message, { timeout: 15_000 });
  await expect(view).toHaveAttribute('data-scanning', 'false');

  for (const button of buttons) {
    const before = await seen();
    await fingerTap(page.getByTestId(button));
    // scanning resumes, the code is read again and its alert pauses scanning anew
    await expect.poll(async () => (await seen()).opened, { timeout: 15_000 }).toBeGreaterThan(before.opened);
    await expect(page.getByTestId('producer.alert.message')).toHaveText(message);
    await expect(view).toHaveAttribute('data-scanning', 'false');
    expect((await seen()).scanning.slice(before.scanning.length), button).toEqual(['true', 'false']);
  }

  const names = await routeNames(page);
  const before = await seen();
  await systemBack(page, back);
  await expect.poll(async () => (await seen()).closed).toBe(before.closed + 1);
  await expect(page.getByTestId(screen)).toBeVisible();
  // scanning stays paused: the scanner never read a frame since the back
  await expect(view).toHaveAttribute('data-scanning', 'false');
  // a resumed scanner reads the code in view within half a second; nothing comes
  await page.waitForTimeout(1500);
  const after = await seen();
  expect(after.scanning.slice(before.scanning.length)).toEqual([]);
  expect(after.opened).toBe(before.opened);
  await expect(alert).toHaveCount(0);
  await expect(view).toHaveAttribute('data-scanning', 'false');
  expect(await routeNames(page)).toEqual(names);
  await page.screenshot({ path: test.info().outputPath('after-back.png') });

  // the next back leaves the page
  await systemBack(page, back);
  await expect.poll(() => routeNames(page)).toEqual(names.slice(0, -1));
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

/** Signs in as producer2 and opens an entry page from his home ('bind' or 'testing'). */
async function openEntry(page: Page, entry: 'bind' | 'testing'): Promise<void> {
  await login(page, 'producer2', 'producer.home');
  await settle(page);
  await fingerTap(page.getByTestId(`producer.home.${entry}`));
  await expect(page.getByTestId(`producer.${entry}Entry`)).toBeVisible();
  await settle(page);
}

// On the two machine scans the alert's buttons each read again (on testing, its confirm opens the
// registration instead); one look-up for the first read and one after each button, none after the back.
const MACHINE_SCANS = [
  { name: 'binding', entry: 'bind', screen: 'producer.scanNew', message: '当前设备不存在，请重新扫码', buttons: ['producer.alert.cancel', 'producer.alert.confirm'], back: 'phone' },
  { name: 'testing', entry: 'testing', screen: 'producer.testingScan', message: '此机号不存在，是否需要进行新增！', buttons: ['producer.alert.cancel'], back: 'browser' },
] as const;

for (const scan of MACHINE_SCANS) {
  test(`the machine scan of ${scan.name}: its alert closed by the system back, scanning stays paused and the next back leaves`, async ({ page }) => {
    const watch = watchPage(page);
    await openEntry(page, scan.entry);
    await fingerTap(page.getByTestId(`producer.${scan.entry}Entry.scan`));
    await backOut(page, { screen: scan.screen, message: scan.message, buttons: [...scan.buttons], back: scan.back });
    await expect(page.getByTestId(`producer.${scan.entry}Entry`)).toBeVisible();
    expect(watch.to(LOOKUP).map((r) => [r.method, r.query])).toEqual(Array(scan.buttons.length + 1).fill(['GET', { vin: [CODE] }]));
    expect(watch.problems()).toEqual([]);
  });
}

test('the terminal scan: its alert closed by the system back, scanning stays paused and the next back leaves', async ({ page }) => {
  const watch = watchPage(page);
  await openEntry(page, 'bind');
  await fingerTap(page.getByTestId('producer.bindEntry.manual'));
  await expect(page.getByTestId('producer.manualBind.row.0')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('producer.manualBind.row.0'));
  await expect(page.getByTestId('producer.terminalEntry')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('producer.terminalEntry.scan'));
  await backOut(page, { screen: 'producer.terminalScan', message: '未查询到有效的终端号，请重新扫码', buttons: ['producer.alert.confirm'], back: 'browser' });
  await expect(page.getByTestId('producer.terminalEntry')).toBeVisible();
  // a code that is no terminal number asks nothing
  expect(watch.to(TERMINALS)).toEqual([]);
  expect(watch.problems(PERMISSION_LINES)).toEqual([]);
});
