import type { Page } from '@playwright/test';
import { expect, test } from './support/ownServer';
import { signFrom } from './support/signPad';
import { login, restingBox, routeNames, settle, watchPage } from './support/session';

// Every case resets the work orders; the file runs on its own server, one case after another.
test.describe.configure({ mode: 'default' });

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
  await page.getByTestId('sign.reminder.cancel').click();
  await expect(page.getByTestId('sign.reminder')).toHaveCount(0);
  const row = page.getByTestId(`orders.row.${ticket}`);
  await row.scrollIntoViewIfNeeded();
  await settle(page);
  await row.click();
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
      await page.getByTestId('engineer.detail.bottom.left').click();
      await page.getByTestId('engineer.pause.reason.1').click();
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
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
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
