/*
 * Drives signed-in pages in a browser while chosen API loads are made to fail, then checks what is
 * shown before and after a tap on retry. The order details run every fault inside one test per
 * role, arming each just before the page is pushed. The home tests arm theirs before sign-in, so
 * every fault there gets a test and a session of its own. In both, watchPage starts before login,
 * and its record of requests and problems is what the closing assertions read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { armFault, endFault, faultLines, LOAD_FAULTS, type LoadFault } from './support/faults';
import { login, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// A failed load on the service pages reads as a failure with a retry, never as data: no order
// skeleton, no empty machine card, no count 0. Each page runs the seven faults as a table.

const T = '/api/ticket/ticket';
const STATISTICS = `${T}/statistics`;
const NOTICES = `${T}/workbenchInfo`;
const MACHINES = '/api/device/deviceInfo/app/warranty/page';
const TIPS = '/api/config/app_service_tips/page';

/** The app's own log lines for the loads these roads make fail, where they name no path. */
const LOGGED = [/order details: details failed|work-order details failed|order counts failed|service notices failed|machine list|service tips|JsonTypeError|not JSON|empty reply|EmptyReply/];

/**
 * Waits for the router hook first, because evaluating the push before the app has set it would
 * throw. The void drops whatever push returns, so evaluate does not wait for it.
 */
async function push(page: Page, name: string, extra: unknown) {
  await page.waitForFunction(() => !!window.__kvrRouter);
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}
const pop = (page: Page) => page.evaluate(() => window.__kvrRouter!.pop());
/** The next request of the page to each of `paths` fails as the fault says. */
async function armAll(page: Page, paths: readonly string[], fault: LoadFault) {
  for (const path of paths) await armFault(page, path, fault);
}
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * `extra` is what the route is pushed with, a bare id or an object, while `ticket` builds the
 * request path to fail. `page` is the prefix of the test ids, so one test body serves all three
 * roles.
 */
const DETAILS = [
  { who: "the end user's", account: 'grower', route: 'service_workorder_detail', extra: '7601', ticket: '7601', page: 'service.detail' },
  { who: "the engineer's", account: 'engineer', route: 'service_enginner_orderdetails', extra: '7107', ticket: '7107', page: 'engineer.detail' },
  {
    who: "the manager's",
    account: 'manager',
    route: 'service_manager_orderdetails',
    extra: { ticketId: '7107', serviceType: 2, serviceDetailType: 22, ticketDetailStatus: 24 },
    ticket: '7107',
    page: 'manager.detail',
  },
] as const;

for (const d of DETAILS) {
  test(`${d.who} order details show each failed load as a failure with a retry, never an empty order`, async ({ page }) => {
    test.setTimeout(180_000);
    const sent = watchPage(page);
    await login(page, d.account);
    await settle(page);
    const path = `${T}/ticketInfo/${d.ticket}`;
    const content = page.getByTestId(`${d.page}.content`);
    const failed = page.getByTestId(`${d.page}.failed`);
    for (const fault of LOAD_FAULTS) {
      await test.step(fault.name, async () => {
        // The request record runs through the whole test and the same path is loaded again for
        // each fault. Remembering its length lets the check below look at this step's requests
        // alone.
        const before = sent.to(path).length;
        await armFault(page, path, fault);
        await push(page, d.route, d.extra);
        await expect(failed).toBeVisible();
        await expect(failed).toContainText('请求失败');
        // nothing of an order that did not come: no type, no state, no cards
        await expect(content).toHaveAttribute('data-state', '');
        await expect(content).not.toContainText('未知类型');
        await expect(content.locator('[data-testid$=".state"]')).toHaveCount(0);
        if (fault.mode === 'wrongTypes') await shot(page, `${d.page}-failed`);
        // Ended before the retry is tapped, since the lines after it expect that second load to
        // succeed.
        await endFault(page);
        await settle(page);
        await fingerTap(failed.getByTestId(`${d.page}.failed.retry`));
        // Digits here, after the empty string above, show that the retry brought a real order
        // state.
        await expect(content).toHaveAttribute('data-state', /^\d+$/);
        await expect(failed).toHaveCount(0);
        // Exactly two loads: the failed one and the tapped retry. A page that repeated the request
        // by itself would give a third GET and fail here.
        expect(sent.to(path).slice(before).map((r) => r.method)).toEqual(['GET', 'GET']);
        await settle(page);
        await pop(page);
        // The popped page must be gone before the next step, or its locators could match the old
        // page instead of the one pushed next.
        await expect(content).toHaveCount(0);
        await settle(page);
      });
    }
    // Only the noise the faults are expected to cause is excused: lines about this path, or ones
    // matching LOGGED. Any other recorded problem fails the test.
    expect(sent.problems(faultLines(path, LOGGED))).toEqual([]);
  });
}

/**
 * `counts` holds the last part of each counter's test id. `notices` says whether a notice block
 * must appear after the retry.
 */
const HOMES = [
  // the demo manager has no notices of his own
  { who: 'the engineer', account: 'engineer', role: 'engineer', counts: ['pending', 'processing', 'doneToday'], notices: true },
  { who: 'the manager', account: 'manager', role: 'manager', counts: ['review', 'assign', 'doneToday'], notices: false },
] as const;

for (const h of HOMES) {
  for (const fault of LOAD_FAULTS) {
    test(`${h.who}'s home after ${fault.name} of its counts and notices reads "-" with a retry, which loads them`, async ({ page }) => {
      // a sign-in and two loads: on a busy machine more than the default minute
      test.setTimeout(90_000);
      const sent = watchPage(page);
      // Armed before sign-in so that the first request to each path is the one that fails, however
      // early the app sends it.
      await armAll(page, [STATISTICS, NOTICES], fault);
      await login(page, h.account);
      await settle(page);
      await fingerTap(page.getByTestId('home.tab.1'));
      await expect(page.getByTestId(`home.rolePage.${h.role}`)).toBeVisible();
      const failed = page.getByTestId(`${h.role}.home.failed`);
      await expect(failed).toBeVisible();
      for (const c of h.counts) await expect(page.getByTestId(`${h.role}.home.count.${c}.value`)).toHaveText('-');
      await expect(page.getByTestId(`${h.role}.home.notices`)).toHaveCount(0);
      if (fault.mode === 'html') await shot(page, `${h.role}-home-failed`);
      // Nothing ends the fault here: it strikes just the next request to each path, so the retry
      // gets through. This single button has to reload both the counts and the notices.
      await fingerTap(failed.getByTestId(`${h.role}.home.failed.retry`));
      await expect(failed).toHaveCount(0);
      for (const c of h.counts) await expect(page.getByTestId(`${h.role}.home.count.${c}.value`)).toHaveText(/^\d+$/);
      if (h.notices) await expect(page.getByTestId(`${h.role}.home.notices`)).toBeVisible();
      // Polled because the manager's page shows no notices whose arrival could be awaited. The
      // statistics need no poll, as the digits above already prove their second reply.
      await expect.poll(() => sent.to(NOTICES).length).toBe(2);
      expect(sent.to(STATISTICS)).toHaveLength(2);
      expect(sent.problems(faultLines([STATISTICS, NOTICES], LOGGED))).toEqual([]);
    });
  }
}

for (const fault of LOAD_FAULTS) {
  test(`the end user's service home after ${fault.name} of its notices, machines and tips shows each failure with a retry, never "no machine"`, async ({ page }) => {
    test.setTimeout(90_000);
    const sent = watchPage(page);
    await armAll(page, [NOTICES, MACHINES, TIPS], fault);
    await login(page, 'farmer');
    await settle(page);
    await fingerTap(page.getByTestId('home.tab.1'));
    const machine = page.getByTestId('service.home.machine.failed');
    const notices = page.getByTestId('service.home.notices.failed');
    await expect(machine).toBeVisible({ timeout: 15_000 });
    await expect(notices).toBeVisible();
    // An empty machine list and a failed load must look different: the no-machine card may not
    // stand in for the failure.
    await expect(page.getByTestId('service.home.nocar')).toHaveCount(0);
    await expect(page.getByTestId('service.home.notices')).toHaveCount(0);
    const tips = page.getByTestId('service.home.tips.failed');
    await expect(tips).toBeVisible();
    await expect(page.getByTestId('service.home.tips')).toHaveCount(0);
    if (fault.mode === 'refuse') await shot(page, 'service-home-failed');
    // Each block has its own retry, tapped in turn, and its content must replace its failure
    // before the next is tried.
    await fingerTap(machine.getByTestId('service.home.machine.failed.retry'));
    await expect(page.getByTestId('service.home.car')).toBeVisible();
    await expect(machine).toHaveCount(0);
    await fingerTap(notices.getByTestId('service.home.notices.failed.retry'));
    await expect(page.getByTestId('service.home.notices')).toBeVisible();
    await expect(notices).toHaveCount(0);
    await fingerTap(tips.getByTestId('service.home.tips.failed.retry'));
    await expect(page.getByTestId('service.home.tips')).toBeVisible();
    await expect(tips).toHaveCount(0);
    // Both machine requests ask for page 1, so the retry repeats the failed page and does not move
    // on to page 2.
    expect(sent.to(MACHINES).map((r) => r.query.current)).toEqual([['1'], ['1']]);
    expect(sent.problems(faultLines([NOTICES, MACHINES, TIPS], LOGGED))).toEqual([]);
  });
}
