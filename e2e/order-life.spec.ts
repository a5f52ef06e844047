/*
 * Walks a single repair order from reservation to service report with three signed-in browser
 * contexts open side by side, one per role. The end user's first block reads the machine's VIN,
 * the order's id and its number off the pages, and the later blocks use the id and the number to
 * find the same order again. Each block leaves the order in the state that the next role's tab and
 * buttons depend on, so the blocks can neither swap places nor run alone. Helpers above the test
 * open and narrow the lists, while a recorder on each page supplies the requests that are checked
 * next to the visible result and the server's own state.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, runClock, test } from './support/clock';
import { BEFORE_SIGN_IN, login, settle, watchPage } from './support/session';
import { addFaultPart, pickPicture, serverState, signOnPad } from './support/workOrders';
import { fingerTap } from './support/finger';

// One work order of the walker account's own machine, walked through the pages of all three
// roles. Nothing else acts on that machine, so the road needs no reset of the seeded orders;
// its runs share the account's list and its signing reminder, so they go one after another.
test.describe.configure({ mode: 'default' });

/**
 * Common start of the ticket endpoints; the recorded request paths are looked up as this plus a
 * name, such as /api/ticket/ticket/apply.
 */
const T = '/api/ticket/ticket';
/** The demo dealer's engineer 张工. */
const ZHANG = '1790000000000000004';
/**
 * More than one matching toast may be on the page, and an expectation on a locator with two
 * matches fails in Playwright, so the last one is taken.
 */
const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text }).last();
/**
 * The picture goes to this test's own output folder and is compared with nothing, so a changed
 * look can't fail the test here.
 */
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

/**
 * Each account gets its own context, so cookies and storage stay apart and three users can be
 * signed in at the same time. The caller has to close the returned context.
 */
async function signedIn(browser: Browser, account: string, landing?: string) {
  const context = await browser.newContext();
  // The clock is set on the context before it has a page, and the recorder is attached before the
  // login, so that the sign-in's own requests and messages are watched too.
  await runClock(context);
  const page = await context.newPage();
  const sent = watchPage(page);
  await login(page, account, landing);
  return { page, sent, context };
}

/** The last request to a path, once it has gone out. */
async function lastTo(sent: ReturnType<typeof watchPage>, path: string) {
  // A request can leave some time after the tap that causes it, hence the poll. It waits for a
  // first request only: if the path was asked before, the newest one recorded so far comes back at
  // once.
  await expect.poll(() => sent.to(path).length).toBeGreaterThan(0);
  return sent.to(path).at(-1)!;
}

/** Taps the back arrow of the page on top. */
async function goBack(page: Page) {
  await settle(page);
  // Pages name their arrow in two ways, so both endings are matched. Pages underneath may still be
  // in the document, and the last visible arrow is taken as the one on top.
  await fingerTap(page.locator('[data-testid$="appbar.back"]:visible, [data-testid$="search.back"]:visible').last());
}

/** The role's service tab of the home. */
async function serviceTab(page: Page, rolePage: string) {
  await settle(page);
  await fingerTap(page.getByTestId('home.tab.1'));
  // The same tab button serves all three roles; the page id passed in proves that the role's own
  // content came up.
  await expect(page.getByTestId(rolePage)).toBeVisible();
  await settle(page);
}

/** The end user's orders, from the service tab's tile; the order's row. */
async function endUserRow(page: Page, ticketId: string) {
  await settle(page);
  // The tile sits on the service tab, so the caller must have gone back there first.
  await fingerTap(page.getByTestId('service.home.orders'));
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await expect(page.getByTestId(`orders.row.${ticketId}`)).toBeVisible();
  // A locator is looked up anew on each use, so the caller can keep this one while the list
  // reloads.
  return page.getByTestId(`orders.row.${ticketId}`);
}

/** The manager's card of the order on a tab of his list, narrowed by the machine's VIN. */
async function managerCard(page: Page, tab: number, vin: string) {
  await fingerTap(page.getByTestId(`manager.orders.tab.${tab}`));
  await expect(page.getByTestId(`manager.orders.tab.${tab}`)).toHaveAttribute('data-selected', 'true');
  // The text may be anything the search matches. The test passes the order's number, because the
  // machine can carry orders of earlier runs and exactly one card is expected below.
  await page.getByTestId('manager.orders.search.input').fill(vin);
  await page.getByTestId('manager.orders.search.input').press('Enter');
  // Prefix and suffix together pick one element per card, its title, and the pane keeps out cards
  // of other tabs.
  const titles = page.getByTestId(`manager.orders.pane.${tab}`).locator(`[data-testid^="manager.orders.card.${tab}."][data-testid$=".title"]`);
  // Waiting for a single title also waits for the search to take effect; only then does index 0
  // surely mean this order.
  await expect(titles).toHaveCount(1);
  await settle(page);
  // An id prefix rather than a locator, so that callers can append the part they want: on tab 2,
  // manager.orders.card.2.0 becomes manager.orders.card.2.0.state.
  return `manager.orders.card.${tab}.0`;
}

/** The engineer's list on a tab, narrowed by the VIN, with the order's item. */
async function engineerItem(page: Page, tab: number, vin: string, ticketId: string) {
  await fingerTap(page.getByTestId(`engineer.orders.tab.${tab}`));
  await page.getByTestId('engineer.orders.search.input').fill(vin);
  await page.getByTestId('engineer.orders.search.input').press('Enter');
  // Looking inside the tab's pane keeps an item with the same id under another tab from matching.
  await expect(page.getByTestId(`engineer.orders.pane.${tab}`).getByTestId(`engineer.orders.item.${ticketId}`)).toBeVisible();
  await settle(page);
  return page.getByTestId(`engineer.orders.pane.${tab}`).getByTestId(`engineer.orders.item.${ticketId}`);
}

test('a repair lives from the reservation to the service report across the end user, the manager and the engineer', async ({ browser }) => {
  // The limit counts for the whole walk, the three sign-ins included.
  test.setTimeout(180_000);
  const user = await signedIn(browser, 'walker', 'map.home');
  const manager = await signedIn(browser, 'manager');
  const engineer = await signedIn(browser, 'engineer');
  // The time in the text makes each run's order content distinct.
  const content = `发动机冒黑烟 ${Date.now()}`;

  // The end user reserves a repair of his machine from the service tab.
  await serviceTab(user.page, 'home.rolePage.terminal');
  await fingerTap(user.page.getByTestId('service.home.reserve'));
  await expect(user.page.getByTestId('reservation.page')).toBeVisible();
  await settle(user.page);
  await fingerTap(user.page.getByTestId('reservation.type.2'));
  await fingerTap(user.page.getByTestId('reservation.device'));
  await expect(user.page.getByTestId('devices.page')).toBeVisible();
  // The row itself carries data-selected; an element whose id merely begins the same way does not
  // match without it.
  const machineRow = user.page.locator('[data-testid^="devices.row."][data-selected]').first();
  await expect(machineRow).toBeVisible();
  // The VIN is read from the row, so the test depends on no particular machine. Without a match it
  // becomes an empty string, and the next line stops the test here instead of at a puzzling later
  // step.
  const vin = /LKV[A-Z0-9]+/.exec(await machineRow.innerText())?.[0] ?? '';
  expect(vin).not.toBe('');
  await settle(user.page);
  await fingerTap(machineRow);
  await expect(user.page.getByTestId('reservation.device.card')).toBeVisible();
  await fingerTap(user.page.getByTestId('reservation.time'));
  await fingerTap(user.page.getByTestId('doordate.date.1'));
  // Slots are two hours long and count from midnight: slot 4 starts at 4 × 2 = 8, shown as 08:00 ~
  // 10:00, and slot 5, used by the engineer later, is 10:00 ~ 12:00.
  await fingerTap(user.page.getByTestId('doordate.time.4'));
  await fingerTap(user.page.getByTestId('doordate.bottom.right'));
  // Only the end of the text is fixed, since the date before it moves with the day of the run.
  await expect(user.page.getByTestId('reservation.time.value')).toHaveText(/ 08:00 ~ 10:00$/);
  await user.page.getByTestId('reservation.content.input').fill(content);
  await shot(user.page, '1-reservation');
  await fingerTap(user.page.getByTestId('reservation.submit.right'));
  await expect(toast(user.page, '提交成功！')).toBeVisible();
  await expect(user.page.getByTestId('reservation.page')).toHaveCount(0);
  const apply = await lastTo(user.sent, `${T}/apply`);
  // The listed fields must be present, but further ones and another order are accepted.
  expect([apply.method, apply.bodyKeys]).toEqual(['POST', expect.arrayContaining(['vin', 'deviceId', 'serviceType', 'content', 'serviceTime', 'linkMan', 'linkPhone'])]);
  // The child selector takes rows only, not elements nested in them with a similar id. The order
  // just made is expected at the top, which the state and VIN checks below back up.
  const first = user.page.locator('[data-testid="orders.rows"] > [data-testid^="orders.row."]').first();
  await settle(user.page);
  await fingerTap(user.page.getByTestId('service.home.orders'));
  await expect(first).toContainText('待审核');
  // The id is cut from the row's test id, so orders.row.123 gives 123. It goes into test ids and
  // requests, whereas the WO number read below is what the lists are searched by.
  const ticketId = ((await first.getAttribute('data-testid')) ?? '').replace('orders.row.', '');
  expect(ticketId).toMatch(/^\d+$/);
  await expect(first).toContainText(vin);
  const ticketNo = /WO\d+/.exec(await first.innerText())?.[0] ?? '';
  expect(ticketNo).not.toBe('');
  await shot(user.page, '1-reserved');
  // State 0 on the server is what the list shows as 待审核.
  expect(await serverState(user.page, ticketId)).toBe(0);

  // The manager finds it waiting for review, approves it and assigns 张工 on the dispatch map.
  const m = manager.page;
  await serviceTab(m, 'home.rolePage.manager');
  await fingerTap(m.getByTestId('manager.home.count.review'));
  let card = await managerCard(m, 0, ticketNo);
  await expect(m.getByTestId(`${card}.state`)).toHaveText('待审核');
  await fingerTap(m.getByTestId(`${card}.action.main`));
  await expect(m.getByTestId('manager.review.appointment')).toBeVisible();
  // Approval is already chosen when the sheet opens, so no tap on a choice is needed.
  await expect(m.getByTestId('manager.review.appointment.choice.0')).toHaveAttribute('data-selected', 'true');
  await shot(m, '2-review');
  await fingerTap(m.getByTestId('manager.review.appointment.bar.right'));
  await expect(m.getByTestId('dispatch.sheet')).toBeVisible();
  await expect(m.getByTestId(`dispatch.row.${ZHANG}`)).toBeVisible();
  await settle(m);
  await fingerTap(m.getByTestId(`dispatch.row.${ZHANG}.tick`));
  await expect(m.getByTestId('dispatch.assignee.names')).toHaveText('张工');
  await shot(m, '2-dispatch');
  await fingerTap(m.getByTestId('dispatch.assignee.confirm'));
  await expect(m.getByTestId('dispatch.sheet')).toHaveCount(0);
  const assigned = await lastTo(manager.sent, `${T}/reviewPassAndDispatch`);
  // Unlike the check of the reservation, this compares the whole key list in order: an added,
  // dropped or moved field fails.
  expect([assigned.method, assigned.bodyKeys]).toEqual(['POST', ['ticketId', 'serviceUserIds', 'userType']]);
  // Query values are lists, as a key may occur more than once in an address.
  expect((await lastTo(manager.sent, `${T}/dispatchMap`)).query).toEqual({ ticketId: [ticketId], name: [''] });
  // Dispatching moves the order from 0 to 21, the same number the engineer's details carry in
  // data-state.
  expect(await serverState(m, ticketId)).toBe(21);

  // The engineer finds it pending, pre-diagnoses it on site and asks for a pre-quote.
  const e = engineer.page;
  await serviceTab(e, 'home.rolePage.engineer');
  await fingerTap(e.getByTestId('engineer.home.count.pending'));
  await expect(e.getByTestId('engineer.orders.page')).toBeVisible();
  let item = await engineerItem(e, 0, ticketNo, ticketId);
  await shot(e, '3-engineer-list');
  await fingerTap(item);
  await expect(e.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '21');
  await settle(e);
  // This one button does whatever the state calls for: at 21 it opens the pre-diagnosis, at 24 it
  // departs, at 31 it arrives and at 32 it opens the repair record. That is why data-state is
  // checked before each tap on it.
  await fingerTap(e.getByTestId('engineer.detail.bottom.right'));
  await expect(e.getByTestId('prediagnosis.content')).toBeVisible();
  // The manager's pre-quote page is later expected to show the beginning of this text.
  await e.getByTestId('prediagnosis.desc.input').fill('喷油器雾化不良，需更换');
  await fingerTap(e.getByTestId('prediagnosis.time'));
  await fingerTap(e.getByTestId('doordate.date.1'));
  await fingerTap(e.getByTestId('doordate.time.5'));
  await fingerTap(e.getByTestId('doordate.bottom.right'));
  await expect(e.getByTestId('prediagnosis.time')).toContainText('10:00 ~ 12:00');
  await fingerTap(e.getByTestId('prediagnosis.price.0'));
  await expect(e.getByTestId('prediagnosis.price.0')).toHaveAttribute('data-chosen', 'true');
  await shot(e, '3-prediagnosis');
  await fingerTap(e.getByTestId('prediagnosis.bottom.right'));
  await expect(e.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '22');
  const diagnosis = await lastTo(engineer.sent, `${T}/diagnosisSubmit`);
  expect(diagnosis.method).toBe('POST');
  expect(diagnosis.bodyKeys).toEqual(expect.arrayContaining(['ticketId', 'serviceDetailType', 'faultDesc', 'serviceMode', 'serviceTime', 'priceFlag', 'partFlag']));

  // The manager finds it waiting for his pre-quote and sends one.
  await settle(m);
  // The manager's list is still open from the dispatch, so it is enough to switch from tab 0 to
  // tab 2.
  card = await managerCard(m, 2, ticketNo);
  await expect(m.getByTestId(`${card}.state`)).toHaveText('等待预报价');
  await fingerTap(m.getByTestId(`${card}.action.main`));
  await expect(m.getByTestId('mprequote.text.faultDesc')).toContainText('喷油器雾化不良');
  await m.getByTestId('mprequote.labor.input').fill('200');
  await m.getByTestId('mprequote.mileage.input').fill('50');
  // Labour 200 plus mileage 50 makes 250; no part is entered, so parts add nothing.
  await expect(m.getByTestId('mprequote.total')).toHaveText('￥250.0');
  await shot(m, '4-prequote');
  await fingerTap(m.getByTestId('mprequote.bottom.right'));
  await expect(toast(m, '预报价已提交！')).toBeVisible();
  await expect(m.getByTestId('mprequote.total')).toHaveCount(0);
  const price = await lastTo(manager.sent, `${T}/priceSubmit`);
  expect([price.method, price.bodyKeys]).toEqual(['POST', ['ticketId', 'laborCost', 'mileageFee', 'partFee', 'totalFee', 'parts', 'userType']]);
  expect(await serverState(m, ticketId)).toBe(23);

  // The end user reads the pre-quote from the order's details and accepts it.
  const u = user.page;
  // The end user's list has been open since the reservation. Leaving it and entering again through
  // the tile fetches the row in its present state.
  await goBack(u);
  await expect(u.getByTestId('orders.page')).toHaveCount(0);
  let row = await endUserRow(u, ticketId);
  await expect(row).toContainText('已发送预报价');
  await settle(u);
  await fingerTap(row);
  await expect(u.getByTestId('service.detail.content')).toHaveAttribute('data-state', '23');
  await settle(u);
  await fingerTap(u.getByTestId('service.detail.info.tile.2'));
  await expect(u.getByTestId('prequote.total')).toHaveText('￥250.0');
  await shot(u, '5-prequote');
  await settle(u);
  await fingerTap(u.getByTestId('prequote.bottom.right'));
  await expect(u.getByTestId('prequote.total')).toHaveCount(0);
  // The details beneath the pre-quote have to move from 23 to 24 by themselves; nothing is
  // reopened in between.
  await expect(u.getByTestId('service.detail.content')).toHaveAttribute('data-state', '24');
  expect((await lastTo(user.sent, `${T}/priceConfirm`)).method).toBe('POST');

  // The engineer departs, arrives, records the repair and sends it to the customer to confirm.
  await goBack(e);
  item = await engineerItem(e, 0, ticketNo, ticketId);
  await fingerTap(item);
  await expect(e.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
  await settle(e);
  await fingerTap(e.getByTestId('engineer.detail.bottom.right'));
  await expect(e.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '31');
  await settle(e);
  await fingerTap(e.getByTestId('engineer.detail.bottom.right'));
  await expect(e.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '32');
  // Comparing the full list of methods also proves that a single request went out; a repeated
  // departure or arrival would make it two.
  expect(engineer.sent.to(`${T}/depart`).map((r) => r.method)).toEqual(['POST']);
  expect(engineer.sent.to(`${T}/arrive`).map((r) => r.method)).toEqual(['POST']);
  await shot(e, '6-arrived');
  await settle(e);
  await fingerTap(e.getByTestId('engineer.detail.bottom.right'));
  // The form is filled in only after the page marks itself ready.
  await expect(e.getByTestId('record.body')).toHaveAttribute('data-ready', 'true');
  await settle(e);
  await addFaultPart(e, { no: 'KV-EM-3302', name: '喷油器总成', price: '380' });
  await expect(e.getByTestId('record.faultPart.row.amount')).toHaveText('￥380.0');
  // a catalogue part without a count, chosen without touching "+": it counts the 1 it shows
  await settle(e);
  await fingerTap(e.getByTestId('record.otherParts.select'));
  // Row 2 is tied to its part number, so a changed catalogue order fails here and not at the sums
  // below.
  await expect(e.getByTestId('partSelect.row.2')).toContainText('KV-HY-1108');
  await expect(e.getByTestId('partSelect.row.2.stepper.count')).toHaveText('1');
  await fingerTap(e.getByTestId('partSelect.row.2.tick'));
  await settle(e);
  await fingerTap(e.getByTestId('partSelect.bottom').getByText('确认添加'));
  await expect(e.getByTestId('record.otherParts.row.0.count')).toContainText('共1个');
  await expect(e.getByTestId('record.otherParts.row.0.amount')).toHaveText('￥45.0');
  // One fault part at 380 and one catalogue part at 45 make 425.0.
  await expect(e.getByTestId('record.fee.partFee.value')).toHaveText('425.0');
  await e.getByTestId('record.faultReason.input').fill('喷油器积碳');
  await e.getByTestId('record.repairMeasure.input').fill('更换喷油器，试车正常');
  await e.getByTestId('record.suggestion.input').fill('使用合格燃油');
  await pickPicture(e, 'record.equipment.slot0.add', 'whole.png');
  await pickPicture(e, 'record.equipment.slot1.add', 'plate.png');
  await pickPicture(e, 'record.compared.add', 'compared.png');
  await pickPicture(e, 'record.process.add', 'process.png');
  await pickPicture(e, 'record.engineHours.add', 'hours.png');
  await shot(e, '6-record');
  await settle(e);
  // Without exact, getByText would also match longer labels that contain these two characters.
  await fingerTap(e.getByTestId('record.bottom').getByText('完工', { exact: true }));
  await expect(e.getByTestId('completion.page')).toBeVisible();
  // both parts are listed, the catalogue one as a replaced part
  await expect(e.getByTestId('completion.page').locator('[data-testid^="completion.otherParts"][data-testid$=".name"]')).toHaveText(['KV-HY-1108-液压油滤芯']);
  await shot(e, '6-completion');
  await settle(e);
  await fingerTap(e.getByTestId('completion.bottom').getByText('确认发送'));
  await expect(toast(e, '已提交！')).toBeVisible();
  await expect(e.getByTestId('record.page')).toHaveCount(0);
  expect((await lastTo(engineer.sent, `${T}/sendConfirmation`)).bodyKeys).toEqual(expect.arrayContaining(['ticketId', 'signType', 'faultReason', 'repairMeasure', 'picList']));
  // At 35 the order waits for the customer, so the next step belongs to the end user again.
  expect(await serverState(e, ticketId)).toBe(35);

  // The end user signs the record and evaluates the service.
  await goBack(u);
  // Two steps back: the first leaves the details open since the pre-quote was accepted, the second
  // leaves the list, which brings up the service tab with its tile.
  await goBack(u);
  row = await endUserRow(u, ticketId);
  // the list reminds him of the one order waiting for his signature; he signs it in its details
  await expect(u.getByTestId('sign.reminder.message')).toContainText('1');
  await shot(u, '7-reminder');
  // The reminder is dismissed so that the row can be tapped and the signing done in the details.
  await fingerTap(u.getByTestId('sign.reminder.cancel'));
  await expect(u.getByTestId('sign.reminder')).toHaveCount(0);
  await expect(row).toContainText('已发送客户确认');
  await settle(u);
  await fingerTap(row);
  await expect(u.getByTestId('service.detail.content')).toHaveAttribute('data-state', '35');
  await settle(u);
  await fingerTap(u.getByTestId('service.detail.sign.area'));
  await signOnPad(u);
  // The signature must be taken over by the page before the button below sends it.
  await expect(u.getByTestId('service.detail.sign.area')).toHaveAttribute('data-signed', 'true');
  await shot(u, '7-signed');
  await fingerTap(u.getByTestId('service.detail.sign.bar.right'));
  await expect(u.getByTestId('service.detail')).toHaveCount(0);
  expect(await serverState(u, ticketId)).toBe(42);
  // Signing closes the details and uncovers the list, so the row is found directly without going
  // through the tile again.
  row = u.getByTestId(`orders.row.${ticketId}`);
  await settle(u);
  await fingerTap(row);
  await expect(u.getByTestId('service.detail.content')).toHaveAttribute('data-state', '42');
  await u.getByTestId('service.detail.evaluate.comment').fill('修得又快又好');
  await shot(u, '7-evaluate');
  await fingerTap(u.getByTestId('service.detail.evaluate.submit'));
  await expect(u.getByTestId('service.detail.evaluate')).toHaveCount(0);
  const evaluation = await lastTo(user.sent, `${T}/evaluate`);
  // Only the comment was typed. The five ratings were left as the page offers them, and their keys
  // must be sent all the same.
  expect(evaluation.bodyKeys).toEqual(expect.arrayContaining(['ticketId', 'attitude', 'ability', 'speed', 'quality', 'rationality', 'content']));

  // The manager passes the completion and reads the service report from the history.
  await settle(m);
  card = await managerCard(m, 4, ticketNo);
  await fingerTap(m.getByTestId(`${card}.action.main`));
  await expect(m.getByTestId('manager.review.completion')).toBeVisible();
  // Here the choice is tapped explicitly, in contrast to the reservation's review, where choice 0
  // was already selected.
  await fingerTap(m.getByTestId('manager.review.completion.choice.1'));
  await m.getByTestId('manager.review.completion.remark').fill('记录完整，照片清晰');
  await shot(m, '8-completion-review');
  await fingerTap(m.getByTestId('manager.review.completion.bar.right'));
  await expect(toast(m, '提交成功！')).toBeVisible();
  const review = await lastTo(manager.sent, `${T}/finishReview`);
  expect([review.method, review.bodyKeys.sort()]).toEqual(['POST', expect.arrayContaining(['passFlag', 'ticketId', 'userType'])]);
  expect(await serverState(m, ticketId)).toBe(45);
  // The history opens from a tile on the role's home, so the order list has to be left first.
  await goBack(m);
  await expect(m.getByTestId('home.rolePage.manager')).toBeVisible();
  await settle(m);
  await fingerTap(m.getByTestId('manager.home.count.doneToday'));
  await expect(m.getByTestId('manager.history.page')).toBeVisible();
  await m.getByTestId('manager.history.search.input').fill(ticketNo);
  await m.getByTestId('manager.history.search.input').press('Enter');
  // One badge means the search has narrowed the history to this order, so that the first one can
  // be tapped.
  await expect(m.locator('[data-testid^="history.item."][data-testid$=".badge"]')).toHaveCount(1);
  await settle(m);
  await fingerTap(m.locator('[data-testid^="history.item."][data-testid$=".badge"]').first());
  await expect(m.getByTestId('manager.detail.content')).toHaveAttribute('data-state', '45');
  await settle(m);
  await fingerTap(m.getByTestId('service.detail.info.tile.3'));
  const report = m.getByTestId('salereport').last();
  await expect(report.getByTestId('salereport.type.value')).toHaveText(ticketNo);
  // The engineer's typed reason has to come through to the manager's report unchanged.
  await expect(report.getByTestId('salereport.block.faultReason.input')).toHaveValue('喷油器积碳');
  await expect(report.getByTestId('salereport.sign.picture')).toBeVisible();
  // the parts the report lists add up to its parts fee
  const lines = await report.locator('[data-testid^="salereport.faultParts."][data-testid$=".price"], [data-testid^="salereport.otherParts."][data-testid$=".price"]').evaluateAll((prices) =>
    prices.map((price) => {
      // Price and count are separate elements under the same parent, so the count is looked up
      // from the price and pairs stay together.
      const count = price.parentElement?.querySelector('[data-testid$=".count"]')?.textContent ?? '';
      // A price such as ￥45.0 becomes 45 and 共1件 becomes 1. A count that can't be read turns into
      // NaN, which fails the comparison below instead of passing as zero.
      return [Number((price.textContent ?? '').replace('￥', '')), Number(/共(\d+)件/.exec(count)?.[1] ?? 'NaN')];
    }),
  );
  // The pairs come in document order, the fault part before the replaced one.
  expect(lines).toEqual([[380, 1], [45, 1]]);
  const partFee = Number((await report.getByTestId('salereport.row.partFee.value').innerText()).replace('￥', ''));
  // 380 × 1 + 45 × 1 = 425, the same parts fee the engineer saw while recording the repair.
  expect(partFee).toBe(lines.reduce((sum, [price, count]) => sum + price * count, 0));
  await shot(m, '8-report');
  expect((await lastTo(manager.sent, `${T}/ticketReportAgent/${ticketId}`)).method).toBe('GET');

  // Each role's page is checked for the entire walk at its end. Besides the problems expected
  // before sign-in, failed picture downloads are let through.
  for (const r of [user, manager, engineer]) {
    expect(r.sent.problems([...BEFORE_SIGN_IN, /downloadByPath|图片加载失败/])).toEqual([]);
    // These contexts were opened by hand in signedIn, so they are closed by hand too.
    await r.context.close();
  }
});
