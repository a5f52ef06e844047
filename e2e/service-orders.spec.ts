/*
 * Drives a work-order app end to end against a local server that starts from seeded orders. Some
 * tests call the page's service functions through callService and callServiceWork, others tap
 * through the real screens. Both kinds record traffic with watchPage, so a test can check the
 * query or body keys of a request beside the answer it got. State changes are confirmed through
 * serverState, which is asked separately from the call that caused them. Orders changed by one
 * test stay changed for the next, so the sequence matters, and the last test resets the seed
 * itself.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/ownServer';
import { callService, callServiceWork } from './support/serviceHooks';
import { runClock, testNow } from './support/clock';
import { BEFORE_SIGN_IN, login, openPanel, settle, watchPage } from './support/session';
import { drawOnPad } from './support/signPad';
import { serverState } from './support/workOrders';
import { fingerTap } from './support/finger';

// These roads change the local server's work orders: they run one after the other from the seed.
test.describe.configure({ mode: 'serial' });
// Runs once before the first test, so the fixed counts and ids below hold only while the tests
// keep their order. In serial mode a failed test also skips the ones after it.
test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});

/**
 * Common path prefix for the request checks. The message board lies under a different path and is
 * written out in full where it is checked.
 */
const T = '/api/ticket/ticket';
/** A 1 x 1 PNG: the signature and the reservation photo. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/** The demo farmer's first machine: it has work orders. */
const FARMER_DID = '1830000000000000001';

/** The day `days` from the run's today as "yyyy-MM-dd" (roads and pages count days in one zone); unpadded, "yyyy-M-d" as the end user's filter shows it. */
function dayFromToday(days: number, padded = true): string {
  // Counts from testNow rather than the machine's clock, so dates sent by a test agree with the
  // day the pages work with. setDate carries over month ends: 4 days from 29 January gives 2
  // February.
  const d = new Date(testNow());
  d.setDate(d.getDate() + days);
  // Year stays as it is; only month and day are padded. For 2 May 2026 the result is "2026-05-02",
  // or "2026-5-2" with padded set to false.
  const two = (n: number) => (padded ? String(n).padStart(2, '0') : String(n));
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Shape given to the page's window.__kvrService wherever a test calls it directly inside
 * page.evaluate instead of going through callService.
 */
type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Signs in as the farmer and opens his first machine's detail on the map. */
async function openFarmerMachine(page: Page) {
  // The farmer lands on the map here, whereas ready expects home.page unless told otherwise.
  await login(page, 'farmer', 'map.home');
  const item = page.getByTestId(`map.equipment.item.${FARMER_DID}`);
  await expect(item).toBeVisible({ timeout: 15_000 });
  // Visible is not yet still: the tap waits until the page has settled, so that it does not aim at
  // a moving item.
  await settle(page);
  await fingerTap(item);
}

async function ready(page: Page, account: string, landing = 'home.page') {
  await login(page, account, landing);
  // Signing in does not mean the service object is on the window yet. Polling its type until it
  // reads 'object' keeps the first service call from running too early.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __kvrService?: unknown }).__kvrService)).toBe('object');
}

type Row = Record<string, unknown>;
/**
 * An answer without records counts as an empty list, so a length or find check fails instead of
 * the helper. A null json still throws here.
 */
const rows = (r: { json: unknown }) => ((r.json as { records?: Row[] }).records ?? []) as Row[];

test('the end user lists, reserves, reschedules, cancels, answers pre-quotes, signs, evaluates and reads a report', async ({ page }) => {
  // Watching starts before the sign-in, so the recorded requests cover the whole test up to the
  // problems check at its end.
  const sent = watchPage(page);
  await ready(page, 'farmer');

  // Lists by state and by machine.
  const processing = await callService(page, 'queryOrderList', { size: 10, current: 1, ticketStatus: 4 });
  // Checks the filter and the seed together: exactly three orders at 4 must come back. Another
  // seeded order of the farmer in that state breaks this line.
  expect(rows(processing).map((r) => r.ticketStatus)).toEqual([4, 4, 4]);
  const byMachine = await callService(page, 'queryOrderList', { size: 10, current: 1, deviceId: FARMER_DID });
  expect(rows(byMachine).length).toBeGreaterThan(0);
  // The first row supplies the vin and deviceId for the reservation below, so the order is made
  // for a machine the server already links to this farmer.
  const machine = rows(byMachine)[0];
  // The length check above matters here, because every is true for an empty list.
  expect(rows(byMachine).every((r) => r.deviceId === machine.deviceId)).toBe(true);
  const lists = sent.to(`${T}/customerTicketPage`);
  // Object.keys keeps order, so this fixes the sequence of the query keys as well as their names.
  // The first call passed size, current, ticketStatus, yet the request puts ticketStatus first. It
  // also proves that no other request for this list was made so far.
  expect(lists.map((r) => [r.method, Object.keys(r.query)])).toEqual([
    ['GET', ['ticketStatus', 'size', 'current']],
    ['GET', ['size', 'current', 'deviceId']],
  ]);

  // Reserves a repair with an uploaded photo, reads it, reschedules and cancels it.
  const photo = (await page.evaluate(([b, n]) => (window as unknown as { __kvrService: Hooks }).__kvrService.uploadPicture(b, n), [PNG, 'fault.png'] as const)) as string;
  expect(photo).toMatch(/^F/);
  // The timestamp makes the text unique. The reservation answers with true and no id, so this text
  // is what finds the new order in the list.
  const content = `发动机异响 ${Date.now()}`;
  const reserved = await callService(page, 'serviceReservation', {
    userType: 3,
    vin: machine.vin,
    deviceId: String(machine.deviceId),
    serviceType: 2,
    content,
    serviceTime: `${dayFromToday(4)} 08:00 ~ 10:00`,
    engineHour: 3141,
    deviceAddress: '松北丰收家庭农场东1号地',
    longitude: 126.535,
    latitude: 45.812,
    maintainPeriod: 0,
    maintainHour: 0,
    linkMan: '赵丰收',
    linkPhone: '13800000005',
    udFlag: 1,
    fileList: [photo],
  });
  expect(reserved).toMatchObject({ success: true, json: true });
  const [apply] = sent.to(`${T}/apply`);
  // The body holds exactly the fields passed in, in the same order; nothing is added on the way.
  // Compare editApply below, where userType is appended.
  expect(apply.bodyKeys).toEqual(['userType', 'vin', 'deviceId', 'serviceType', 'content', 'serviceTime', 'engineHour', 'deviceAddress', 'longitude', 'latitude', 'maintainPeriod', 'maintainHour', 'linkMan', 'linkPhone', 'udFlag', 'fileList']);
  // A page size of 50 keeps the new order from falling onto a second page, where the find below
  // would miss it.
  const waiting = rows(await callService(page, 'queryOrderList', { size: 50, current: 1, ticketStatus: 1 }));
  const mine = waiting.find((r) => r.content === content)!;
  expect(mine).toMatchObject({ ticketDetailStatus: 0, udFlag: 1 });
  // From here on the order is addressed by id, since editApply changes the content it was found
  // by.
  const id = String(mine.ticketId);
  const detail = await callService(page, 'serviceOrderDetails', id);
  expect(detail.json).toMatchObject({ content, fileList: [expect.stringContaining(photo)], ticketDetailStatus: 0 });
  const progress = await callService(page, 'queryOrderProcess', id);
  expect((progress.json as Row[])[0]).toMatchObject({ title: '提交预约', operationVal: 0 });

  expect(await callService(page, 'editApply', { ticketId: id, content: `${content} 改期`, serviceTime: `${dayFromToday(5)} 10:00 ~ 12:00`, linkMan: '赵丰收', linkPhone: '13800000005', latitude: 31.98, longitude: 118.7 })).toMatchObject({ success: true });
  expect(sent.to(`${T}/editApply`)[0].bodyKeys).toEqual(['ticketId', 'content', 'serviceTime', 'linkMan', 'linkPhone', 'latitude', 'longitude', 'userType']);
  // The coordinates went out as numbers and come back as strings: 31.98 is read as '31.98'.
  expect((await callService(page, 'serviceOrderDetails', id)).json).toMatchObject({ latitude: '31.98', longitude: '118.7', serviceTime: `${dayFromToday(5)} 10:00 ~ 12:00` });
  expect(await callService(page, 'cancelReview', id)).toMatchObject({ success: true });
  // Asks for the state itself, as a success answer alone would not show that the order moved to
  // 51.
  expect(await serverState(page, id)).toBe(51);

  // Accepts one seeded pre-quote and rejects the other.
  const quoted = rows(await callService(page, 'queryOrderList', { size: 50, current: 1, ticketStatus: 3 })).filter((r) => r.ticketDetailStatus === 23);
  // Both are needed, one for each answer. With fewer, the destructuring below would turn a missing
  // row into a confusing later failure.
  expect(quoted).toHaveLength(2);
  const [accept, reject] = quoted.map((r) => String(r.ticketId));
  const price = await callService(page, 'priceInfo', accept);
  expect((price.json as { parts: unknown[] }).parts.length).toBeGreaterThan(0);
  expect(await callService(page, 'priceConfirm', accept)).toMatchObject({ success: true });
  expect(await callService(page, 'priceReject', reject, '价格偏高')).toMatchObject({ success: true });
  // From 23 the accepted order goes to 24 and the rejected one to 53. The rejected one is used
  // again below as an order that can no longer be cancelled.
  expect([await serverState(page, accept), await serverState(page, reject)]).toEqual([24, 53]);
  expect(sent.to(`${T}/priceReject`)[0].bodyKeys).toEqual(['ticketId', 'rejectPriceReason', 'userType']);

  // Signs one order, then the rest in one batch.
  expect((await callService(page, 'checkSignOrder')).json).toBe(3);
  const toSign = rows(await callService(page, 'toBeSignedList', 1, ''));
  expect(toSign).toHaveLength(3);
  // One uploaded picture serves both the single signature and the batch.
  const signature = (await page.evaluate(([b, n]) => (window as unknown as { __kvrService: Hooks }).__kvrService.uploadPicture(b, n), [PNG, 'sign.png'] as const)) as string;
  expect(await callService(page, 'signOrder', String(toSign[0].ticketId), signature)).toMatchObject({ success: true });
  expect((await callService(page, 'checkSignOrder')).json).toBe(2);
  // Takes no order ids, just the picture; the zero on the next line shows that it covered what was
  // still open.
  expect(await callService(page, 'signOrderAll', signature)).toMatchObject({ success: true });
  expect((await callService(page, 'checkSignOrder')).json).toBe(0);
  expect(sent.to(`${T}/checkTicketUnSigned`).every((r) => r.method === 'POST' && r.bodyKeys.length === 0)).toBe(true);
  // Query values are lists of strings, because a key may occur more than once. The caller gave no
  // size, so the 10 comes from the call itself.
  expect(sent.to(`${T}/toBeSignedList`)[0].query).toEqual({ size: ['10'], current: ['1'], searchKey: [''] });

  // Evaluates a completed order at the defaults and reads it back; reads a report.
  const completed = rows(await callService(page, 'queryOrderList', { size: 50, current: 1 })).find((r) => r.ticketDetailStatus === 46)!;
  expect(await callService(page, 'serviceEvaluate', { ticketId: String(completed.ticketId), content: '很满意' })).toMatchObject({ success: true });
  // Just the text was sent, yet all five scores read back as 5. An evaluation without scores
  // therefore counts as full marks.
  expect((await callService(page, 'evaluateInfo', String(completed.ticketId))).json).toEqual({ attitude: 5, ability: 5, speed: 5, quality: 5, rationality: 5, content: '很满意' });
  const report = await callService(page, 'ticketReportCustomer', '1850000000000000045');
  expect(report.json).toMatchObject({ id: '1850000000000000045', partList: expect.any(Array) });

  // Refusals: another customer's order, a wrong state; nothing changes.
  expect(await callService(page, 'serviceOrderDetails', '7101')).toMatchObject({ success: false });
  // This order was moved to 53 above, so the refusal comes from its state and not from its owner.
  // The next line shows that the refused call left it alone.
  expect(await callService(page, 'cancelReview', reject)).toMatchObject({ success: false });
  expect(await serverState(page, reject)).toBe(53);
  const notices = await callService(page, 'workbenchInfo');
  expect((notices.json as Row[]).length).toBeGreaterThan(0);

  // Stays last so that it covers every request made by the test, including the refused ones.
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test("the map detail of a machine with work orders lists them", async ({ page }) => {
  const sent = watchPage(page);
  await openFarmerMachine(page);
  const first = page.getByTestId('map.detail.service.row.0');
  await first.scrollIntoViewIfNeeded();
  await expect(first).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('map.detail.service')).toContainText('(WO2026');
  // Lines up the end of the section with the bottom of the view, so that the screenshot shows the
  // rows and not just the heading.
  await page.getByTestId('map.detail.service').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.screenshot({ path: test.info().outputPath('map-detail-orders.png') });
  // No service call is made in this test, so the request recorded here was sent by the page
  // itself.
  const [list] = sent.to(`${T}/customerTicketPage`);
  // An exact match: the page asks for the first ten orders of this machine and sends no state
  // filter.
  expect(list.query).toEqual({ size: ['10'], current: ['1'], deviceId: [FARMER_DID] });
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('the engineer claims from the task hall and may not cancel an appointment', async ({ page }) => {
  const sent = watchPage(page);
  await ready(page, 'engineer');
  const hall = rows(await callService(page, 'taskHallList', 1, ''));
  expect(hall.length).toBeGreaterThan(0);
  const claim = String(hall[0].ticketId);
  expect(await callService(page, 'grabOrder', claim)).toMatchObject({ success: true });
  // Claiming takes the order to 21, the same state a manager's dispatch leads to in the long test
  // below.
  expect(await serverState(page, claim)).toBe(21);
  // The hall is read again, because the first list was fetched before the claim and still holds
  // the order.
  expect(rows(await callService(page, 'taskHallList', 1, '')).some((r) => String(r.ticketId) === claim)).toBe(false);
  expect(sent.to(`${T}/receive`)[0].bodyKeys).toEqual(['ticketId']);

  // Looks for a different unclaimed order at 0. The claimed one is excluded by id, since the
  // earlier list still shows its old state. If the hall offers no other, order 7101 is used.
  const open = String(hall.find((r) => r.ticketDetailStatus === 0 && String(r.ticketId) !== claim)?.ticketId ?? '7101');
  // The fallback order need not be at 0, so its state is read first and compared afterwards
  // instead of being written down as a number.
  const before = await serverState(page, open);
  expect(await callService(page, 'cancelReview', open)).toMatchObject({ success: false });
  expect(await serverState(page, open)).toBe(before);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('the manager returns a completed order for re-recording and finds it among the supplemental orders', async ({ page }) => {
  const sent = watchPage(page);
  await ready(page, 'manager');
  // Asks the test endpoint for the ids at 42, the state in which an order waits for the completion
  // review.
  const ids = ((await (await page.request.get('/__test/workOrders?state=42')).json()) as { data: string[] }).data;
  // Takes the first id above 7100, compared as a number. From '7012' and '7103' it would pick
  // '7103'.
  const dealerOrder = ids.find((i) => Number(i) > 7100)!;
  // The last argument decides: 2 returns the order with the given reason, while 1 passes it, as in
  // the long test below, where the reason is null.
  expect(await callService(page, 'finishReview', dealerOrder, '缺少整机照片', 2)).toMatchObject({ success: true });
  expect(sent.to(`${T}/finishReview`)[0].bodyKeys).toEqual(['ticketId', 'rejectContent', 'userType', 'passFlag']);
  const supplemental = rows(await callService(page, 'queryAfreshWorkOrderList', 1, ''));
  // The reason for the return is read back from submitter, despite that field's name, and reviewer
  // holds the manager's name.
  expect(supplemental.find((r) => String(r.ticketId) === dealerOrder)).toMatchObject({ ticketDetailStatus: 36, submitter: '缺少整机照片', reviewer: '李服务' });
  // a review of an order no longer waiting for it is refused
  expect(await callService(page, 'finishReview', dealerOrder, null, 1)).toMatchObject({ success: false });
  expect(await serverState(page, dealerOrder)).toBe(36);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

/** One signed-in role: its page, its requests, and its repository calls. */
async function role(browser: Browser, account: string) {
  // A context of its own keeps cookies and storage apart, so several accounts stay signed in side
  // by side. The caller must close it when done.
  const context = await browser.newContext();
  // Contexts created by hand need the run's clock set here, before a page is opened, or their
  // dates could differ from dayFromToday.
  await runClock(context);
  const page = await context.newPage();
  const sent = watchPage(page);
  await ready(page, account);
  // ready waits for the first service object only. The engineer and manager calls go through this
  // second one, so it needs its own wait.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __kvrServiceWork?: unknown }).__kvrServiceWork)).toBe('object');
  /** A call of the engineer's or the manager's repository. */
  const work = (area: 'engineer' | 'manager', name: string, ...args: unknown[]) => callServiceWork(page, area, name, ...args);
  const upload = (name: string) => page.evaluate(([b, n]) => (window as unknown as { __kvrService: Hooks }).__kvrService.uploadPicture(b, n), [PNG, name] as const) as Promise<string>;
  // The names engineer and manager pick the repository that is called, not the account. The
  // account is the one signed in on this page, which lets the test send a manager's call as the
  // farmer and see it refused.
  return { page, sent, context, upload, terminal: (name: string, ...args: unknown[]) => callService(page, name, ...args), engineer: (name: string, ...args: unknown[]) => work('engineer', name, ...args), manager: (name: string, ...args: unknown[]) => work('manager', name, ...args) };
}

// The states checked along the way are 0 reserved, 21 dispatched, 22 pre-quote requested, 28
// paused, 32 arrived, 35 sent for signature and 45 evaluated. The delivery at the end starts at 24
// and finishes at 42.
test('one repair walks from reservation to evaluation across the three roles, and a delivery is handed over', async ({ browser }) => {
  // Five accounts sign in and the steps depend on each other, so the test gets two minutes of its
  // own.
  test.setTimeout(120_000);
  const [farmer, manager, engineer] = [await role(browser, 'farmer'), await role(browser, 'manager'), await role(browser, 'engineer')];

  // The end user reserves a repair.
  const machine = rows(await farmer.terminal('queryOrderList', { size: 10, current: 1, deviceId: FARMER_DID }))[0];
  const content = `收割机喂入口堵塞 ${Date.now()}`;
  const reservation = { userType: 3, vin: machine.vin, deviceId: String(machine.deviceId), serviceType: 2, content, serviceTime: `${dayFromToday(4)} 08:00 ~ 10:00`, engineHour: 1200, deviceAddress: '东1号地', longitude: 126.535, latitude: 45.812, linkMan: '赵丰收', linkPhone: '13800000005', udFlag: 1, fileList: [] };
  expect(await farmer.terminal('serviceReservation', reservation)).toMatchObject({ success: true });
  // Must be read before the dispatch: the count taken afterwards is compared with this one.
  const engineerBefore = (await engineer.engineer('statistics')).json as Row;

  // The manager finds it in the first tab; the other dealer's manager and the end user may not dispatch it.
  // the list searches number, machine name, VIN and contact
  const firstTab = await manager.manager('queryHandleOrderList', { ticketStatus: 1, searchKey: machine.vin });
  // The search covers the vin but not the content, so it can return other orders of the same
  // machine. The unique text singles out the new one.
  const found = rows(firstTab).filter((r) => r.content === content);
  expect(found.map((r) => r.ticketDetailStatus)).toEqual([0]);
  expect((firstTab.json as Row).ticketStatusCount1).toEqual(expect.any(Number));
  const id = String(found[0].ticketId);
  const map = (await manager.manager('dispatchMap', id, '')).json as { dispatchList: Row[]; ticketList: Row[] };
  // He must be the person behind the engineer account, because the later steps look for the order
  // in that account's list.
  const zhang = map.dispatchList.find((e) => e.realname === '张工')!;
  // Distance comes as text with one decimal, such as '12.3', and timeRange as text of digits,
  // while status1 is a real number.
  expect(zhang).toMatchObject({ distance: expect.stringMatching(/^\d+\.\d$/), timeRange: expect.stringMatching(/^\d+$/), status1: expect.any(Number) });
  expect(map.ticketList.length).toBeGreaterThan(0);
  const other = await role(browser, 'othermanager');
  // Both refusals are tried while the order is still at 0. After a successful dispatch, a refusal
  // might come from the state instead of the caller's role.
  expect(await other.manager('reviewPassAndDispatch', id, [String(zhang.userId)])).toMatchObject({ success: false });
  expect(await farmer.manager('reviewPassAndDispatch', id, [String(zhang.userId)])).toMatchObject({ success: false });
  expect(await serverState(manager.page, id)).toBe(0);
  expect(await manager.manager('reviewPassAndDispatch', id, [String(zhang.userId)])).toMatchObject({ success: true });
  // Each role records its own page, so the refused attempts are not in the manager's list and
  // index 0 is the successful dispatch.
  expect(manager.sent.to(`${T}/reviewPassAndDispatch`)[0]).toMatchObject({ method: 'POST', bodyKeys: ['ticketId', 'serviceUserIds', 'userType'] });
  expect(manager.sent.to(`${T}/dispatchMap`)[0].query).toEqual({ ticketId: [id], name: [''] });

  // The engineer finds it pending at 21, his counts change; he asks for a pre-quote on site.
  const pending = rows(await engineer.engineer('queryHandleOrderList', { ticketStatus: 3, labelStatus: 21, searchKey: machine.vin })).filter((r) => r.content === content);
  expect(pending.map((r) => [String(r.ticketId), r.ticketDetailStatus])).toEqual([[id, 21]]);
  // listType, size and current were not passed in; the call adds them.
  expect(engineer.sent.to(`${T}/engineerTicketPage`)[0].query).toMatchObject({ listType: ['1'], size: ['10'], current: ['1'], ticketStatus: ['3'] });
  const engineerAfter = (await engineer.engineer('statistics')).json as Row;
  // Compared with the earlier reading, so the check does not depend on how many orders the
  // engineer already had.
  expect(engineerAfter.ticketStatusCount3).toBe(Number(engineerBefore.ticketStatusCount3) + 1);
  expect(((await engineer.engineer('getDiagnosticBaseInfo', id)).json as { device: Row }).device).toMatchObject({ productType: expect.any(Number) });
  const diagnosis = { ticketId: id, serviceDetailType: 21, udFlag: 1, typeSign: 0, faultDesc: '喂入口堵塞，链条断裂', operationType: '收割', faultHistory: '无', faultScene: '田间', faultPart: '割台', serviceMode: 1, serviceTime: `${dayFromToday(4)} 13:00 ~ 15:00`, priceFlag: 1, partFlag: 1 };
  const second = await role(browser, 'engineer2');
  // The same diagnosis is sent first by an engineer who was not given the order and then by the
  // one who was. Only the sender differs, so the refusal is about him.
  expect(await second.engineer('orderPrediagnostic', diagnosis, 2, 500)).toMatchObject({ success: false });
  expect(await serverState(engineer.page, id)).toBe(21);
  expect(await engineer.engineer('orderPrediagnostic', diagnosis, 2, 500)).toMatchObject({ success: true });
  // The values 2 and 500 are passed beside the diagnosis object. The body ends with three keys
  // that the object lacks: userType, maintainPeriod and maintainHour.
  expect(engineer.sent.to(`${T}/diagnosisSubmit`)[0].bodyKeys).toEqual(['ticketId', 'serviceDetailType', 'udFlag', 'typeSign', 'faultDesc', 'operationType', 'faultHistory', 'faultScene', 'faultPart', 'serviceMode', 'serviceTime', 'priceFlag', 'partFlag', 'userType', 'maintainPeriod', 'maintainHour']);
  expect(await serverState(engineer.page, id)).toBe(22);

  // The manager reads the pre-diagnosis and sends a pre-quote with parts; one that does not add up is refused.
  expect((await manager.manager('diagnosisInfo', id)).json).toMatchObject({ faultDesc: '喂入口堵塞，链条断裂', priceFlag: 1 });
  // The parts travel as JSON text. Their sum, 2 x 150 = 300, matches the partFee below.
  const parts = JSON.stringify([{ partNo: 'KV-CH-0901', partName: '喂入链条', partCount: 2, price: 150, partType: 2, recovery: 1 }]);
  // 200 + 50 + 300 is 550, so a total of 999 is refused and the order stays at 22. The same call
  // with 550 then goes through.
  expect(await manager.manager('priceSubmit', id, { laborCost: 200, mileageFee: 50, partFee: 300, totalFee: 999 }, parts)).toMatchObject({ success: false, msg: '费用合计不符' });
  expect(await serverState(manager.page, id)).toBe(22);
  expect(await manager.manager('priceSubmit', id, { laborCost: 200, mileageFee: 50, partFee: 300, totalFee: 550 }, parts)).toMatchObject({ success: true });
  // Index 1, because the refused pre-quote was also sent from this page and sits at index 0.
  expect(manager.sent.to(`${T}/priceSubmit`)[1].bodyKeys).toEqual(['ticketId', 'laborCost', 'mileageFee', 'partFee', 'totalFee', 'parts', 'userType']);

  // The end user reads and accepts it.
  expect((await farmer.terminal('priceInfo', id)).json).toMatchObject({ totalFee: 550, parts: [{ partNo: 'KV-CH-0901', partCount: 2 }] });
  expect(await farmer.terminal('priceConfirm', id)).toMatchObject({ success: true });

  // The engineer departs, pauses, departs again, arrives, keeps a draft, reads it back and sends the record to the customer.
  expect(await engineer.engineer('departOrder', id)).toMatchObject({ success: true });
  expect(await engineer.engineer('pauseOrder', { ticketId: id, pauseReason: 0 })).toMatchObject({ success: true });
  expect(engineer.sent.to(`${T}/pause`)[0].bodyKeys).toEqual(['ticketId', 'pauseReason', 'userType']);
  expect(await serverState(engineer.page, id)).toBe(28);
  // Departing is allowed again from the paused state 28; arriving afterwards leads to 32.
  expect(await engineer.engineer('departOrder', id)).toMatchObject({ success: true });
  expect(await engineer.engineer('arriveOrder', id)).toMatchObject({ success: true });
  expect(await serverState(engineer.page, id)).toBe(32);
  // The pause reason is still readable after the order has moved on to 32.
  expect((await engineer.engineer('baseInfo', id)).json).toMatchObject({ customerPhone: '13800000005', ticketDetailStatus: 32, pauseReason: 0 });
  const catalogue = (await engineer.engineer('queryPartList', id)).json as Row[];
  expect(catalogue.some((p) => p.partCount === null)).toBe(true);
  const photo = await engineer.upload('machine.png');
  // The record ids are null because nothing has been saved yet. One photo stands in all four
  // picture types, and the fees add up to 550 again.
  const record = {
    ticketId: id,
    recordType: 2,
    faultReason: '链条磨损断裂',
    repairMeasure: '更换喂入链条',
    repairMethod: 2,
    serviceSuggestion: '每班次检查链条张紧度',
    partList: [{ partNo: 'KV-CH-0901', partName: '喂入链条', partCount: 2, price: 150, partType: 1, recovery: 1 }],
    // a submitted repair record holds the equipment, comparison and process photos
    picList: [1, 2, 3, 4].map((picType) => ({ ticketId: id, recordId: null, fileId: photo, picType, fileName: 'machine.png' })),
    fee: { ticketId: id, recordId: null, laborCost: 200, mileageFee: 50, partFee: 300, otherFee: 0, totalFee: 550 },
  };
  // Strips the quotes from the order id wherever it occurs: at the top, in each picture and in the
  // fee. For id 7200, "ticketId":"7200" becomes "ticketId":7200. Working on the text keeps every
  // digit, whereas Number would round an id above 2^53.
  const recordText = JSON.stringify(record).replace(`"ticketId":"${id}"`, `"ticketId":${id}`).replaceAll(`"ticketId":"${id}"`, `"ticketId":${id}`);
  expect(await engineer.engineer('recordSave', recordText)).toMatchObject({ success: true });
  // The order of keys differs from that of the record: userType is added, and the nested parts
  // picList, partList and fee come last.
  expect(engineer.sent.to(`${T}/recordSave`)[0].bodyKeys).toEqual(['ticketId', 'recordType', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'repairMethod', 'userType', 'picList', 'partList', 'fee']);
  const draft = (await engineer.engineer('recordInfo', id)).json as Row;
  expect(draft).toMatchObject({ faultReason: '链条磨损断裂', repairMethod: 2, picList: [1, 2, 3, 4].map((picType) => ({ fileId: photo, picType })), fee: { totalFee: 550 } });
  // Changes the total alone, so the amounts still sum to 550 against a stated 500. The refusal
  // must leave the order at 32, or the correct record could not be sent next.
  const badFee = recordText.replace('"totalFee":550', '"totalFee":500');
  expect(await engineer.engineer('sendConfirm', badFee)).toMatchObject({ success: false });
  expect(await serverState(engineer.page, id)).toBe(32);
  // Sends back the draft as read, with signType added. The ids of the saved record arrive as
  // strings, so the pattern unquotes ticketId, id and recordId: "id":"12" becomes "id":12. Null
  // ids and keys such as fileId do not match and stay as they are.
  const toSend = JSON.stringify({ ...draft, signType: 2 }).replace(/"(ticketId|id|recordId)":"(\d+)"/g, '"$1":$2');
  expect(await engineer.engineer('sendConfirm', toSend)).toMatchObject({ success: true });
  // Index 1 skips the refused attempt with the wrong total. The body now begins with id, which the
  // first save did not have.
  expect(engineer.sent.to(`${T}/sendConfirmation`)[1].bodyKeys).toEqual(['id', 'ticketId', 'signType', 'recordType', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'repairMethod', 'userType', 'picList', 'partList', 'fee']);
  expect(await serverState(engineer.page, id)).toBe(35);

  // The end user signs; the manager passes the completion review; the end user evaluates.
  const signature = await farmer.upload('sign.png');
  // These three steps build on each other: the review needs the signed order, and the evaluation
  // needs the completed one.
  expect(await farmer.terminal('signOrder', id, signature)).toMatchObject({ success: true });
  expect(await manager.terminal('finishReview', id, null, 1)).toMatchObject({ success: true });
  expect(await farmer.terminal('serviceEvaluate', { ticketId: id, content: '修得又快又好' })).toMatchObject({ success: true });
  expect(await serverState(farmer.page, id)).toBe(45);

  // Both reports read the record back.
  expect((await farmer.terminal('ticketReportCustomer', id)).json).toMatchObject({ serviceSuggestion: '每班次检查链条张紧度', partList: [{ partNo: 'KV-CH-0901' }], signPicFileName: expect.stringContaining(signature) });
  const agentReport = (await manager.manager('ticketReportAgent', id)).json as { record: Row };
  expect(agentReport.record).toMatchObject({ faultReason: '链条磨损断裂', repairMeasure: '更换喂入链条', repairMethod: 2, fee: { totalFee: 550 }, picList: [1, 2, 3, 4].map(() => ({ fileId: photo })) });

  // Engineer and manager talk on the board, one with a picture.
  expect(await engineer.manager('leaveMessageAdd', id, '链条已更换，请查看照片', [])).toMatchObject({ success: true });
  const boardPicture = await manager.upload('board.png');
  expect(await manager.manager('leaveMessageAdd', id, '', [boardPicture])).toMatchObject({ success: true });
  // Blank text without a picture is refused, while the picture message above needed no text.
  expect(await manager.manager('leaveMessageAdd', id, '   ', [])).toMatchObject({ success: false });
  expect(manager.sent.to('/api/ticket/leave_message/leaveMsg')[0].bodyKeys).toEqual(['ticketId', 'content', 'fileList']);
  const board = (await engineer.manager('leaveMessage', id)).json as Row[];
  // The engineer reads the board, so his own message carries currentFlag 1 and the manager's 0.
  // The refused blank message left no row.
  expect(board.map((m) => [m.userName, m.currentFlag, (m.fileList as Row[]).length])).toEqual([
    ['张工', 1, 0],
    ['李服务', 0, 1],
  ]);
  expect(await other.manager('leaveMessage', id)).toMatchObject({ success: false });

  // A delivery the manager creates for a customer is departed, arrived and handed over with an on-site signature.
  const stock = rows(await manager.manager('queryHandleOrderList', { ticketStatus: 4 }))[0];
  const deliveryContent = `新机交付 ${Date.now()}`;
  const created = await manager.terminal('serviceReservation', { userType: 1, vin: stock.vin, deviceId: String(stock.deviceId), serviceDetailType: 31, content: deliveryContent, serviceTime: `${dayFromToday(5)} 08:00 ~ 10:00`, linkMan: '王农户', linkPhone: '13900001234', serviceUserIds: [String(zhang.userId)] });
  expect(created).toMatchObject({ success: true });
  // The answer to the creation holds no id, so the delivery is found by its unique text, this time
  // in the engineer's list.
  const delivery = String(rows(await engineer.engineer('queryHandleOrderList', { ticketStatus: 3, searchKey: stock.vin })).find((r) => r.content === deliveryContent)!.ticketId);
  // The engineer was named when the delivery was created, so it is ready for departure at 24 with
  // no separate dispatch, diagnosis or pre-quote.
  expect(await serverState(engineer.page, delivery)).toBe(24);
  expect(await engineer.engineer('departOrder', delivery)).toMatchObject({ success: true });
  expect(await engineer.engineer('arriveOrder', delivery)).toMatchObject({ success: true });
  const types = (await engineer.manager('guaranteedPartCode')).json as Row[];
  expect(types.length).toBeGreaterThan(0);
  const handoverSign = await engineer.upload('handover-sign.png');
  // Here the order id goes through Number, which is exact only up to 2^53.
  const handoverData = JSON.stringify({ ticketId: Number(delivery), linkMan: '王农户', linkPhone: '13900001234', locationAddress: '东2号地', maintainDateStart: dayFromToday(5), confirmPhone: '13900001234', extendedFlag: 0, trainFlag: 1, handoverProceduresFlag: 1 });
  const handoverPlate = await engineer.upload('handover-plate.png');
  const handoverPictures = JSON.stringify([{ fileId: handoverSign, picType: 1, fileName: 'handover-sign.png' }, { fileId: handoverPlate, picType: 2, fileName: 'handover-plate.png' }]);
  // The signature appears twice: as signPicFileId in the record and as the picture of type 1. The
  // two JSON texts become the delivery and picList parts of the body.
  expect(await engineer.engineer('deliveryRecord', { ticketId: delivery, recordType: 3, signType: 1, repairMeasure: '交机完成', signPicFileId: handoverSign, repairMethod: 1 }, handoverData, handoverPictures)).toMatchObject({ success: true });
  expect(engineer.sent.to(`${T}/deliveryRecord`)[0].bodyKeys).toEqual(['ticketId', 'recordType', 'signType', 'repairMeasure', 'signPicFileId', 'repairMethod', 'userType', 'picList', 'delivery']);
  expect(await serverState(engineer.page, delivery)).toBe(42);
  // Without an extension, extendedFlag 0, the year and part code were never sent and read back as
  // null.
  expect(((await manager.manager('ticketReportAgent', delivery)).json as { delivery: Row }).delivery).toMatchObject({ linkMan: '王农户', extendedFlag: 0, extendYear: null, guaranteedPartCode: null });

  // Includes the two accounts that were used only for refusals. Each page is checked before its
  // context is closed.
  for (const r of [farmer, manager, engineer, other, second]) {
    expect(r.sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
    await r.context.close();
  }
});

/** Opens the pad from the signature dialog, signs and saves; the dialog shows the picture again. */
async function signOnPad(page: Page, shot?: string) {
  // The signature dialog must already be open and at rest. It hides while the pad is shown and
  // returns afterwards.
  await fingerTap(page.getByTestId('sign.dialog.area'));
  await expect(page.getByTestId('sign.page')).toBeVisible();
  await expect(page.getByTestId('sign.dialog')).toBeHidden();
  // the page has slid in before the finger lands
  await settle(page);
  await drawOnPad(page, 200);
  // The screenshot goes into the running test's own output folder and is taken only when a name is
  // given.
  if (shot) await page.screenshot({ path: test.info().outputPath(shot) });
  await settle(page);
  await fingerTap(page.getByTestId('sign.save'));
  // Ends with the dialog still open: saving the drawing signs nothing yet, and the caller has to
  // tap confirm.
  await expect(page.getByTestId('sign.dialog.picture')).toBeVisible();
}

test("the end user meets the signing reminder on a machine's orders, signs one and then all, and searches and filters the list", async ({ page }) => {
  // The first test signed all the waiting orders, so the seed is restored to get the three
  // signatures back.
  expect((await page.request.post('/__test/workOrders/reset')).ok()).toBe(true);
  const sent = watchPage(page);
  await openFarmerMachine(page);
  const all = page.getByTestId('map.detail.service.all');
  // the machine's orders lie below the middle stop's fold
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 10_000 });
  await openPanel(page);
  await all.scrollIntoViewIfNeeded();
  await settle(page);
  // Remembers how many list requests the map has already made, so that the last check on this path
  // can skip them.
  const fromMap = sent.to(`${T}/customerTicketPage`).length;
  await fingerTap(all);

  // The machine's orders, and a second later the reminder of the three waiting for a signature.
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await expect(page.locator('[data-testid^="orders.row."][data-testid$=".state"]').first()).toBeVisible();
  await expect(page.getByTestId('sign.reminder.message')).toContainText('共有3项待您签字确认');
  await page.screenshot({ path: test.info().outputPath('orders-reminder.png') });
  await settle(page);
  await fingerTap(page.getByTestId('sign.reminder.confirm'));

  // The sign list: sign the first order on the pad.
  await expect(page.getByTestId('sign.list')).toBeVisible();
  // A locator is evaluated anew at each use, so the same one sees three rows now and two after the
  // first signature.
  const rowsOfList = page.locator('[data-testid^="sign.list.row."][data-testid$=".sign"]');
  await expect(rowsOfList).toHaveCount(3);
  await expect(page.getByTestId('sign.list.row.7011.view')).toHaveCount(0);
  await expect(page.getByTestId('sign.list.row.7005.view')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sign-list.png') });
  await fingerTap(page.getByTestId('sign.list.row.7004.sign'));
  await expect(page.getByTestId('sign.dialog')).toBeVisible();
  await settle(page);
  await signOnPad(page, 'sign-pad.png');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('sign-dialog.png') });
  await fingerTap(page.getByTestId('sign.dialog.confirm'));
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '签字成功' })).toBeVisible();
  await expect(rowsOfList).toHaveCount(2);
  await expect(page.getByTestId('sign.list.row.7004.sign')).toHaveCount(0);

  // The rest at once.
  await settle(page);
  await fingerTap(page.getByTestId('sign.list.all'));
  await expect(page.getByTestId('sign.dialog.batch_note')).toBeVisible();
  await settle(page);
  await signOnPad(page);
  await fingerTap(page.getByTestId('sign.dialog.confirm'));
  await expect(page.getByTestId('service.empty')).toBeVisible({ timeout: 15_000 });
  const signs = sent.to(`${T}/ticketSign`);
  // One single signature with an order id, one batch without. Exact lists also rule out a request
  // sent twice.
  expect(signs.map((r) => r.bodyKeys)).toEqual([['ticketId', 'signPicFileId']]);
  expect(sent.to(`${T}/ticketSignBatch`).map((r) => r.bodyKeys)).toEqual([['signPicFileId']]);

  // Back on the reloaded list: search it, then filter it by type, state and time.
  const before = sent.to(`${T}/customerTicketPage`).length;
  await settle(page);
  await fingerTap(page.getByTestId('sign.list.appbar.back'));
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).length).toBeGreaterThan(before);
  await page.getByTestId('orders.search.input').fill('7013');
  await page.getByTestId('orders.search.input').press('Enter');
  await expect(page.getByTestId('orders.row.7013')).toBeVisible();
  await expect(page.locator('[data-testid^="orders.row."][data-testid$=".content"]')).toHaveCount(1);
  await fingerTap(page.getByTestId('orders.search.filter'));
  await fingerTap(page.getByTestId('orders.filter.type.2'));
  await fingerTap(page.getByTestId('orders.filter.state.3'));
  await fingerTap(page.getByTestId('orders.filter.time.2'));
  await fingerTap(page.getByTestId('orders.filter.date.start'));
  // The wheel is confirmed without being turned, so it yields today, shown unpadded in the filter.
  await fingerTap(page.getByTestId('date_wheel.confirm'));
  await expect(page.getByTestId('orders.filter.date.start')).toHaveText(dayFromToday(0, false));
  await page.screenshot({ path: test.info().outputPath('orders-filter.png') });
  await fingerTap(page.getByTestId('orders.filter.bar.right'));
  await expect(page.getByTestId('orders.filter')).toBeHidden();
  // Waits for the latest request to carry the chosen state, so the checks below do not read an
  // older request.
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).at(-1)?.query.ticketStatus).toEqual(['3']);
  const filtered = sent.to(`${T}/customerTicketPage`).at(-1)!;
  // The screen shows an unpadded date but the request carries a padded one with a time: "2026-5-2"
  // is sent as "2026-05-02 00:00:00". No end day was chosen, so endTime is left out.
  expect(filtered.query).toMatchObject({ searchKey: ['7013'], serviceType: ['2'], ticketStatus: ['3'], startTime: [`${dayFromToday(0)} 00:00:00`], deviceId: [FARMER_DID] });
  expect(filtered.query.endTime).toBeUndefined();
  // the order was submitted before the chosen start day
  await expect(page.getByTestId('orders.row.7013')).toHaveCount(0);
  await fingerTap(page.getByTestId('orders.search.filter'));
  await fingerTap(page.getByTestId('orders.filter.bar.left'));
  // The left button clears type, state and time but keeps the search text and the machine. The
  // exact match proves that no filter key remains.
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).at(-1)?.query).toEqual({ searchKey: ['7013'], size: ['10'], current: ['1'], deviceId: [FARMER_DID] });
  await expect(page.getByTestId('orders.row.7013')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-list.png') });
  // every request of the list page names the machine
  expect(sent.to(`${T}/customerTicketPage`).slice(fromMap).filter((r) => r.query.deviceId?.[0] !== FARMER_DID).map((r) => r.query)).toEqual([]);

  // The seeded video plays.
  await page.evaluate(() => void window.__kvrRouter!.push('service_video_play_page', '/upload/seed/clip.mp4'));
  // The toggle is tapped only once the player reports ready and playing, so the change to 'false'
  // must come from the tap.
  await expect(page.getByTestId('video.player')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('video.toggle')).toHaveAttribute('data-playing', 'true');
  await fingerTap(page.getByTestId('video.toggle'));
  await expect(page.getByTestId('video.toggle')).toHaveAttribute('data-playing', 'false');
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});
