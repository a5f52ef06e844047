/*
 * Exercises the engineer's home, his order list with its Pending and Processing tabs, and the
 * history of finished orders. Small helpers lead from sign-in to home to list, and find then
 * narrows the open tab to one order whose card buttons are tapped. Checks compare the page with
 * the recorded requests and, after an action, with the order's state on the server. Tests that act
 * on an order or look one up use a different one each, because departing and pausing change it for
 * good. The tab is told apart in requests by ticketStatus: 3 for Pending, 4 for Processing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { login, pastTapPause, restingBox, settle, swipe, watchPage, type SentRequest } from './support/session';
import { serverState } from './support/workOrders';
import { dropNext, refuseNext } from './support/faults';
import { fingerSwipe, fingerTap } from './support/finger';

const T = '/api/ticket/ticket';
/**
 * The order list and the history share this path. listType separates them, 1 for the list and 2
 * for the history, and ticketStatus says which tab or switch is asked for.
 */
const LIST = `${T}/engineerTicketPage`;
/**
 * Filters by text, so another toast on the screen at the same moment does not disturb the check.
 */
const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text });
const item = (id: string) => `engineer.orders.item.${id}`;
/**
 * Takes the viewport as it is, without settling first, so callers wait for what the picture should
 * show.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The one value of a query key of a sent request. */
const q = (r: SentRequest, key: string) => r.query[key]?.[0];

/** Signs in as the demo engineer and opens his work page. */
async function engineerHome(page: Page) {
  // The sign-in is followed by a settle so that the tap on the tab meets a page at rest.
  await login(page, 'engineer');
  await settle(page);
  await fingerTap(page.getByTestId('home.tab.1'));
  await expect(page.getByTestId('home.rolePage.engineer')).toBeVisible();
}

/** Narrows the open tab to one order by its number. */
async function find(page: Page, ticketId: string) {
  // Needs the list page open on the tab that holds the order: for 7703 it searches WO2026127703
  // there, and the wait for the card fails if the order is in the other tab. It ends settled, so
  // the caller can tap the card at once.
  await page.getByTestId('engineer.orders.search.input').fill(`WO202612${ticketId}`);
  await page.getByTestId('engineer.orders.search.input').press('Enter');
  await expect(page.getByTestId(item(ticketId))).toBeVisible();
  await settle(page);
}

/**
 * Each card has one element ending in ".kind", so the first of them stands for any card in that
 * tab. first() is needed because a visibility check on several matches would be an error.
 */
const anyCard = (page: Page, tab: number) => page.getByTestId(`engineer.orders.pane.${tab}`).locator('[data-testid$=".kind"]').first();

/** From the home, opens the order list by its count tile (0 pending, 1 processing). */
async function openOrders(page: Page, tile: 'pending' | 'processing') {
  // Callers arrive straight from the tap that opened the home, so the page is given time to settle
  // before the tile is tapped.
  await settle(page);
  await fingerTap(page.getByTestId(`engineer.home.count.${tile}`));
  await expect(page.getByTestId('engineer.orders.page')).toBeVisible();
}

test('the engineer home greets him with his counts and notices; a count tile opens the list on its tab', async ({ page }) => {
  const sent = watchPage(page);
  await engineerHome(page);
  await expect(page.getByTestId('engineer.home.greeting')).toHaveText('张工，开启你一天的工作吧！');
  await expect(page.getByTestId('engineer.home.org')).not.toHaveText('***');
  await expect(page.getByTestId('engineer.home.date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  // The count must be a whole number above zero without a leading zero: "12" passes, "0" does not.
  await expect(page.getByTestId('engineer.home.count.pending.value')).toHaveText(/^[1-9]\d*$/);
  await expect(page.getByTestId('engineer.home.notices')).toBeVisible();
  await expect(page.getByTestId('engineer.home.centre.ServiceCenterHomeType.workOrderPond')).toBeVisible();
  await shot(page, 'engineer-home');
  expect(sent.to(`${T}/statistics`).map((r) => q(r, 'userType'))).toContain('2');
  expect(sent.to(`${T}/workbenchInfo`).length).toBeGreaterThan(0);

  await openOrders(page, 'processing');
  // The Processing tile has to open the list on the second tab, whose index is 1.
  await expect(page.getByTestId('engineer.orders.tab.1')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('engineer.orders.pane.1').locator('[data-testid^="engineer.orders.item."]').first()).toBeVisible();
  // both tabs are asked for page 1 at once; the list query carries no user type
  const first = sent.to(LIST);
  // Sorted because two requests sent together may be recorded in either order.
  expect(first.map((r) => q(r, 'ticketStatus')).sort()).toEqual(['3', '4']);
  // q gives undefined for a key that is absent, which is how the missing user type is checked.
  for (const r of first) expect([r.method, q(r, 'listType'), q(r, 'size'), q(r, 'current'), q(r, 'userType')]).toEqual(['GET', '1', '10', '1', undefined]);
  await shot(page, 'engineer-orders-processing');
  await fingerTap(page.getByTestId('engineer.orders.tab.0'));
  await expect(anyCard(page, 0)).toBeVisible();
  await shot(page, 'engineer-orders-pending');
  expect(sent.problems()).toEqual([]);
});

test('a swipe turns the list to the other tab and asks for it; each tab keeps its rows and scroll', async ({ page }) => {
  const sent = watchPage(page);
  await engineerHome(page);
  await openOrders(page, 'pending');
  await expect(anyCard(page, 0)).toBeVisible();
  // The second pane lies outside the view, so it is checked as attached and not as visible.
  // Waiting for its cards also means that its first load is over before requests are counted from
  // here.
  await expect(anyCard(page, 1)).toBeAttached();
  const pendingList = page.getByTestId('engineer.orders.list.0.list');
  // The list must be long enough to scroll this far; a shorter one would stop earlier and the
  // later comparison with 300 would fail.
  await pendingList.evaluate((el) => void (el.scrollTop = 300));
  // Marks the place in the recorded requests, so slice(sinceOpen) gives those that the swipe
  // causes.
  const sinceOpen = sent.to(LIST).length;

  // A negative distance moves the finger left and brings in the next tab; a positive one goes
  // back.
  await swipe(page, 'engineer.orders.pages', -250);
  await expect(page.getByTestId('engineer.orders.tab.1')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('engineer.orders.pages')).toHaveAttribute('data-index', '1');
  // Turning to a tab asks for that tab alone, from page 1, although its rows were loaded when the
  // list opened.
  await expect.poll(() => sent.to(LIST).slice(sinceOpen).map((r) => [r.method, q(r, 'ticketStatus'), q(r, 'current')])).toEqual([['GET', '4', '1']]);
  // the drag opened no order on its way
  await expect(page.getByTestId('engineer.orders.page')).toBeVisible();
  // Opening an order would load its details, so the absence of such requests shows that the drag
  // was not taken for a tap on a card.
  expect(sent.requests.filter((r) => r.path.startsWith(`${T}/ticketInfo/`))).toEqual([]);
  await settle(page);
  await shot(page, 'engineer-orders-swiped');

  const sinceSwipe = sent.to(LIST).length;
  await swipe(page, 'engineer.orders.pages', 250);
  await expect(page.getByTestId('engineer.orders.tab.0')).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => sent.to(LIST).slice(sinceSwipe).map((r) => q(r, 'ticketStatus'))).toEqual(['3']);
  await expect(anyCard(page, 0)).toBeVisible();
  // Pending was loaded again on the way back, and the new rows must leave the scroll where it was.
  expect(await pendingList.evaluate((el) => el.scrollTop)).toBe(300);

  // a short drag leaves the tab where it is
  await swipe(page, 'engineer.orders.pages', 40);
  await expect(page.getByTestId('engineer.orders.tab.0')).toHaveAttribute('data-selected', 'true');

  // a finger's slow swipe over the list turns it too, on and back: the list's own box leaves the
  // sideways move to the pages (a quarter of their width turns them)
  const pages = page.getByTestId('engineer.orders.pages');
  // A quarter of the width is the least that turns the page. For pages 412 px wide that is 103 px,
  // so the second distance tried is 163 px. The first, 150 px, is enough as long as the pages are
  // narrower than 600 px.
  const turn = (await restingBox(pages)).width / 4;
  for (const dx of [150, Math.round(turn + 60)]) {
    // Each round goes on and back again, so the next distance starts from the Pending tab as well.
    await fingerSwipe(pages, -dx, 0);
    await expect(page.getByTestId('engineer.orders.tab.1'), `a slow swipe of ${dx} px on`).toHaveAttribute('data-selected', 'true');
    await expect(pages).toHaveAttribute('data-index', '1');
    // The selected tab can change before the slide has ended. The next swipe waits until the pane
    // fills nearly all of its place.
    await expect(page.getByTestId('engineer.orders.pane.1')).toBeInViewport({ ratio: 0.95 });
    await fingerSwipe(pages, dx, 0);
    await expect(page.getByTestId('engineer.orders.tab.0'), `a slow swipe of ${dx} px back`).toHaveAttribute('data-selected', 'true');
    await expect(pages).toHaveAttribute('data-index', '0');
    await expect(page.getByTestId('engineer.orders.pane.0')).toBeInViewport({ ratio: 0.95 });
  }
  // the swipes opened no order on their way, and the pending list kept its scroll
  await expect(page.getByTestId('engineer.orders.page')).toBeVisible();
  expect(sent.requests.filter((r) => r.path.startsWith(`${T}/ticketInfo/`))).toEqual([]);
  expect(await pendingList.evaluate((el) => el.scrollTop)).toBe(300);
  expect(sent.problems()).toEqual([]);
});

test('search and the status-mark filter narrow the Pending tab', async ({ page }) => {
  const sent = watchPage(page);
  await engineerHome(page);
  await openOrders(page, 'pending');
  await expect(anyCard(page, 0)).toBeVisible();

  await find(page, '7703');
  // The search has to leave one card, not merely include the one looked for.
  await expect(page.getByTestId('engineer.orders.pane.0').locator('[data-testid$=".kind"]')).toHaveCount(1);
  expect(q(sent.to(LIST).at(-1)!, 'searchKey')).toBe('WO2026127703');

  // The field is emptied without pressing Enter, so no search starts here. The emptied text goes
  // out with the request that the filter sends, which is checked below as an empty searchKey.
  await page.getByTestId('engineer.orders.search.input').fill('');
  await fingerTap(page.getByTestId('engineer.orders.search.filter'));
  await expect(page.getByTestId('engineer.filter')).toBeVisible();
  await fingerTap(page.getByTestId('engineer.filter.pendingLabelStatus.chip.24'));
  await shot(page, 'engineer-orders-filter');
  await fingerTap(page.getByTestId('engineer.filter.bar.right'));
  await expect(page.getByTestId('engineer.filter')).toHaveCount(0);
  // Polled because the dialog may close before the request is recorded. Once the mark is seen, the
  // last request is the filtered one.
  await expect.poll(() => q(sent.to(LIST).at(-1)!, 'labelStatus')).toBe('24');
  const last = sent.to(LIST).at(-1)!;
  expect([q(last, 'ticketStatus'), q(last, 'searchKey')]).toEqual(['3', '']);
  const states = page.getByTestId('engineer.orders.pane.0').locator('[data-testid$=".state"]');
  // allTextContents does not wait, and a loop over no texts would pass, so a first card is
  // awaited.
  await expect(states.first()).toBeVisible();
  for (const text of await states.allTextContents()) expect(text).toBe('待出发');

  // the Processing tab sends no status mark of the Pending tab
  await fingerTap(page.getByTestId('engineer.orders.tab.1'));
  await expect.poll(() => q(sent.to(LIST).at(-1)!, 'ticketStatus')).toBe('4');
  // Safe to read at once because the poll above has already seen the Processing request as the
  // last one.
  expect(q(sent.to(LIST).at(-1)!, 'labelStatus')).toBeUndefined();
  expect(sent.problems()).toEqual([]);
});

test('departing an order at 24 moves it to the Processing tab', async ({ page }) => {
  const sent = watchPage(page);
  await engineerHome(page);
  await openOrders(page, 'pending');
  await find(page, '7702');
  // On a card at state 24, action 1 is the depart button.
  await fingerTap(page.getByTestId(`${item('7702')}.action.1`));
  await expect(toast(page, '已出发！')).toBeVisible();
  // The order leaves the Pending tab without the test refreshing anything.
  await expect(page.getByTestId(item('7702'))).toHaveCount(0);
  expect(sent.to(`${T}/depart`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'ticketId,userType']]);
  // Asks the server for the order's state, so the move is confirmed by more than what the page
  // displays.
  expect(await serverState(page, '7702')).toBe(31);
  await fingerTap(page.getByTestId('engineer.orders.tab.1'));
  await expect(page.getByTestId(`${item('7702')}.action.3`)).toBeVisible();
  expect(sent.problems()).toEqual([]);
});

test('pausing with "Other" is refused without a description, then sent with it', async ({ page }) => {
  const sent = watchPage(page);
  await engineerHome(page);
  await openOrders(page, 'processing');
  await find(page, '7708');
  await fingerTap(page.getByTestId(`${item('7708')}.action.2`));
  await expect(page.getByTestId('engineer.pause')).toBeVisible();
  // The dialog opens with the first reason chosen, so the test has to pick "Other", index 3, to
  // reach the rule about the description.
  await expect(page.getByTestId('engineer.pause.reason.0')).toHaveAttribute('data-selected', 'true');
  await fingerTap(page.getByTestId('engineer.pause.reason.3'));
  await fingerTap(page.getByTestId('engineer.pause.confirm'));
  await expect(toast(page, '请输入描述')).toBeVisible();
  await expect(page.getByTestId('engineer.pause')).toBeVisible();
  // The page itself turns the pause down: the dialog stays open and no request goes out.
  expect(sent.to(`${T}/pause`)).toHaveLength(0);
  await page.getByTestId('engineer.pause.description').fill('客户临时外出');
  await shot(page, 'engineer-pause-dialog');
  // a refused pause opens the dialog again with what was typed
  await refuseNext(page, `${T}/pause`, '暂停次数已达上限');
  await fingerTap(page.getByTestId('engineer.pause.confirm'));
  await expect(toast(page, '暂停次数已达上限')).toBeVisible();
  // Reason and text are compared after the server's refusal, since a dialog opened afresh would be
  // back at reason 0 with an empty description.
  await expect(page.getByTestId('engineer.pause.reason.3')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('engineer.pause.description')).toHaveValue('客户临时外出');
  await shot(page, 'engineer-pause-reopened');
  // the dialog came up again under the tap on 确定: a tap there within the tap pause would be that tap's double
  await pastTapPause(page);
  await fingerTap(page.getByTestId('engineer.pause.confirm'));
  await expect(toast(page, '工单已暂停！')).toBeVisible();
  await expect(page.getByTestId('engineer.pause')).toHaveCount(0);
  // Two requests in total, the refused one and the accepted one, both with the same fields.
  expect(sent.to(`${T}/pause`).map((r) => r.bodyKeys.sort().join())).toEqual(['pauseReason,pauseRemark,ticketId,userType', 'pauseReason,pauseRemark,ticketId,userType']);
  expect(await serverState(page, '7708')).toBe(28);
  // A paused order is at 28 and no longer belongs to the Processing tab.
  await expect(page.getByTestId(item('7708'))).toHaveCount(0);
  expect(sent.problems()).toEqual([]);
});

test('a refused and a dropped depart show their message and reload the tab', async ({ page }) => {
  const sent = watchPage(page);
  await engineerHome(page);
  await openOrders(page, 'pending');
  await find(page, '7705');
  // Counts loads of the Pending tab alone, so a load of the other tab cannot pass for a reload. It
  // is a function so that the polls count afresh on each try.
  const reloads = () => sent.to(LIST).filter((r) => q(r, 'ticketStatus') === '3').length;

  await refuseNext(page, `${T}/depart`, '工单已被改派');
  // Taken after the search has finished, so its own load is not counted. The check asks for
  // exactly one more: a second reload would show as before + 2.
  let before = reloads();
  await settle(page);
  await fingerTap(page.getByTestId(`${item('7705')}.action.1`));
  await expect(toast(page, '工单已被改派')).toBeVisible();
  await expect.poll(reloads).toBe(before + 1);

  // This time the request gets no answer, so there is no server message to show and the page falls
  // back on its general one.
  await dropNext(page, `${T}/depart`);
  before = reloads();
  await settle(page);
  await fingerTap(page.getByTestId(`${item('7705')}.action.1`));
  await expect(toast(page, '访问接口失败！')).toBeVisible();
  await expect.poll(reloads).toBe(before + 1);
  // The order stays in the tab with its button, ready for another attempt, and the server still
  // has it at 24.
  await expect(page.getByTestId(`${item('7705')}.action.1`)).toBeVisible();
  expect(await serverState(page, '7705')).toBe(24);
  // The dropped request leaves these entries behind, so they are allowed by pattern. Anything else
  // recorded still fails the test.
  expect(sent.problems([/request failed: POST .*\/depart/, /api-error.*\/depart/, /depart of order 7705 failed/, /ERR_CONNECTION_RESET/])).toEqual([]);
});

test('the history shows completed orders with their completion time, the closed ones without, and searches', async ({ page }) => {
  const sent = watchPage(page);
  await engineerHome(page);
  await settle(page);
  await fingerTap(page.getByTestId('engineer.home.centre.ServiceCenterHomeType.historicalWorkOrders'));
  await expect(page.getByTestId('history.page')).toBeVisible();
  await expect(page.getByTestId('history.switch.3')).toHaveAttribute('data-selected', 'true');
  // Requires data-index as well as the prefix, so that parts inside a card whose ids begin the
  // same way are not counted as cards.
  const cards = page.getByTestId('history.page').locator('[data-testid^="history.item."][data-index]');
  await expect(cards.first()).toBeVisible();
  const finishLines = page.getByTestId('history.page').locator('[data-testid$=".finishTime"]');
  // One completion line for each card. count() reads the number at once, which is why a first card
  // is awaited before.
  await expect(finishLines).toHaveCount(await cards.count());
  await expect(page.getByTestId('history.page').locator('[data-testid$=".badge"]').filter({ hasText: '完工审核通过' }).first()).toBeVisible();
  await shot(page, 'engineer-history-completed');
  // The first request on this path comes from the history, because the home page asks for no list.
  expect(q(sent.to(LIST)[0], 'ticketStatus')).toBe('5');
  expect(q(sent.to(LIST)[0], 'listType')).toBe('2');

  await fingerTap(page.getByTestId('history.switch.4'));
  await expect.poll(() => q(sent.to(LIST).at(-1)!, 'ticketStatus')).toBe('6');
  // Waits for the completed cards to leave. Only after a closed card is visible does the count of
  // 0 completion lines below say something about closed orders.
  await expect(page.getByTestId('history.page').locator('[data-testid$=".badge"]').filter({ hasText: '完工审核通过' })).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  await expect(finishLines).toHaveCount(0);
  await shot(page, 'engineer-history-closed');

  // The search stays within the chosen switch, so its request must still ask for status 6 along
  // with the number.
  await page.getByTestId('history.search.input').fill('WO2026127723');
  await page.getByTestId('history.search.input').press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('history.item.7723')).toBeVisible();
  const last = sent.to(LIST).at(-1)!;
  expect([q(last, 'ticketStatus'), q(last, 'searchKey')]).toEqual(['6', 'WO2026127723']);
  expect(sent.problems()).toEqual([]);
});
