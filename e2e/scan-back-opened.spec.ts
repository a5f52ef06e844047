import type { Page } from '@playwright/test';
import { expect, runClock, test } from './support/clock';
import config from '../playwright.config';
import { fakeCamera, qrPicture, systemBack, writeY4m, type Back } from './support/scanCodes';
import { login, routeNames, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// A machine code whose look-up opens a page, and the camera still showing it when the user backs
// out of that page: the scan page reads again, but not that code while it stays in view, so the
// back leaves the opened page for good and the next back leaves the scan page. The camera picture
// is fixed when a browser starts, so each case starts a browser of its own showing its code.

const LOOKUP = '/api/device/productionTesting/app/kvr/getDeviceInfoByVIN';
/** Scan line machines no other road binds: 7 unbound, 12 bound and untested. */
const UNBOUND = 'LKVRS202600000007';
const BOUND = 'LKVRS202600000012';

interface Case {
  name: string;
  entry: 'bind' | 'testing';
  screen: string;
  vin: string;
  /** The page the code opens. */
  opens: string;
  /** The dialog shown over that page, answered before the back (a button only closes it). */
  dialog?: string;
  back: Back;
}

const CASES: Case[] = [
  { name: 'binding: an unbound machine opens the terminal-binding entry', entry: 'bind', screen: 'producer.scanNew', vin: UNBOUND, opens: 'producer.terminalEntry', back: 'phone' },
  { name: 'testing: a bound machine opens its test detail', entry: 'testing', screen: 'producer.testingScan', vin: BOUND, opens: 'producer.detail', back: 'browser' },
  { name: 'testing: an unbound machine opens the terminal-binding entry under its dialog', entry: 'testing', screen: 'producer.testingScan', vin: UNBOUND, opens: 'producer.terminalEntry', dialog: 'producer.alert.confirm', back: 'phone' },
];

/** A browser whose camera shows the code, and a page of it on the run's clock. */
async function cameraShowing(browserType: import('@playwright/test').BrowserType, name: string, vin: string) {
  const browser = await browserType.launch(fakeCamera(writeY4m(`scan-back-opened-${name}`, qrPicture(vin)), config.use?.launchOptions));
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent } = config.use ?? {};
  const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, userAgent, permissions: ['camera'] });
  await runClock(context);
  return { browser, page: await context.newPage() };
}

async function openScan(page: Page, entry: Case['entry'], screen: string): Promise<void> {
  await login(page, 'producer2', 'producer.home');
  await settle(page);
  await fingerTap(page.getByTestId(`producer.home.${entry}`));
  await expect(page.getByTestId(`producer.${entry}Entry`)).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId(`producer.${entry}Entry.scan`));
  await expect(page.getByTestId(screen)).toBeVisible();
}

for (const [i, c] of CASES.entries()) {
  test(`back out of the page a scanned code opened, the code still in view: ${c.name}`, async ({ playwright }) => {
    const { browser, page } = await cameraShowing(playwright.chromium, String(i), c.vin);
    try {
      const watch = watchPage(page);
      await openScan(page, c.entry, c.screen);
      await expect(page.getByTestId(c.opens)).toBeVisible({ timeout: 15_000 });
      if (c.dialog) {
        await expect(page.getByTestId(c.dialog)).toBeVisible();
        await fingerTap(page.getByTestId(c.dialog));
        await expect(page.getByTestId('producer.alert')).toHaveCount(0);
      }
      await settle(page);
      const names = await routeNames(page);

      await systemBack(page, c.back);
      await expect.poll(() => routeNames(page)).toEqual(names.slice(0, -1));
      const view = page.getByTestId(c.screen).getByTestId('scanner.view');
      await expect(view).toHaveAttribute('data-scanning', 'true');
      // a resumed scanner reads the code in view within half a second; it opens nothing again
      // (the wait stays well inside the few seconds after which the code would be taken again, and
      // the next back follows at once: nothing slow stands between)
      await page.waitForTimeout(1000);
      expect(await routeNames(page)).toEqual(names.slice(0, -1));
      await expect(page.getByTestId(c.opens)).toHaveCount(0);
      await expect(view).toHaveAttribute('data-scanning', 'true');

      // the next back leaves the scan page
      await settle(page);
      await systemBack(page, c.back);
      await expect.poll(() => routeNames(page)).toEqual(names.slice(0, -2));
      await expect(page.getByTestId(`producer.${c.entry}Entry`)).toBeVisible();
      expect(watch.to(LOOKUP).map((r) => [r.method, r.query])).toEqual([['GET', { vin: [c.vin] }]]);
      expect(watch.problems()).toEqual([]);
    } finally {
      await browser.close();
    }
  });
}
