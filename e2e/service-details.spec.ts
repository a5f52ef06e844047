/*
 * Drives the work-order detail pages by touch and compares what the screen shows with the state
 * the server holds. The customer test goes through several orders in turn, each opened from the
 * list and, but for the last, left to return to it, and it cancels, accepts, rejects, signs and
 * evaluates them. These actions change the orders on the server, so their order in the test
 * matters and an order that has been acted on cannot be used again in its former state. The
 * engineer test opens one order directly and checks which parts the customer sees are left out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { login, restingBox, settle, watchPage } from './support/session';
import { drawOnPad } from './support/signPad';
import { fingerTap, fingerTapAt } from './support/finger';

// The customer's road through the details changes the second end user's own work orders (no
// other road reads them); the roads here run one after the other in one worker.
test.describe.configure({ mode: 'default' });

const T = '/api/ticket/ticket';
const SIGN_ID = '1860000000000000035';

/**
 * Opens a page by route name through the router the app exposes on window, after waiting for it to
 * exist. The void keeps evaluate from waiting on the promise push returns, so callers must wait
 * for something on the new page themselves.
 */
async function push(page: Page, name: string, extra?: unknown) {
  await page.waitForFunction(() => !!window.__kvrRouter);
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}

/** Opens the work-order list, passes over the reminder of orders to sign and opens one order's details. */
async function openFromList(page: Page, ticketId: string) {
  // After backToList the list is still open, so the push and the reminder are skipped. Waiting for
  // the reminder there would time out, as it is expected only when the list has just been opened.
  if (!(await page.getByTestId('orders.page').isVisible())) {
    await push(page, 'service_workorder');
    // a second after the list opens it reminds of the order waiting for a signature
    await fingerTap(page.getByTestId('sign.reminder.cancel'));
    await expect(page.getByTestId('sign.reminder')).toHaveCount(0);
  }
  await expect(page.getByTestId('orders.page')).toBeVisible();
  const row = page.getByTestId(`orders.row.${ticketId}`);
  await row.scrollIntoViewIfNeeded();
  await settle(page);
  await fingerTap(row);
  // A numeric data-state means that the order has loaded; before that the content has no step to
  // act on.
  await expect(page.getByTestId('service.detail.content')).toHaveAttribute('data-state', /\d+/);
}

async function backToList(page: Page) {
  await settle(page);
  // Pages lower in the stack may have a back button too, so the search is limited to the detail
  // page.
  await fingerTap(page.getByTestId('service.detail').getByTestId('appbar.back').first());
  await expect(page.getByTestId('orders.page')).toBeVisible();
}

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/service-details-${name}.png` });
}

/**
 * Asks the test server for the stored order, so a check does not rest on what the page chooses to
 * display.
 */
const stateOf = async (page: Page, id: string) => ((await (await page.request.get(`/__test/workOrders/${id}`)).json()) as { data: { detailStatus: number; evaluateFlag: number } }).data;

test('the customer follows, cancels, answers, signs and evaluates work orders from the list', async ({ page }) => {
  // One test walks through six orders with page transitions and screenshots, which needs more than
  // the default time.
  test.setTimeout(150_000);
  const sent = watchPage(page);
  await login(page, 'grower');

  // An order waiting for review: progress, the whole appointment with a photo over the sheet, cancelling.
  await openFromList(page, '7601');
  await expect(page.getByTestId('service.detail.bottom')).toBeVisible();
  await expect(page.getByTestId('service.detail.outlet')).toHaveCount(0);
  await shot(page, 'state-0');
  await fingerTap(page.getByTestId('service.detail.state'));
  await expect(page.getByTestId('service.progress.0')).toBeVisible();
  // This order has a single progress step, so no line leads on from it.
  await expect(page.getByTestId('service.progress.0')).toHaveAttribute('data-line', 'false');
  await settle(page);
  await fingerTap(page.getByTestId('service.progress').getByTestId('appbar.back').first());
  await fingerTap(page.getByTestId('service.detail.reservation.all'));
  await expect(page.getByTestId('service.sheet')).toBeVisible();
  await expect(page.getByTestId('service.sheet.row.linkMan.required')).toBeVisible();
  await shot(page, 'sheet');
  await fingerTap(page.getByTestId('service.sheet.file.0'));
  await expect(page.getByTestId('service.photo')).toBeVisible();
  await shot(page, 'sheet-photo');
  // Tapping the photo closes the photo alone; the sheet beneath it has to stay open.
  await fingerTap(page.getByTestId('service.photo.surface'));
  await expect(page.getByTestId('service.photo')).toHaveCount(0);
  await expect(page.getByTestId('service.sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await fingerTapAt(page, { x: 180, y: 40 });
  await expect(page.getByTestId('service.sheet')).toHaveCount(0);
  const stateTitle = page.getByTestId('service.detail.state.title');
  // The title is read before the action, since the later check needs the old text to prove that
  // the card changed. The negated assertion retries until the text differs.
  let shownStep = await stateTitle.textContent();
  await fingerTap(page.getByTestId('service.detail.bottom.left'));
  await fingerTap(page.getByTestId('service.detail.cancel.confirm'));
  await expect(page.getByText('预约已取消！')).toBeVisible();
  // the status card shows the new step at once
  await expect(stateTitle).not.toHaveText(shownStep!);
  await expect(page.getByTestId('service.detail.bottom')).toHaveCount(0);
  // Cancelling moves the stored order to 51, and the bottom bar with its cancel button is gone by
  // then.
  expect((await stateOf(page, '7601')).detailStatus).toBe(51);
  await backToList(page);

  // A pre-quote accepted: the tile then reads "已确认".
  await openFromList(page, '7602');
  await expect(page.getByTestId('service.detail.info.tile.2.state')).toHaveText('未确认');
  // Tile 1 is absent for the customer; the engineer test below expects it to be visible.
  await expect(page.getByTestId('service.detail.info.tile.1')).toHaveCount(0);
  await shot(page, 'state-23');
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.info.tile.2'));
  // The amounts and rows come with the loaded pre-quote. Without this wait, the absence check on
  // udFlag could pass simply because nothing had been drawn yet.
  await expect(page.getByTestId('prequote.content')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('prequote.part.0.amount')).toHaveText('￥241.0');
  await expect(page.getByTestId('prequote.part.1.amount')).toHaveText('￥0.3');
  await expect(page.getByTestId('prequote.row.maintainHour')).toBeVisible();
  await expect(page.getByTestId('prequote.row.udFlag')).toHaveCount(0);
  // the customer's own notes head and close the pre-quote
  await expect(page.getByTestId('prequote.tip')).toContainText('预报价是服务人员根据您的问题描述');
  await expect(page.getByTestId('prequote.closing')).toHaveText('*最终费用以实际服务为准，如需更换额外配件，将提前与您确认');
  await shot(page, 'prequote');
  // Read through the pre-quote page: the detail page stays mounted beneath it, so its title can
  // still be found.
  shownStep = await stateTitle.textContent();
  await fingerTap(page.getByTestId('prequote.bottom.right'));
  await expect(page.getByText('已确认！')).toBeVisible();
  await expect(page.getByTestId('service.detail.info.tile.2.state')).toHaveText('已确认');
  await expect(stateTitle).not.toHaveText(shownStep!);
  await backToList(page);

  // The other pre-quote rejected with a reason.
  await openFromList(page, '7603');
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.info.tile.2'));
  await expect(page.getByTestId('prequote.content')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('prequote.row.udFlag')).toBeVisible();
  shownStep = await stateTitle.textContent();
  await fingerTap(page.getByTestId('prequote.bottom.left'));
  // The reason typed here is sent as rejectPriceReason, whose presence in the request body is
  // checked at the end of the test.
  await page.getByTestId('prequote.reject.input').fill('价格偏高');
  await fingerTap(page.getByTestId('prequote.reject.bar.right'));
  await expect(page.getByText('工单已结束！')).toBeVisible();
  await expect(page.getByTestId('service.detail.info.tile.2.state')).toHaveText('已拒绝');
  await expect(stateTitle).not.toHaveText(shownStep!);
  // A rejected pre-quote ends the order at 53, a different final state from the 51 of a cancelled
  // one.
  expect((await stateOf(page, '7603')).detailStatus).toBe(53);
  await backToList(page);

  // The order waiting for a signature, signed on the pad: the page closes, the list reloads.
  await openFromList(page, SIGN_ID);
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.sign.area'));
  const pad = page.getByTestId('sign.pad');
  await expect(pad).toBeVisible();
  // the page has slid in before the finger lands
  await settle(page);
  await drawOnPad(page);
  await settle(page);
  await fingerTap(page.getByTestId('sign.save'));
  // Saving the pad only places the picture on the detail page; the order is signed when the bar's
  // right button is tapped below.
  await expect(page.getByTestId('service.detail.sign.picture')).toBeVisible();
  await shot(page, 'state-35');
  // Counted just before signing, so that only a list request made afterwards can satisfy the poll
  // below. The list has been loaded before, and a plain check for any request would pass at once.
  const listsBefore = sent.to(`${T}/customerTicketPage`).length;
  await fingerTap(page.getByTestId('service.detail.sign.bar.right'));
  await expect(page.getByText('签字成功')).toBeVisible();
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).length).toBeGreaterThan(listsBefore);
  expect((await stateOf(page, SIGN_ID)).detailStatus).toBe(42);
  // Exactly one signing request is expected, and it carries the id of the uploaded picture rather
  // than the picture itself.
  expect(sent.to(`${T}/ticketSign`).map((r) => r.bodyKeys)).toEqual([['ticketId', 'signPicFileId']]);
  expect(sent.to(`${T}/ticketInfo/${SIGN_ID}`).length).toBeGreaterThan(0);

  // An order to evaluate, rated four stars; then the stored ratings.
  await openFromList(page, '7605');
  const quality = page.getByTestId('service.detail.evaluate.row.quality').getByTestId('rating');
  await quality.scrollIntoViewIfNeeded();
  await settle(page);
  // The tap position is worked out from the measured width. On a bar 100 px wide each star takes
  // 20 px, so x = 100 × 0.8 − 2 = 78 falls in the fourth star, which spans 60 to 80.
  const bar = (await quality.boundingBox())!;
  // four of five stars: the touch lands in the fourth star's right half
  await fingerTap(quality, { position: { x: bar.width * 0.8 - 2, y: bar.height / 2 } });
  await expect(quality.getByTestId('stars')).toHaveAttribute('data-rating', '4');
  await shot(page, 'state-42');
  const submit = page.getByTestId('service.detail.evaluate.submit');
  // The progress was already requested when the order was opened, so the reload after submitting
  // is recognised by a higher count.
  const progressBefore = sent.to(`${T}/progress/7605`).length;
  // a finger's double tap: two short taps 80 ms apart, the second a touch off the first
  const at = await restingBox(submit);
  await fingerTapAt(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 }, 60);
  await page.waitForTimeout(80);
  await fingerTapAt(page, { x: at.x + at.width / 2 + 3, y: at.y + at.height / 2 + 2 }, 60);
  await expect(page.getByText('提交成功！')).toBeVisible();
  await expect.poll(() => sent.to(`${T}/progress/7605`).length).toBeGreaterThan(progressBefore);
  await expect(page.getByTestId('service.detail.evaluated.view')).toBeVisible();
  // The list has a single entry although the button was tapped twice, so the second tap must not
  // send another evaluation.
  expect(sent.to(`${T}/evaluate`).map((r) => r.bodyKeys)).toEqual([['ticketId', 'attitude', 'ability', 'speed', 'quality', 'rationality', 'userType']]);
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.evaluated.view'));
  await expect(page.getByTestId('evaluation.form')).toBeVisible();
  // The form is opened anew from the stored evaluation, so the four stars here show that the
  // rating was saved and read back.
  await expect(page.getByTestId('evaluation.form.row.quality').getByTestId('stars')).toHaveAttribute('data-rating', '4');
  await shot(page, 'evaluation');
  await settle(page);
  await fingerTap(page.getByTestId('evaluation').getByTestId('appbar.back').first());
  await backToList(page);

  // The finished order's report with its signature.
  await openFromList(page, '7606');
  await shot(page, 'state-45');
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.info.tile.3'));
  // The first part's count also notes that the old part was taken back; the second has no such
  // note.
  await expect(page.getByTestId('report.parts.0.count')).toHaveText('共1件（旧件已回收）');
  await expect(page.getByTestId('report.parts.1.count')).toHaveText('共3件');
  await expect(page.getByTestId('report.parts.1.price')).toHaveText('￥0.1');
  await expect(page.getByTestId('report.sign.picture')).toBeVisible();
  await shot(page, 'report');

  // Order ids at the end of a path are replaced, so /progress/7601 and /progress/7605 both become
  // /progress/:id and count as one endpoint.
  const calls = sent.requests.filter((r) => r.path.startsWith(T)).map((r) => `${r.method} ${r.path.replace(/\/\d+$/, '/:id')}`);
  // Comparing sets ignores order and repetition but fails on a missing endpoint as well as on an
  // additional one. A new ticket call made by these pages has to be added here.
  expect(new Set(calls)).toEqual(
    new Set([
      `GET ${T}/customerTicketPage`,
      `POST ${T}/checkTicketUnSigned`,
      `GET ${T}/ticketInfo/:id`,
      `GET ${T}/progress/:id`,
      `POST ${T}/cancel`,
      `GET ${T}/priceInfo/:id`,
      `POST ${T}/priceConfirm`,
      `POST ${T}/priceReject`,
      `POST ${T}/ticketSign`,
      `POST ${T}/evaluate`,
      `GET ${T}/evaluateInfo/:id`,
      `GET ${T}/ticketReportCustomer/:id`,
    ]),
  );
  expect(sent.to(`${T}/priceReject`).map((r) => r.bodyKeys)).toEqual([['ticketId', 'rejectPriceReason', 'userType']]);
  expect(sent.to(`${T}/cancel`).map((r) => r.bodyKeys)).toEqual([['ticketId', 'userType']]);
  expect(sent.problems()).toEqual([]);
});

test('a dealer engineer sees the pre-diagnosis tile and a pre-quote without the customer notes or buttons', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  // The engineer goes straight to the details; the order id is passed as a number and becomes part
  // of the request path checked below.
  await push(page, 'service_workorder_detail', 7002);
  await expect(page.getByTestId('service.detail.info.tile.1')).toBeVisible();
  await expect(page.getByTestId('service.detail.bottom')).toHaveCount(0);
  await shot(page, 'engineer');
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.info.tile.2'));
  await expect(page.getByTestId('prequote.content')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('prequote.tip')).toHaveCount(0);
  await expect(page.getByTestId('prequote.closing')).toHaveCount(0);
  await expect(page.getByTestId('prequote.bottom')).toHaveCount(0);
  // Opening the pre-quote asks for the prices once; a second request would fail this check.
  expect(sent.to(`${T}/priceInfo/7002`)).toHaveLength(1);
  expect(sent.problems()).toEqual([]);
});
