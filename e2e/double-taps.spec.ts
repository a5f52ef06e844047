import type { Locator, Page } from '@playwright/test';
import { NAVIGATION_DEBOUNCE_MS } from '../src/common/router/navigationDebounce';
import { clockIsSet, testNow } from './support/clock';
import { expect, test } from './support/ownServer';
import { signFrom } from './support/signPad';
import { BEFORE_SIGN_IN, login, restingBox, routeNames, settle, watchPage } from './support/session';
import { fingerTap, fingerTapAt } from './support/finger';

// Every case resets the work orders; the file runs on its own server, one case after another.
test.describe.configure({ mode: 'default' });

// The taps of a double tap go a set number of ms apart by the page's clock (see `tapsApart`): the
// pages run on a Playwright clock, the run's or, off it, one on the real time from the start.
test.beforeEach(async ({ page }) => {
  if (!clockIsSet()) await page.clock.install();
});

/**
 * Taps twice with `tap`, `gap` ms apart by the page's clock, which is what the app measures: a
 * road's own wait comes late by the finger's hold and the time a tap takes to reach the page
 * (300 ms became 317). The clock stands through the first tap and while the finger waits out the
 * gap, so the two clicks, each made as its finger lifts, come `gap` apart; it runs on from the
 * second tap.
 */
async function tapsApart(page: Page, tap: () => Promise<void>, gap: number) {
  const first = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(first);
  await tap();
  await page.waitForTimeout(gap);
  await page.clock.setFixedTime(first + gap);
  await tap();
  await page.clock.setSystemTime(first + gap);
}

const T = '/api/ticket/ticket';
/** The requests an action button of the details may send. */
const ACTIONS = ['depart', 'arrive', 'pause', 'finishReview', 'ticketSign', 'evaluate', 'cancel'].map((a) => `${T}/${a}`);

async function push(page: Page, name: string, extra: unknown) {
  await page.waitForFunction(() => !!window.__kvrRouter);
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}

const engineerDetails = (ticket: string, state: string) => async (page: Page) => {
  await login(page, 'engineer');
  await push(page, 'service_enginner_orderdetails', ticket);
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', state);
};

const managerDetails = (ticket: string, state: string, serviceType: number) => async (page: Page) => {
  await login(page, 'manager');
  await push(page, 'service_manager_orderdetails', { ticketId: ticket, serviceType, serviceDetailType: 22, ticketDetailStatus: Number(state) });
  await expect(page.getByTestId('manager.detail.content')).toHaveAttribute('data-state', state);
};

/** The customer's details opened from her work-order list, which lies beneath them. */
const customerDetails = (ticket: string, state: string) => async (page: Page) => {
  await login(page, 'grower');
  await push(page, 'service_workorder', undefined);
  // a second after the list opens it reminds of the order waiting for a signature
  await fingerTap(page.getByTestId('sign.reminder.cancel'));
  await expect(page.getByTestId('sign.reminder')).toHaveCount(0);
  const row = page.getByTestId(`orders.row.${ticket}`);
  await row.scrollIntoViewIfNeeded();
  await settle(page);
  await fingerTap(row);
  await expect(page.getByTestId('service.detail.content')).toHaveAttribute('data-state', state);
};

interface Case {
  /** The button as the user knows it, and whose page it is on. */
  button: string;
  open: (page: Page) => Promise<void>;
  /** What comes before the double tap (a dialog, a signature). */
  prepare?: (page: Page) => Promise<void>;
  /** The button double-tapped. */
  target: string;
  /** The one request the double tap sends. */
  request: string;
  /** How the stack changes: the pages opened (a close counts -1). */
  pages: number;
  /** The dialog the first tap opens, which the second (landing on its mask) leaves open. */
  dialog?: string;
  /** The gaps between the two taps, in ms. */
  gaps?: readonly number[];
}

/** A button that opens a dialog: the second tap lands on the dialog's mask. */
const DIALOG_GAPS = [60, 180, 300];

const CASES: Case[] = [
  { button: "the engineer's 出发", open: engineerDetails('7107', '24'), target: 'engineer.detail.bottom.right', request: `${T}/depart`, pages: 0 },
  { button: "the engineer's 到达", open: engineerDetails('7110', '31'), target: 'engineer.detail.bottom.right', request: `${T}/arrive`, pages: 0 },
  {
    button: "the engineer's pause confirmation",
    open: engineerDetails('7110', '31'),
    prepare: async (page) => {
      await fingerTap(page.getByTestId('engineer.detail.bottom.left'));
      await fingerTap(page.getByTestId('engineer.pause.reason.1'));
    },
    target: 'engineer.pause.confirm',
    request: `${T}/pause`,
    pages: 0,
  },
  { button: "the engineer's 录单", open: engineerDetails('7111', '32'), target: 'engineer.detail.bottom.right', request: '', pages: 1 },
  { button: "the manager's 出发", open: managerDetails('7107', '24', 2), target: 'manager.detail.bar.buttons.right', request: `${T}/depart`, pages: 0 },
  { button: "the manager's 到达", open: managerDetails('7110', '31', 2), target: 'manager.detail.bar.buttons.right', request: `${T}/arrive`, pages: 0 },
  { button: "the manager's 审核通过", open: managerDetails('7114', '42', 2), target: 'manager.detail.bar.buttons.right', request: `${T}/finishReview`, pages: 0 },
  {
    button: "the customer's 确认签字",
    open: customerDetails('1860000000000000035', '35'),
    prepare: (page) => signFrom(page, 'service.detail.sign.area', 'service.detail.sign.picture'),
    target: 'service.detail.sign.bar.right',
    request: `${T}/ticketSign`,
    pages: -1,
  },
  { button: "the customer's 提交评价", open: customerDetails('7605', '42'), target: 'service.detail.evaluate.submit', request: `${T}/evaluate`, pages: 0 },
  { button: "the engineer's 暂停处理", open: engineerDetails('7110', '31'), target: 'engineer.detail.bottom.left', request: '', pages: 0, dialog: 'engineer.pause', gaps: DIALOG_GAPS },
  { button: "the manager's 预约审核", open: managerDetails('7001', '0', 2), target: 'manager.detail.bar.buttons.right', request: '', pages: 0, dialog: 'manager.review.appointment', gaps: DIALOG_GAPS },
  { button: "the manager's 审核不通过", open: managerDetails('7114', '42', 2), target: 'manager.detail.bar.buttons.left', request: '', pages: 0, dialog: 'manager.detail.reject', gaps: DIALOG_GAPS },
];

const GAPS = [60, 120, 180];

for (const c of CASES) {
  for (const gap of c.gaps ?? GAPS) {
    const what = c.dialog ? 'opens its dialog and leaves it open' : 'sends one request and opens one page at most';
    test(`a double tap on ${c.button} ${gap} ms apart ${what}`, async ({ page, request }) => {
      expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
      const sent = watchPage(page);
      await c.open(page);
      await c.prepare?.(page);
      const target = page.getByTestId(c.target);
      await target.scrollIntoViewIfNeeded();
      await settle(page);
      const box = await restingBox(target);
      const before = await routeNames(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await tapsApart(page, () => fingerTapAt(page, { x, y }), gap);
      // the first tap's step has been answered and whatever follows it is drawn
      await page.waitForTimeout(1200);
      await settle(page);
      const actions = sent.requests.filter((r) => r.method === 'POST' && ACTIONS.includes(r.path)).map((r) => r.path);
      expect(actions).toEqual(c.request ? [c.request] : []);
      const after = await routeNames(page);
      expect(after.length - before.length).toBe(c.pages);
      if (c.pages >= 0) expect(after.slice(0, before.length)).toEqual(before);
      else expect(after).toEqual(before.slice(0, c.pages));
      if (c.dialog) await expect(page.getByTestId(c.dialog)).toBeVisible();
      expect(sent.problems()).toEqual([]);
    });
  }
}

test.afterAll(async ({ request }) => {
  await request.post('/__test/workOrders/reset');
});

type Box = { x: number; y: number; width: number; height: number };

const middle = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Scrolls the nearest box around `target` that scrolls up and down by `dy`. */
async function scrollBy(target: Locator, dy: number) {
  await target.evaluate((el, by) => {
    let box = el.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    (box ?? document.scrollingElement!).scrollBy(0, by);
  }, dy);
}

/** The middle of where two boxes overlap (they must). */
function overlap(a: Box, b: Box) {
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  expect(right - left, 'the opener lies under the control across').toBeGreaterThan(4);
  expect(bottom - top, 'the opener lies under the control up and down').toBeGreaterThan(4);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

interface UnderCase {
  /** The opener as the user knows it, and the control of its dialog that appears where it lies. */
  what: string;
  open: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  /** The dialog, sheet or picker the opener opens, and the control of it where the opener lies. */
  dialog: string;
  control: string;
  /** Closes the dialog the measuring tap opened. */
  close: string;
  /** The second tap did nothing inside the dialog. */
  untouched: (page: Page) => Promise<void>;
  /** A tap on the control after the double-tap time did what it does. */
  acted: (page: Page) => Promise<void>;
}

/** The 暂停处理 of the first card that has one, on the engineer's Processing tab. */
const firstPauseOnCard = (page: Page) => page.getByTestId('engineer.orders.pane.1').locator('[data-testid$=".action.2"], [data-testid$=".action.4"]').first();

/** The completion review's choice `i` (0 完工不通过, 1 完工通过, 2 退回补录). */
const choice = (page: Page, i: number) => page.getByTestId(`manager.review.completion.choice.${i}`);

const picked = (page: Page) => page.locator('[data-testid^="doordate.time."][data-selected="true"]');

/** The visit sheet's page in a morning, when the sheet's slots from 08:00 on are open today. */
async function reservationInTheMorning(page: Page) {
  await login(page, 'booker', 'map.home');
  const at = new Date(testNow());
  at.setHours(6, 30, 0, 0);
  await page.clock.setSystemTime(at);
  await push(page, 'service_reservation', undefined);
  await expect(page.getByTestId('reservation.page')).toBeVisible();
}

const UNDER: UnderCase[] = [
  {
    what: "the engineer's 暂停处理 on his card, where the pause dialog's 取消 appears",
    open: async (page) => {
      await login(page, 'engineer');
      await push(page, 'service_orderhandle', 1);
      await expect(firstPauseOnCard(page)).toBeVisible();
    },
    opener: firstPauseOnCard,
    dialog: 'engineer.pause',
    control: 'engineer.pause.cancel',
    close: 'engineer.pause.cancel',
    untouched: (page) => expect(page.getByTestId('engineer.pause')).toBeVisible(),
    acted: (page) => expect(page.getByTestId('engineer.pause')).toHaveCount(0),
  },
  {
    what: "the reservation's 期望上门时间, where the visit sheet's 08:00 ~ 10:00 appears",
    open: reservationInTheMorning,
    opener: (page) => page.getByTestId('reservation.time'),
    dialog: 'doordate',
    control: 'doordate.time.4',
    close: 'doordate.bottom.left',
    untouched: async (page) => {
      await expect(page.getByTestId('doordate')).toBeVisible();
      await expect(picked(page)).toHaveCount(0);
    },
    acted: (page) => expect(page.getByTestId('doordate.time.4')).toHaveAttribute('data-selected', 'true'),
  },
  {
    what: "the manager's 审核 on a card waiting for its completion review, where the review's 完工通过 appears",
    open: async (page) => {
      await login(page, 'manager');
      await push(page, 'service_manager_orderhandle', 4);
      // the cards below the first leave the list room to scroll it under 完工通过
      await expect(page.getByTestId('manager.orders.card.4.1.action.main')).toHaveText('审核');
      await expect(page.getByTestId('manager.orders.card.4.0.action.main')).toHaveText('审核');
    },
    opener: (page) => page.getByTestId('manager.orders.card.4.0.action.main'),
    dialog: 'manager.review.completion',
    control: 'manager.review.completion.choice.1',
    close: 'manager.review.completion.bar.left',
    untouched: async (page) => {
      await expect(choice(page, 0)).toHaveAttribute('data-selected', 'true');
      await expect(choice(page, 1)).toHaveAttribute('data-selected', 'false');
    },
    acted: async (page) => {
      await expect(choice(page, 1)).toHaveAttribute('data-selected', 'true');
      await expect(choice(page, 0)).toHaveAttribute('data-selected', 'false');
    },
  },
];

/** Opens the case's page and lays its opener under the control its dialog draws; returns the spot where both lie. */
async function openerUnderControl(page: Page, c: UnderCase) {
  await c.open(page);
  const opener = c.opener(page);
  await settle(page);
  // where the control appears: opened once, measured, closed
  await fingerTap(opener);
  const control = await restingBox(page.getByTestId(c.control));
  await fingerTap(page.getByTestId(c.close));
  await expect(page.getByTestId(c.dialog)).toHaveCount(0);
  // the opener is scrolled to lie under it
  await scrollBy(opener, middle(await restingBox(opener)).y - middle(control).y);
  await page.waitForTimeout(NAVIGATION_DEBOUNCE_MS);
  await settle(page);
  return overlap(await restingBox(opener), control);
}

/** From now on the page notes when each finger's click reaches it, on its own clock. */
async function noteClicks(page: Page) {
  await page.evaluate(() => {
    const noted: number[] = [];
    (window as unknown as { __roadClicks: number[] }).__roadClicks = noted;
    document.addEventListener('click', (e) => void (e.detail > 0 && noted.push(Date.now())), true);
  });
}

/** The ms between the clicks the page noted, as the app measured them. */
const clickGaps = (page: Page) =>
  page.evaluate(() => {
    const noted = (window as unknown as { __roadClicks: number[] }).__roadClicks;
    return noted.slice(1).map((at, i) => at - noted[i]);
  });

for (const c of UNDER) {
  for (const gap of [150, 225, 300]) {
    test(`a double tap ${gap} ms apart on ${c.what} leaves that control untouched, which takes a tap after the pause`, async ({ page, request }) => {
      expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
      const sent = watchPage(page);
      const { x, y } = await openerUnderControl(page, c);
      await noteClicks(page);
      await tapsApart(page, () => fingerTapAt(page, { x, y }), gap);
      await page.waitForTimeout(1200);
      expect(await clickGaps(page)).toEqual([gap]);
      await c.untouched(page);
      await page.screenshot({ path: test.info().outputPath('after-the-double-tap.png') });
      await fingerTapAt(page, { x, y });
      await c.acted(page);
      expect(sent.requests.filter((r) => r.method === 'POST' && ACTIONS.includes(r.path))).toEqual([]);
      expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
    });
  }
}

for (const c of UNDER) {
  test(`a deliberate tap 350 ms after the one on ${c.what}, where it landed, acts`, async ({ page, request }) => {
    expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
    const sent = watchPage(page);
    const { x, y } = await openerUnderControl(page, c);
    await noteClicks(page);
    await tapsApart(page, () => fingerTapAt(page, { x, y }), 350);
    await c.acted(page);
    // past the double-tap time, within the navigation pause
    expect(await clickGaps(page)).toEqual([350]);
    await page.screenshot({ path: test.info().outputPath('after-the-deliberate-tap.png') });
    expect(sent.requests.filter((r) => r.method === 'POST' && ACTIONS.includes(r.path))).toEqual([]);
    expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
  });
}

test('a deliberate tap on another slot just after the visit sheet opened picks it', async ({ page }) => {
  const sent = watchPage(page);
  await reservationInTheMorning(page);
  await settle(page);
  const row = middle(await restingBox(page.getByTestId('reservation.time')));
  await fingerTapAt(page, row);
  const slot = middle(await restingBox(page.getByTestId('doordate.time.9')));
  expect(Math.hypot(slot.x - row.x, slot.y - row.y)).toBeGreaterThan(40);
  await fingerTap(page.getByTestId('doordate.bottom.left'));
  await expect(page.getByTestId('doordate')).toHaveCount(0);
  await page.waitForTimeout(NAVIGATION_DEBOUNCE_MS);
  await settle(page);
  await fingerTapAt(page, row);
  await page.waitForTimeout(60);
  await fingerTapAt(page, slot);
  await expect(page.getByTestId('doordate.time.9')).toHaveAttribute('data-selected', 'true');
  await expect(picked(page)).toHaveCount(1);
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});
