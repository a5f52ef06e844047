/*
 * Walks the service manager's pages in a browser: the home counts, the five order tabs, the review
 * dialogs, the filter, the order details and the history. A reset in front of the tests seeds the
 * orders, and the tests then change them on the server, so they run in sequence and work on
 * different order numbers. Each road signs in, opens the manager home and goes on from one of its
 * counts. Results are checked in up to three places: on the page, in the recorded requests, and in
 * the order's state as the server holds it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/ownServer';
import { login, pastTapPause, restingBox, settle, swipe, watchPage, type SentRequest } from './support/session';
import { serverState } from './support/workOrders';
import { fingerSwipe, fingerTap } from './support/finger';

// the roads review seeded orders: one after another from one reset
test.describe.configure({ mode: 'default' });

const T = '/api/ticket/ticket';
const LIST = `${T}/managerTicketPage`;
/**
 * Takes the newest match. Two equal toasts can overlap, as after an approval and a rejection in
 * quick succession, and an assertion on two elements would fail.
 */
const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text }).last();
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Gives the first value of a query key, or undefined when the key was not sent. The tests use
 * undefined to state that a parameter must be left out.
 */
const q = (r: SentRequest, key: string) => r.query[key]?.[0];
/**
 * Each card carries several test ids with the same prefix, such as 'manager.orders.card.1.0.title'
 * and 'manager.orders.card.1.0.number'. Matching the title alone counts a card once, and the pane
 * in front keeps the count to one tab.
 */
const cards = (page: Page, tab: number) => page.getByTestId(`manager.orders.pane.${tab}`).locator(`[data-testid^="manager.orders.card.${tab}."][data-testid$=".title"]`);

// Runs once and not before each test, so changes made by one test are still there for the next.
// After a failure Playwright goes on in a new worker, which runs this reset again.
test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});

/**
 * Signs in and waits until the manager's tab is ready to be tapped. The account can be changed
 * because the administrator gets the same home.
 */
async function managerHome(page: Page, account = 'manager') {
  await login(page, account);
  await settle(page);
  await fingerTap(page.getByTestId('home.tab.1'));
  await expect(page.getByTestId('home.rolePage.manager')).toBeVisible();
  // The pattern wants a number above zero, so neither a placeholder nor a 0 satisfies it: "12"
  // passes, "0" does not. Waiting here means the counts have arrived before a test taps one.
  await expect(page.getByTestId('manager.home.count.review.value')).toHaveText(/^[1-9]\d*$/);
}

/** Narrows the selected tab to one order by its number. */
async function find(page: Page, tab: number, ticketId: string) {
  // The order number is the fixed prefix with the id behind it: '7001' becomes WO2026127001. The
  // search acts on the selected tab, so the tab given must be the one that is open.
  await page.getByTestId('manager.orders.search.input').fill(`WO202612${ticketId}`);
  // Typing alone is not enough; Enter sets off the search.
  await page.getByTestId('manager.orders.search.input').press('Enter');
  // Exactly one card means the narrowed list has arrived. Callers may then address the order as
  // card 0 of the tab.
  await expect(cards(page, tab)).toHaveCount(1);
  await settle(page);
}

test('the manager goes from the home counts to the five tabs', async ({ page }) => {
  const sent = watchPage(page);
  await managerHome(page);
  // A dash stands there until the organisation is known, so this waits for the real name.
  await expect(page.getByTestId('manager.home.org')).not.toHaveText('-');
  await expect(page.getByTestId('manager.home.role')).toHaveText('服务经理');
  await expect(page.getByTestId('manager.home.greeting')).toHaveText('李服务，开启你一天的工作吧！');
  await expect(page.getByTestId('manager.home.centre.ServiceCenterHomeType.personnelMap')).toBeVisible();
  await shot(page, 'manager-home');
  expect(sent.to(`${T}/statistics`).map((r) => q(r, 'userType'))).toContain('1');

  await fingerTap(page.getByTestId('manager.home.count.assign'));
  await expect(page.getByTestId('manager.orders.tab.1')).toHaveAttribute('data-selected', 'true');
  await expect(cards(page, 1).first()).toBeVisible();
  const first = sent.to(LIST);
  // Opening the page asks for all five tabs at once, in tab order. Tab index and status are
  // different numbers: tab 2 asks for status 3 and tab 4 for status 7.
  expect(first.map((r) => q(r, 'ticketStatus'))).toEqual(['1', '2', '3', '4', '7']);
  // These are the unfiltered defaults: first page, ten per page, udFlag -1 and no interest
  // parameter. The filter test compares against the same values.
  for (const r of first) expect([r.method, q(r, 'listType'), q(r, 'size'), q(r, 'current'), q(r, 'udFlag'), q(r, 'interest')]).toEqual(['GET', '1', '10', '1', '-1', undefined]);
  await expect(page.getByTestId('manager.orders.tab.2')).toHaveText(/待处理\(\d+\)/);
  // The pattern above would accept a zero as well, so this second check waits for the real count.
  await expect(page.getByTestId('manager.orders.tab.2')).not.toHaveText('待处理(0)');
  await shot(page, 'manager-tab-1');
  // Tab 1 is left out because it was opened and checked just before.
  for (const tab of [0, 2, 3, 4]) {
    await fingerTap(page.getByTestId(`manager.orders.tab.${tab}`));
    await expect(cards(page, tab).first()).toBeVisible();
    // task numbers on the first tab, work-order numbers on the others
    await expect(page.getByTestId(`manager.orders.card.${tab}.0.number`)).toContainText(tab === 0 ? '任务编号' : '工单编号');
    await settle(page);
    await shot(page, `manager-tab-${tab}`);
  }
  // more than ten on "待处理": the next page joins the list
  await fingerTap(page.getByTestId('manager.orders.tab.2'));
  // Ten is the page size sent with the query, so a full first page shows ten cards and leaves more
  // to load.
  await expect(cards(page, 2)).toHaveCount(10);
  await cards(page, 2).nth(9).scrollIntoViewIfNeeded();
  // The last element of the pane's last card is brought into view, because reaching the end of the
  // list is what asks for the next page.
  await page.getByTestId('manager.orders.pane.2').locator('[data-testid^="manager.orders.card.2."]').last().scrollIntoViewIfNeeded();
  await expect.poll(() => cards(page, 2).count()).toBeGreaterThan(10);
  // The growth must come from a second page of status 3, not from another tab's query.
  expect(sent.to(LIST).some((r) => q(r, 'ticketStatus') === '3' && q(r, 'current') === '2')).toBe(true);

  // a sideways swipe turns the tabs too: on to the next, back to the previous; none past the last
  await settle(page);
  // A negative distance moves to the left and turns to the next tab, a positive one goes back.
  await swipe(page, 'manager.orders.pages', -250);
  await expect(page.getByTestId('manager.orders.tab.3')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('manager.orders.pages')).toHaveAttribute('data-index', '3');
  // Being visible is not enough here: Playwright also calls an element visible when it lies
  // outside the viewport, as a neighbouring pane may. The viewport check proves that the pane was
  // turned to.
  await expect(cards(page, 3).first()).toBeInViewport();
  await swipe(page, 'manager.orders.pages', -250);
  await expect(page.getByTestId('manager.orders.tab.4')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('manager.orders.tab.4')).toBeInViewport();
  await shot(page, 'manager-tab-swiped');
  // A swipe beyond the last tab must change nothing. The swipe back after it lands on tab 3, which
  // shows that the extra one left no offset behind.
  await swipe(page, 'manager.orders.pages', -250);
  await expect(page.getByTestId('manager.orders.tab.4')).toHaveAttribute('data-selected', 'true');
  await swipe(page, 'manager.orders.pages', 250);
  await expect(page.getByTestId('manager.orders.tab.3')).toHaveAttribute('data-selected', 'true');

  // and a finger's slow swipe over the list, back a tab and on again: the list's own box leaves the
  // sideways move to the pages (a quarter of their width turns them)
  const pages = page.getByTestId('manager.orders.pages');
  // A quarter of the resting width is the distance that turns a page in a slow swipe.
  const turn = (await restingBox(pages)).width / 4;
  // Two distances are tried, a fixed one and one 60 px past the quarter. With pages 400 px wide
  // the quarter is 100, so the second swipe is 160 px. Each round starts and ends on tab 3, so the
  // rounds do not depend on each other.
  for (const dx of [150, Math.round(turn + 60)]) {
    await fingerSwipe(pages, dx, 0);
    await expect(page.getByTestId('manager.orders.tab.2'), `a slow swipe of ${dx} px back`).toHaveAttribute('data-selected', 'true');
    await expect(pages).toHaveAttribute('data-index', '2');
    // Nearly the whole pane must be in view. A page stuck halfway would pass a plain viewport
    // check, and the next swipe would start from a moving page.
    await expect(page.getByTestId('manager.orders.pane.2')).toBeInViewport({ ratio: 0.95 });
    await fingerSwipe(pages, -dx, 0);
    await expect(page.getByTestId('manager.orders.tab.3'), `a slow swipe of ${dx} px on`).toHaveAttribute('data-selected', 'true');
    await expect(pages).toHaveAttribute('data-index', '3');
    await expect(page.getByTestId('manager.orders.pane.3')).toBeInViewport({ ratio: 0.95 });
  }
  // the swipes opened no order on their way
  await expect(page.getByTestId('manager.orders.page')).toBeVisible();
  expect(sent.problems()).toEqual([]);
});

test('approves one appointment and rejects another with a reason', async ({ page }) => {
  const sent = watchPage(page);
  await managerHome(page);
  await fingerTap(page.getByTestId('manager.home.count.review'));
  await expect(page.getByTestId('manager.orders.tab.0')).toHaveAttribute('data-selected', 'true');
  // Remembers the label of the next tab with its count. After the approval it must read
  // differently, because the order moves over to that tab.
  const before = await page.getByTestId('manager.orders.tab.1').textContent();

  await find(page, 0, '7001');
  await fingerTap(page.getByTestId('manager.orders.card.0.0.action.main'));
  await expect(page.getByTestId('manager.review.appointment')).toBeVisible();
  await pastTapPause(page);
  await fingerTap(page.getByTestId('manager.review.appointment.choice.1'));
  await shot(page, 'manager-appointment-dialog');
  await fingerTap(page.getByTestId('manager.review.appointment.bar.right'));
  await expect(toast(page, '提交成功！')).toBeVisible();
  // The list is still narrowed to this order, so an empty list means that the order has left the
  // tab.
  await expect(cards(page, 0)).toHaveCount(0);
  expect(await serverState(page, '7001')).toBe(11);
  await expect(page.getByTestId('manager.orders.tab.1')).not.toHaveText(before!);
  const review = sent.to(`${T}/review`)[0];
  // An approval carries no rejectContent. The keys are sorted because their order in the body does
  // not matter.
  expect([review.method, review.bodyKeys.sort()]).toEqual(['POST', ['passFlag', 'ticketId', 'userType']]);

  await find(page, 0, '7101');
  await fingerTap(page.getByTestId('manager.orders.card.0.0.action.main'));
  await expect(page.getByTestId('manager.review.appointment')).toBeVisible();
  await pastTapPause(page);
  await fingerTap(page.getByTestId('manager.review.appointment.choice.2'));
  await fingerTap(page.getByTestId('manager.review.appointment.bar.right'));
  // Submitting a rejection without a reason is stopped with a toast and the dialog stays open, so
  // the reason can be filled in right after.
  await expect(toast(page, '请输入驳回原因')).toBeVisible();
  await page.getByTestId('manager.review.appointment.reason').fill('同一台机器已有预约');
  await shot(page, 'manager-appointment-reject');
  await fingerTap(page.getByTestId('manager.review.appointment.bar.right'));
  // the approval's toast may still be showing, so the rejection is awaited at the server
  await expect.poll(() => sent.to(`${T}/review`).length).toBe(2);
  await expect.poll(() => serverState(page, '7101')).toBe(52);
  await expect(toast(page, '提交成功！')).toBeVisible();
  expect(sent.to(`${T}/review`)[1].bodyKeys.sort()).toEqual(['passFlag', 'rejectContent', 'ticketId', 'userType']);

  // the approved order now waits for its engineers
  await page.getByTestId('manager.orders.search.input').fill('WO2026127001');
  // The number is typed on one tab and searched on another: the field keeps its text when the tab
  // turns, and Enter then applies it to the tab now open.
  await fingerTap(page.getByTestId('manager.orders.tab.1'));
  await page.getByTestId('manager.orders.search.input').press('Enter');
  await expect(cards(page, 1)).toHaveCount(1);
  await expect(page.getByTestId('manager.orders.card.1.0.action.main')).toHaveText('派工');
  expect(sent.problems()).toEqual([]);
});

test('filters "待处理" by a status mark and reviews a completion from tab 4 with "退回补录"', async ({ page }) => {
  const sent = watchPage(page);
  await managerHome(page);
  await fingerTap(page.getByTestId('manager.home.count.review'));
  await fingerTap(page.getByTestId('manager.orders.tab.2'));
  await expect(cards(page, 2).first()).toBeVisible();
  await fingerTap(page.getByTestId('manager.orders.search.filter'));
  await expect(page.getByTestId('manager.filter.pendingMark.chip.22')).toBeVisible();
  await fingerTap(page.getByTestId('manager.filter.pendingMark.chip.22'));
  await fingerTap(page.getByTestId('manager.filter.udFlag.chip.1'));
  await shot(page, 'manager-filter');
  await fingerTap(page.getByTestId('manager.filter.bar.right'));
  await expect(page.getByTestId('manager.filter')).toHaveCount(0);
  // The one query with labelStatus 22 is awaited, so the last entry read below is the filtered one
  // and not an earlier query of the same tab.
  await expect.poll(() => sent.to(LIST).filter((r) => q(r, 'labelStatus') === '22').length).toBe(1);
  const filtered = sent.to(LIST).at(-1)!;
  // Still status 3, the status of this tab: the filter narrows the tab and does not replace its
  // query. The chosen chip turns udFlag from -1 into 1.
  expect([q(filtered, 'ticketStatus'), q(filtered, 'udFlag'), q(filtered, 'interest')]).toEqual(['3', '1', undefined]);
  await expect(cards(page, 2).first()).toBeVisible();
  // Reading all texts does not wait, and an empty list would pass the loop. The visible card
  // awaited above makes sure that there is something to compare.
  for (const state of await page.getByTestId('manager.orders.pane.2').locator('[data-testid$=".state"]').allTextContents()) expect(state).toBe('等待预报价');

  // a tab change drops the filter
  await fingerTap(page.getByTestId('manager.orders.tab.4'));
  // the tab's query goes out once the tab has turned
  await expect.poll(() => q(sent.to(LIST).at(-1)!, 'ticketStatus')).toBe('7');
  // Both filter values are back to the defaults seen when the page first opens.
  expect([q(sent.to(LIST).at(-1)!, 'udFlag'), q(sent.to(LIST).at(-1)!, 'labelStatus')]).toEqual(['-1', undefined]);
  await find(page, 4, '7114');
  await fingerTap(page.getByTestId('manager.orders.card.4.0.action.main'));
  await expect(page.getByTestId('manager.review.completion')).toBeVisible();
  await pastTapPause(page);
  await fingerTap(page.getByTestId('manager.review.completion.choice.2'));
  await fingerTap(page.getByTestId('manager.review.completion.bar.right'));
  // Sending a completion back needs a remark, just as rejecting an appointment needs a reason.
  await expect(toast(page, '请输入退回补录信息')).toBeVisible();
  await page.getByTestId('manager.review.completion.remark').fill('请补拍铭牌照片');
  await shot(page, 'manager-completion-dialog');
  await fingerTap(page.getByTestId('manager.review.completion.bar.right'));
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(cards(page, 4)).toHaveCount(0);
  // The state is read from the server as well, since the card leaving the tab does not tell which
  // state the order went to.
  expect(await serverState(page, '7114')).toBe(36);
  const fr = sent.to(`${T}/finishReview`)[0];
  expect(fr.bodyKeys.sort()).toEqual(['passFlag', 'rejectContent', 'ticketId', 'userType']);
  expect(sent.problems()).toEqual([]);
});

test('opens the details from a card, follows the order, opens the message board and departs for the engineer', async ({ page }) => {
  const sent = watchPage(page);
  await managerHome(page);
  await fingerTap(page.getByTestId('manager.home.count.review'));
  await fingerTap(page.getByTestId('manager.orders.tab.2'));
  await expect(cards(page, 2).first()).toBeVisible();
  await find(page, 2, '7108');
  // The number of list queries so far. The return from the details must raise it, which shows that
  // the tab was loaded again.
  const listed = sent.to(LIST).length;
  await fingerTap(page.getByTestId('manager.orders.card.2.0.title'));
  const content = page.getByTestId('manager.detail.content');
  await expect(content).toHaveAttribute('data-state', '24');
  await expect(page.getByTestId('engineer.detail.appointment')).toBeVisible();
  await expect(page.getByTestId('manager.detail.bar.buttons.right')).toHaveText('出发');
  await expect(page.getByTestId('manager.detail.bar.buttons.more')).toBeVisible();
  // the order, its progress, and the machine's faults and records (the row's machine, then the order's)
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).length).toBeGreaterThanOrEqual(2);
  expect(sent.to(`${T}/ticketInfo/7108`).map((r) => r.method)).toEqual(['GET']);
  expect(sent.to(`${T}/progress/7108`)).toHaveLength(1);
  const records = sent.to(`${T}/customerTicketPage`);
  // Compares each query with the same three values whatever their number is, because the check
  // above asks for at least two and not for an exact count.
  expect(records.map((r) => [q(r, 'ticketStatus'), q(r, 'size'), q(r, 'current')])).toEqual(records.map(() => ['5', '3', '1']));
  const deviceId = q(records[0], 'deviceId');
  // Both fault queries must name the device of the first records query, so the row's machine and
  // the order's machine are the same one.
  expect(sent.to('/api/device/deviceFaultLog/newestList').map((r) => q(r, 'deviceId'))).toEqual([deviceId, deviceId]);
  await expect.poll(() => sent.to('/api/device/device_survey/snapshot').map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'did,field']]);
  await settle(page);
  await shot(page, 'manager-detail-appointment');
  await fingerTap(page.getByTestId('engineer.detail.tabs.1'));
  await expect(page.getByTestId('engineer.detail.device')).toBeVisible();
  await expect(page.getByTestId('engineer.detail.records')).toBeVisible();
  await shot(page, 'manager-detail-device');

  // follow: the toast of the server's answer, then the reloaded star
  await fingerTap(page.getByTestId('manager.detail.follow'));
  await expect(toast(page, '关注成功')).toBeVisible();
  // The star is read from the page after the toast. The second ticketInfo request below shows that
  // the details were fetched again after the follow.
  await expect(page.getByTestId('manager.detail.follow')).toHaveAttribute('data-followed', 'true');
  expect(sent.to(`${T}/ticketInterest`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'interest,ticketId']]);
  await expect.poll(() => sent.to(`${T}/ticketInfo/7108`).length).toBe(2);

  // the message board of the order
  await fingerTap(page.getByTestId('manager.detail.board'));
  await expect(page.getByTestId('board')).toBeVisible();
  // A board without messages is as good as one with a list. The test just needs the board to have
  // finished loading.
  await expect(page.getByTestId('board.list').or(page.getByTestId('board.empty'))).toBeVisible();
  await fingerTap(page.getByTestId('board.close'));
  await expect(page.getByTestId('board')).toHaveCount(0);

  // departure for the engineer: the order moves on and the bar with it
  await fingerTap(page.getByTestId('engineer.detail.tabs.0'));
  // Waits until the earlier toast is gone, so it does not cover part of the bar in the screenshot.
  await expect(toast(page, '关注成功')).toHaveCount(0);
  await shot(page, 'manager-detail-bar');
  // More offers adding and replacing engineers; Cancel reports nothing
  await fingerTap(page.getByTestId('manager.detail.bar.buttons.more'));
  await expect(page.getByTestId('kvrpicker')).toContainText('增派');
  await expect(page.getByTestId('kvrpicker')).toContainText('改派');
  await shot(page, 'manager-detail-more');
  // Cancel closes the picker and leaves the order alone. The departure that follows still finds
  // the order in its old state.
  await fingerTap(page.getByTestId('kvrpicker.cancel'));
  await expect(page.getByTestId('kvrpicker')).toHaveCount(0);
  await fingerTap(page.getByTestId('manager.detail.bar.buttons.right'));
  await expect(toast(page, '已出发！')).toBeVisible();
  expect(sent.to(`${T}/depart`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'ticketId,userType']]);
  // The state moves from 24 to 31, and the button on the right turns from departing to arriving.
  // The next line of checks confirms the same state on the server.
  await expect(content).toHaveAttribute('data-state', '31');
  await expect(page.getByTestId('manager.detail.bar.buttons.right')).toHaveText('到达');
  expect(await serverState(page, '7108')).toBe(31);

  // back on the list: the tab the card was on reloads, without the order
  await settle(page);
  await fingerTap(page.getByTestId('appbar.back'));
  await expect.poll(() => sent.to(LIST).length).toBeGreaterThan(listed);
  // The search for this one order still applies, and its new state belongs to another tab, so the
  // reloaded list is empty.
  await expect(cards(page, 2)).toHaveCount(0);
  expect(sent.problems()).toEqual([]);
});

test("an engineer who reaches the manager's details is refused the completion review with the server's message", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  // as a maintenance record of his own details or a machine's history hands the page over
  await page.evaluate(() => void window.__kvrRouter?.push('service_manager_orderdetails', { ticketId: '9410', serviceType: 2, serviceDetailType: 22, ticketDetailStatus: 42 }));
  // The page is pushed straight onto the router with the order's parameters, because an engineer
  // has no manager tab to reach it from. The state awaited next shows that the order has been
  // loaded.
  const content = page.getByTestId('manager.detail.content');
  await expect(content).toHaveAttribute('data-state', '42');
  await expect(page.getByTestId('manager.detail.bar.buttons.right')).toHaveText('审核通过');
  await settle(page);
  await fingerTap(page.getByTestId('manager.detail.bar.buttons.right'));
  // The button is offered to the engineer as well, and the refusal comes from the server. The
  // single finishReview request checked below proves that the app did ask.
  await expect(toast(page, '只有服务经理可以执行此操作')).toBeVisible();
  await shot(page, 'manager-detail-engineer-refused');
  expect(sent.to(`${T}/finishReview`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'passFlag,ticketId,userType']]);
  expect(await serverState(page, '9410')).toBe(42);
  // After the refusal the page must keep both state and button, so that it does not show a review
  // that was not accepted.
  await expect(content).toHaveAttribute('data-state', '42');
  await expect(page.getByTestId('manager.detail.bar.buttons.right')).toHaveText('审核通过');
  expect(sent.problems()).toEqual([]);
});

test('browses the history; the administrator lands on the same home', async ({ page }) => {
  const sent = watchPage(page);
  await managerHome(page);
  await fingerTap(page.getByTestId('manager.home.count.doneToday'));
  await expect(page.getByTestId('manager.history.page')).toBeVisible();
  // Matches the badge of each row, so that a row with several test ids counts once.
  const rows = page.locator('[data-testid^="history.item."][data-testid$=".badge"]');
  await expect(rows.first()).toBeVisible();
  await expect(rows).toHaveCount(10);
  await shot(page, 'manager-history');
  await fingerTap(page.getByTestId('manager.history.switch.4'));
  // Switching sends one query for status 6. Waiting for it first keeps the row check below from
  // being met by the rows of the previous list.
  await expect.poll(() => sent.to(LIST).filter((r) => q(r, 'ticketStatus') === '6').length).toBe(1);
  await expect(rows.first()).toBeVisible();
  await expect(page.locator('[data-testid^="history.item."][data-testid$=".finishTime"]')).toHaveCount(0);
  // This is the complete set of list queries in the test: the history asks with listType 2, where
  // the order tabs use 1, and the manager home asks for no list at all.
  expect(sent.to(LIST).map((r) => [q(r, 'listType'), q(r, 'ticketStatus'), q(r, 'current')])).toEqual([
    ['2', '5', '1'],
    ['2', '6', '1'],
  ]);
  expect(sent.problems()).toEqual([]);
});

test('the administrator gets the manager home', async ({ page }) => {
  const sent = watchPage(page);
  // The helper already waits for the manager's role page and a count above zero, so what is left
  // to check is the role name shown to the administrator.
  await managerHome(page, 'admin');
  await expect(page.getByTestId('manager.home.role')).toHaveText('主机厂管理员');
  await shot(page, 'admin-home');
  expect(sent.problems()).toEqual([]);
});
