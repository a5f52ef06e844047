import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { login, restingBox, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// Reading roads at 375 px: the rows of the reservation forms and the engineer's details, and an appointment's
// description with its line breaks. The description comes from the server's own reply with
// its "content" replaced (the seed has none with a line break); nothing here changes an order.

const T = '/api/ticket/ticket';
const DESCRIPTION = '左前轮异响\n上午不在家\n请先电话联系';

async function push(page: Page, name: string, extra?: unknown) {
  await page.waitForFunction(() => !!window.__kvrRouter);
  await settle(page);
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}

async function shot(page: Page, name: string) {
  await settle(page);
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** The order's reply as the server gives it, its description replaced by one with line breaks (ids stay exact text). */
async function withDescription(page: Page, ticketId: string) {
  await page.route(`**${T}/ticketInfo/${ticketId}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace(/"content":(null|"(?:[^"\\]|\\.)*")/, `"content":${JSON.stringify(DESCRIPTION)}`);
    expect(body).toContain(JSON.stringify(DESCRIPTION));
    await route.fulfill({ response: reply, body });
  });
}

/** How far in a card's round corner reaches at a height `d` above (or below) its edge. */
const cornerInset = (radius: number, d: number) => (d >= radius ? 0 : radius - Math.sqrt(radius ** 2 - (radius - d) ** 2));

/** Each row lies within the card that holds it, and its bottom line within the card's round corners. */
async function expectInsideCard(rows: Locator[]) {
  for (const row of rows) {
    const box = await restingBox(row);
    const cardBox = row.locator('..');
    const card = (await cardBox.boundingBox())!;
    expect(box.x, `${row} starts inside its card`).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width, `${row} ends inside its card`).toBeLessThanOrEqual(card.x + card.width + 0.5);
    const radius = await cardBox.evaluate((el) => parseFloat(getComputedStyle(el).borderBottomLeftRadius) || 0);
    const line = (await row.getByTestId(/\.line$/).boundingBox())!;
    const middle = line.y + line.height / 2;
    const inset = Math.max(cornerInset(radius, card.y + card.height - middle), cornerInset(radius, middle - card.y));
    expect(line.x, `${row}'s line starts inside its card's corner`).toBeGreaterThanOrEqual(card.x + inset - 0.5);
    expect(line.x + line.width, `${row}'s line ends inside its card's corner`).toBeLessThanOrEqual(card.x + card.width - inset + 0.5);
  }
}

/** The forms' and details' rows at 375 px: who reads, how the page opens, the rows looked at. */
const ROW_PAGES: Array<{ name: string; user: string; open: (page: Page) => Promise<void>; rows: string[] }> = [
  {
    name: 'reservation',
    user: 'farmer',
    open: async (page) => {
      await push(page, 'service_reservation');
      await expect(page.getByTestId('reservation.page')).toBeVisible();
    },
    rows: ['reservation.hours', 'reservation.inspection', 'reservation.time', 'reservation.linkman', 'reservation.linkphone'],
  },
  {
    // the customer's appointment waiting for review, rescheduled from its details
    name: 'rescheduling',
    user: 'farmer',
    open: async (page) => {
      await push(page, 'service_workorder_detail', 7001);
      await expect(page.getByTestId('service.detail.content')).toHaveAttribute('data-state', '0');
      await settle(page);
      await fingerTap(page.getByTestId('service.detail.bottom.right'));
      await expect(page.getByTestId('modify.page')).toBeVisible();
    },
    rows: ['modify.time', 'modify.linkman', 'modify.linkphone'],
  },
  {
    name: "engineer's details",
    user: 'engineer',
    open: async (page) => {
      await push(page, 'service_enginner_orderdetails', '9403');
      await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
    },
    rows: ['engineer.detail.row.type', 'engineer.detail.row.expected', 'engineer.detail.row.customer', 'engineer.detail.row.created'],
  },
];

for (const { name, user, open, rows } of ROW_PAGES) {
  test(`the rows of the ${name} stay inside their card, their lines within its corners`, async ({ page }) => {
    const sent = watchPage(page);
    await login(page, user, user === 'farmer' ? 'map.home' : undefined);
    await open(page);
    for (const id of rows) {
      const row = page.getByTestId(id);
      await row.scrollIntoViewIfNeeded();
      await shot(page, `${name}-${id}`);
      await expectInsideCard([row]);
    }
    expect(sent.to(`${T}/editApply`)).toEqual([]);
    expect(sent.problems()).toEqual([]);
  });
}

test("a description's line breaks show on the customer's appointment sheet", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await withDescription(page, '7001');
  await push(page, 'service_workorder_detail', 7001);
  await expect(page.getByTestId('service.detail.content')).toHaveAttribute('data-state', '0');
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.reservation.all'));
  const content = page.getByTestId('service.sheet.content');
  await expect(content).toBeVisible();
  await content.scrollIntoViewIfNeeded();
  await shot(page, 'sheet-description');
  // the text as drawn keeps its three lines
  expect(await content.evaluate((el) => (el as HTMLElement).innerText)).toBe(DESCRIPTION);
  expect(sent.problems()).toEqual([]);
});

test("a description's line breaks show on the engineer's details", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await withDescription(page, '9403');
  await push(page, 'service_enginner_orderdetails', '9403');
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
  const content = page.getByTestId('engineer.detail.description');
  await content.scrollIntoViewIfNeeded();
  await shot(page, 'engineer-description');
  expect(await content.evaluate((el) => (el as HTMLElement).innerText)).toContain(DESCRIPTION);
  expect(sent.problems()).toEqual([]);
});
