/*
 * Follows a dealer engineer through the task hall, the re-recorded orders, a machine's history and
 * its data page, then through the message board of an order, which a manager opens as well. Pages
 * are pushed by route name, and their requests are compared with the lists and parameters they
 * should have asked for. The roads change orders and messages on the server, so the orders are
 * reset once before them and they run one after the other. Message numbers on the board count on
 * from the seeded ones, so an extra or missing message would shift the checks after it.
 */
import type { Page } from '@playwright/test';
import { seedDays } from '../server/data/workOrders';
import { expect, test } from './support/ownServer';
import { login, seedMoments, settle, tokenFor, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// These roads claim an order and write on a message board: they run one after the other from the seed.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async ({ request }) => {
  // A failed reset stops the roads here, before they run on orders left by an earlier run.
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});

const T = '/api/ticket/ticket';
const BOARD = '/api/ticket/leave_message';
/** A 1 x 1 PNG for the board's photos. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Starts the push and does not wait for the page, so the first check after each call waits for the
 * content, often with a longer timeout.
 */
const push = (page: Page, name: string, extra?: unknown) =>
  page.evaluate(([n, e]) => void (window as unknown as { __kvrRouter: { push(n: string, e?: unknown): unknown } }).__kvrRouter.push(n as string, e), [name, extra] as const);

test('as a dealer engineer: the task hall, the re-recorded orders, a machine history and its data page', async ({ page, request }) => {
  const watch = watchPage(page);
  await login(page, 'engineer');
  await settle(page);

  // the task hall: a search, then a claim with its confirmation
  await push(page, 'serviceTaskHall');
  await expect(page.getByTestId('hall.row.7420')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hall.row.7420.sign')).toHaveText('重要');
  await expect(page.getByTestId('hall.row.7420.ud')).toHaveText('停机');
  await page.screenshot({ path: 'test-results/dealer-task-hall.png' });
  await page.getByTestId('hall.search').fill('WO2026127420');
  // One claim button stands for one row, so counting the buttons counts the orders found.
  await expect(page.getByTestId('hall.rows').locator('[data-testid^="hall.row."][data-testid$=".claim"]')).toHaveCount(1);
  // The last request is compared, since the list was already loaded once without a search.
  expect(watch.to(`${T}/ticketPool`).at(-1)!.query).toEqual({ size: ['10'], current: ['1'], searchKey: ['WO2026127420'] });
  await fingerTap(page.getByTestId('hall.row.7420.claim'));
  await expect(page.getByTestId('hall.claim.title')).toHaveText('申请工单确认');
  await fingerTap(page.getByTestId('hall.claim.confirm'));
  await expect(page.getByText('申领工单成功')).toBeVisible();
  // The claimed order has left the pool, and the search for its number now finds nothing.
  await expect(page.getByTestId('hall.empty')).toBeVisible();
  const claim = watch.to(`${T}/receive`);
  expect(claim.map((r) => [r.method, r.bodyKeys])).toEqual([['POST', ['ticketId']]]);
  // the reload after the claim carries the search text
  expect(watch.to(`${T}/ticketPool`).at(-1)!.query.searchKey).toEqual(['WO2026127420']);

  // the re-recorded orders: a "补录" card opens the record form
  await push(page, 'service_afreshworkorder');
  await expect(page.getByTestId('afresh.row.7430')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('afresh.row.7430.number')).toHaveText('任务编号 WO2026127430');
  await expect(page.getByTestId('afresh.row.7430.reviewer')).toContainText('李服务');
  await page.screenshot({ path: 'test-results/dealer-afresh-orders.png' });
  await fingerTap(page.getByTestId('afresh.row.7430.action.main'));
  await expect(page.getByTestId('handover1.page')).toBeVisible();
  expect(watch.to(`${T}/supplementalRecordList`)[0].query).toEqual({ size: ['10'], current: ['1'], searchKey: [''] });

  // a machine's service history: a search, then a card opens the manager's details
  const token = await tokenFor(request, 'engineer');
  // The history page wants the id of a machine, not of an order, so it is looked up through an
  // order of that machine.
  const info = (await (await request.get(`${T}/ticketInfo/7401`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { deviceId: number } };
  await push(page, 'serviceDeviceAllOrder', info.data.deviceId);
  await expect(page.getByTestId('history.row.7413')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('history.row.7413.engineer')).toContainText('张工');
  await page.screenshot({ path: 'test-results/dealer-machine-history.png' });
  const search = page.getByTestId('history.search').locator('input');
  await search.fill('WO2026127405');
  // This search is sent with Enter, while the one in the task hall needs nothing but the typed
  // text.
  await search.press('Enter');
  await expect(page.getByTestId('history.rows').locator('[data-testid$=".engineer"]')).toHaveCount(1);
  await expect(page.getByTestId('history.row.7405.engineer')).toContainText('-');
  const asked = watch.to(`${T}/customerTicketPage`);
  // The search starts at page 1 again and stays within this machine and the ticket status.
  expect(asked.at(-1)!.query).toMatchObject({ searchKey: ['WO2026127405'], ticketStatus: ['5'], size: ['10'], current: ['1'], deviceId: [String(info.data.deviceId)] });
  expect(asked.at(-1)!.query.serviceType).toBeUndefined();
  await settle(page);
  await fingerTap(page.getByTestId('history.row.7405'));
  // The attribute holds a number once the order has loaded, so this waits for the data and not
  // just for the page.
  await expect(page.getByTestId('manager.detail.content')).toHaveAttribute('data-state', /^\d+$/);

  // the machine data page of one of the engineer's machines
  const listed = await (await request.get('/api/device/device_survey/page?current=1&size=1', { headers: { authorization: `Bearer ${token}` } })).text();
  // the did passes 2^53: it is taken from the text, exact
  const first = (JSON.parse(listed) as { data: { records: { brandTypeName: string; modelName: string }[] } }).data.records[0];
  // Parsing would round such an id: 9007199254740993 becomes 9007199254740992. The page size is 1,
  // so the first `did` in the text belongs to the record parsed above, and it is passed on as a
  // string.
  const machine = { did: /"did":(\d+)/.exec(listed)![1], brandTypeName: first.brandTypeName, modelName: first.modelName };
  await push(page, 'serviceEquipmentData', { dataList: [], equipmentModel: machine });
  await expect(page.getByTestId('svcdata.title')).toHaveText(`${machine.brandTypeName} ${machine.modelName}`, { timeout: 10_000 });
  await expect(page.getByTestId('svcdata.others')).toBeVisible();
  await page.screenshot({ path: 'test-results/dealer-machine-data.png' });
  // The id must reach the request digit for digit, which shows that the page does not turn it into
  // a number on the way.
  expect(watch.to('/api/device/device_survey/device/work_field').at(-1)!.query).toEqual({ deviceId: [machine.did] });
  expect(watch.problems()).toEqual([]);
});

test('the message board: a text and two photos, a refused send on an ended order, then the manager sees it', async ({ page, browser }) => {
  const watch = watchPage(page);
  await login(page, 'engineer');
  await settle(page);
  await push(page, '__ticketBoard', '7440');
  // The seeded messages are 0 to 2, so the first one sent here becomes number 3.
  await expect(page.getByTestId('board.msg.2.content')).toHaveText('这是故障部位的照片', { timeout: 10_000 });
  // the seeded board's day, laid out by the reset before these roads
  const { at } = seedDays((await seedMoments(page.request)).ordersLaidAt);
  await expect(page.getByTestId('board.msg.0.time')).toHaveText(at(15, 10));
  // The second message shows no time of its own, while the ones around it do.
  await expect(page.getByTestId('board.msg.1.time')).toHaveCount(0);
  await expect(page.getByTestId('board.msg.2.time')).toHaveText(at(15, 10, 12));
  await expect(page.getByTestId('board.msg.2')).toHaveAttribute('data-own', 'true');
  await expect(page.getByTestId('board.msg.0')).toHaveAttribute('data-own', 'false');

  // a text, sent with its leading spaces
  await page.getByTestId('board.input').fill('  今天下午到');
  await fingerTap(page.getByTestId('board.send'));
  // `toHaveText` trims and joins white space before it compares, so the leading spaces play no
  // part in this match.
  await expect(page.getByTestId('board.msg.3.content')).toHaveText('今天下午到');
  await expect(page.getByTestId('board.input')).toHaveValue('');
  // A message of text alone still sends `fileList`.
  expect(watch.to(`${BOARD}/leaveMsg`).map((r) => r.bodyKeys)).toEqual([['ticketId', 'content', 'fileList']]);

  // two photos from the gallery, one message
  await fingerTap(page.getByTestId('board.add'));
  await fingerTap(page.getByTestId('sheet.photo.item.1'));
  // The files are put straight on the input, so no file chooser of the system opens. Two names for
  // the same small picture make two photos.
  await page.getByTestId('picker.album.input').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.getByTestId('picker.count')).toHaveText(/^2\//);
  await fingerTap(page.getByTestId('picker.confirm'));
  await expect(page.getByTestId('board.msg.4.photo.1')).toBeVisible({ timeout: 10_000 });
  // Each photo is uploaded on its own, but the two share one message: with the text before them
  // that makes two messages sent in all.
  expect(watch.to('/api/media/file/upload')).toHaveLength(2);
  expect(watch.to(`${BOARD}/leaveMsg`)).toHaveLength(2);
  await page.screenshot({ path: 'test-results/dealer-board.png' });
  await fingerTap(page.getByTestId('board.close'));
  // The board must be gone before the next opens, because both use the same test ids.
  await expect(page.getByTestId('board')).toHaveCount(0);

  // an ended order refuses the message and keeps the text
  await push(page, '__ticketBoard', '7122');
  await expect(page.getByTestId('board.msg.0')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('board.input').fill('还有问题吗');
  await fingerTap(page.getByTestId('board.send'));
  await expect(page.getByTestId('board.error.text')).toHaveText('工单当前状态不能留言');
  // A sent text empties the field, a refused one stays, so nothing has to be typed again.
  await expect(page.getByTestId('board.input')).toHaveValue('还有问题吗');
  await page.screenshot({ path: 'test-results/dealer-board-refused.png' });
  // The refused send is logged by the browser as a 400, the one problem this road expects.
  expect(watch.problems([/status of 400/])).toEqual([]);

  // the manager sees the engineer's messages on the left
  const other = await browser.newPage({ viewport: { width: 375, height: 667 } });
  // A page made by the browser has a context of its own, so the manager's sign-in does not replace
  // the engineer's. It needs its own watcher too.
  const managerWatch = watchPage(other);
  await login(other, 'manager');
  await settle(other);
  await push(other, '__ticketBoard', '7440');
  await expect(other.getByTestId('board.msg.3.content')).toHaveText('今天下午到', { timeout: 10_000 });
  // Whose message it is depends on who looks: number 3, just sent by the engineer, is not the
  // manager's own, while number 1 is.
  await expect(other.getByTestId('board.msg.3')).toHaveAttribute('data-own', 'false');
  await expect(other.getByTestId('board.msg.1')).toHaveAttribute('data-own', 'true');
  await other.screenshot({ path: 'test-results/dealer-board-manager.png' });
  expect(managerWatch.problems()).toEqual([]);
  // The test made this page itself, so it also closes it, and its context goes with it.
  await other.close();
});
