/*
 * Drives the engineer's order details in a browser, along with the pre-diagnosis, report, order
 * list and message board reached around them. A test starts recording requests, signs in, acts
 * mostly by finger taps, and then compares what the page shows with the requests that were sent.
 * The orders live on the server and are shared: departing, submitting a diagnosis or booking a
 * repair changes them for the tests that follow. They are therefore reset before the first test
 * and after the last one, and the tests run in the order written here. One test also books and
 * approves its own order through the API before the page opens it.
 */
import type { Page } from '@playwright/test';
import { testNow } from './support/clock';
import { expect, test } from './support/ownServer';
import { BEFORE_SIGN_IN, login, settle, tokenFor, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// Keeps these tests one after another in a single worker, even where the configuration asks for
// parallel runs, because they work on the same server orders. Unlike serial mode, a failed test
// does not skip those after it; they go on in a new worker, where beforeAll resets the orders
// again.
test.describe.configure({ mode: 'default' });

const T = '/api/ticket/ticket';
/**
 * The order list loads from this path, so counting its requests shows whether the list was loaded
 * again.
 */
const LIST = `${T}/engineerTicketPage`;

/**
 * Pushes a route by name onto the app's own router instead of tapping a way to it. The caller must
 * be signed in already, and still has to wait for the page it expects, since nothing here checks
 * that the route opened.
 */
async function open(page: Page, name: string, extra: unknown) {
  // The router handle may not be on window yet right after a page load, and pushing without it
  // would throw inside the page.
  await page.waitForFunction(() => !!window.__kvrRouter);
  // evaluate passes a single argument, so name and extra travel as one pair. The void drops what
  // push returns, so evaluate neither waits for it nor tries to carry it back to the test.
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}

/**
 * Hands back what pop returns, unlike open, so if that is a promise the caller's await waits for
 * it too.
 */
const pop = (page: Page) => page.evaluate(() => window.__kvrRouter!.pop());

/**
 * Settles the page before taking the picture, so callers need no settle of their own for it. The
 * file goes to the running test's output folder, which keeps equal names in different tests apart,
 * and it covers the full scroll height rather than the viewport.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true });
}

// A reset that is refused stops the run here, instead of letting the tests fail later on orders in
// unexpected states.
test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});
// Puts the orders back so that the changes made here do not outlast the tests. The answer is not
// checked, so an error status at this point fails nothing.
test.afterAll(async ({ request }) => {
  await request.post('/__test/workOrders/reset');
});

test('the engineer reads an order on both tabs, follows it and departs from the bar', async ({ page }) => {
  // Recording starts before the sign-in, so the requests and problems of the sign-in are part of
  // what is checked at the end.
  const sent = watchPage(page);
  await login(page, 'engineer');
  await open(page, 'service_enginner_orderdetails', 7107);
  // data-state carries the order's state number. Waiting for it also means that the details have
  // loaded, and 24 is the state from which the bar departs further down.
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
  await expect(page.getByTestId('engineer.detail.card')).toBeVisible();
  await shot(page, 'details-appointment.png');

  await fingerTap(page.getByTestId('engineer.detail.tabs.1'));
  await expect(page.getByTestId('engineer.detail.device')).toHaveAttribute('data-live', 'true');
  await expect(page.getByTestId('engineer.detail.records')).toBeVisible();
  await shot(page, 'details-device.png');

  // The current value is read rather than assumed, so the check holds whether the order starts out
  // followed or not: the tap has to change it.
  const before = await page.getByTestId('engineer.detail.follow').getAttribute('data-followed');
  await fingerTap(page.getByTestId('engineer.detail.follow'));
  await expect(page.getByTestId('engineer.detail.follow')).not.toHaveAttribute('data-followed', before!);
  // one follow, with the order and the new interest in its form body (no "userType")
  expect(sent.to(`${T}/ticketInterest`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'interest,ticketId']]);

  // Counted just before the tap because earlier steps may have loaded the details more than once.
  // With 1 load so far, departing must bring the count to 2 or more.
  const reloads = sent.to(`${T}/ticketInfo/7107`).length;
  await fingerTap(page.getByTestId('engineer.detail.bottom.right'));
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '31');
  // The keys are sorted because their order in the body does not matter. The list has one entry,
  // so a tap that sent two departs would fail here.
  expect(sent.to(`${T}/depart`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'ticketId,userType']]);
  expect(sent.to(`${T}/ticketInfo/7107`).length).toBeGreaterThan(reloads);
  await expect(page.getByTestId('engineer.detail.bottom.left')).toBeVisible();
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a delivery order shows its delivery section', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await open(page, 'service_enginner_orderdetails', 7105);
  await expect(page.getByTestId('engineer.detail.delivery')).toBeVisible();
  // Checked after the delivery section is visible; on a page still loading, a count of 0 would
  // pass without saying anything about the tabs.
  await expect(page.getByTestId('engineer.detail.tabs')).toHaveCount(0);
  await expect.poll(() => sent.to(`${T}/ticketInfo/7105`).map((r) => r.method)).toEqual(['GET']);
  await shot(page, 'details-delivery.png');
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('the engineer sends an in-field pre-diagnosis and reads its report', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await open(page, 'service_enginner_orderdetails', 7104);
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '21');
  // What this button does depends on the order's state: at 24 it departs, and here at 21 it opens
  // the pre-diagnosis.
  await fingerTap(page.getByTestId('engineer.detail.bottom.right'));
  await expect(page.getByTestId('prediagnosis.content')).toHaveAttribute('data-type', '11');
  await fingerTap(page.getByTestId('prediagnosis.hours'));
  await expect(page.getByTestId('checkhours.row.0')).toBeVisible();
  // Takes the digits after the first slash, so a subtitle containing "120/500" would give "500".
  // Without a slash and digits, hours stays undefined and the comparison below is skipped.
  const hours = /\/(\d+)/.exec((await page.getByTestId('checkhours.row.0.subtitle').textContent()) ?? '')?.[1];
  await fingerTap(page.getByTestId('checkhours.row.0'));
  // Picking a row is enough to close the sheet, which must be gone before the form behind it is
  // read.
  await expect(page.getByTestId('checkhours')).toHaveCount(0);
  if (hours) await expect(page.getByTestId('prediagnosis.hours')).toContainText(hours);
  await fingerTap(page.getByTestId('prediagnosis.time'));
  await expect(page.getByTestId('doordate.bottom')).toBeVisible();
  // Both indexes count from 0, so this is the second date offered and the fifth time slot. The
  // form must then read 08:00 ~ 10:00, which fits slots of two hours from midnight: 4 × 2 = 8.
  await fingerTap(page.getByTestId('doordate.date.1'));
  await fingerTap(page.getByTestId('doordate.time.4'));
  await shot(page, 'prediagnosis-slot.png');
  // The choice reaches the form with this confirming tap, so the time is read after the picker has
  // closed.
  await fingerTap(page.getByTestId('doordate.bottom.right'));
  await expect(page.getByTestId('doordate')).toHaveCount(0);
  await expect(page.getByTestId('prediagnosis.time')).toContainText('08:00 ~ 10:00');
  await shot(page, 'prediagnosis-infield.png');
  await fingerTap(page.getByTestId('prediagnosis.bottom.right'));
  // Either state is accepted as the result of submitting, and waiting for it also means that the
  // submit request is already recorded when it is read below.
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', /22|24/);
  expect(sent.to(`${T}/diagnosisSubmit`).map((r) => r.method)).toEqual(['POST']);
  const body = sent.to(`${T}/diagnosisSubmit`)[0];
  // These fields must be present, while further ones are allowed. An in-field diagnosis carries a
  // service time and the price and part flags but no guidanceContent; the remote one further down
  // is the reverse.
  expect(body.bodyKeys).toEqual(expect.arrayContaining(['ticketId', 'serviceDetailType', 'udFlag', 'typeSign', 'faultDesc', 'serviceMode', 'serviceTime', 'priceFlag', 'partFlag', 'maintainPeriod', 'maintainHour']));
  expect(body.bodyKeys).not.toContain('guidanceContent');

  // Reads the report of the diagnosis just submitted for the same order, so this step cannot move
  // ahead of the submit.
  await open(page, 'service_prediagnostic_report', 7104);
  await expect(page.getByTestId('prediagnosis.report.hours')).toBeVisible();
  // The engineer's own report has no engineer row, whereas the manager's report does. The hours
  // are awaited first, so the row is missing from a loaded report and not from an empty page.
  await expect(page.getByTestId('prediagnosis.report.engineer')).toHaveCount(0);
  await expect.poll(() => sent.to(`${T}/diagnosisInfo/7104`).map((r) => r.method)).toEqual(['GET']);
  await shot(page, 'prediagnosis-report.png');
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

/** The day `days` from the run's today as "yyyy-MM-dd" (roads and pages count days in one zone). */
function dayFromToday(days: number): string {
  // Starts from the test clock and not from the machine's own time. setDate carries over the end
  // of a month: from 30 January, 3 days on is day 33, which becomes 2 February.
  const d = new Date(testNow());
  d.setDate(d.getDate() + days);
  // Built from the local getters because toISOString converts to UTC and can give the neighbouring
  // day. getMonth counts from 0, hence the + 1, and padding turns 2 into "02".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test("a repair the farmer books for his machine out of warranty reads 保外 on the engineer's details and pre-diagnosis, as his machine list does", async ({ page, request }) => {
  // Builds the authorization header for an account, so the farmer, the manager and the engineer
  // can all act through the API while the browser signs in as the engineer alone.
  const as = async (account: string) => ({ authorization: `Bearer ${await tokenFor(request, account)}` });
  const farmer = await as('farmer');
  // Looks the machine up in the farmer's own warranty list, which supplies both the id for the
  // booking and the text that the engineer's pages must repeat. An empty result leaves machine
  // undefined, and the next check then throws.
  const machines = (await (await request.get('/api/device/deviceInfo/app/warranty/page?size=10&current=1&queryParam3=LKVKV240423000003', { headers: farmer })).json()) as { data: { records: { id: number; i18nWarrantyStatus: string }[] } };
  const [machine] = machines.data.records;
  expect(machine.i18nWarrantyStatus).toBe('保外');
  // serviceTime joins a day and a slot in one string: on 30 January 2026 it would be "2026-02-02
  // 08:00 ~ 10:00". Counting from the test clock keeps the visit in the future whenever the test
  // runs.
  const booking = { userType: 3, deviceId: machine.id, serviceType: 2, content: '液压油管漏油', serviceTime: `${dayFromToday(3)} 08:00 ~ 10:00`, engineHour: 1200, longitude: 126.5, latitude: 45.8, linkMan: '赵丰收', udFlag: 0, fileList: [] };
  expect(await (await request.post(`${T}/apply`, { headers: farmer, data: booking })).json()).toMatchObject({ success: true });
  // The new order's id is taken as the last one in the server's list, so no other order may be
  // booked between the two requests. The ids come as strings and are turned into numbers for the
  // API and the route.
  const id = ((await (await request.get('/__test/workOrders')).json()) as { data: string[] }).data.at(-1)!;
  // The order passes the manager's review before the engineer receives it; the success of each
  // step is checked so that a failure shows where it happened.
  expect(await (await request.post(`${T}/review`, { headers: await as('manager'), data: { ticketId: Number(id), passFlag: 1, userType: 1 } })).json()).toMatchObject({ success: true });

  const sent = watchPage(page);
  await login(page, 'engineer');
  // Received through the API before the details are opened, so the page finds the order at state
  // 21 on its first load.
  expect(await (await request.post(`${T}/receive`, { headers: await as('engineer'), data: { ticketId: Number(id) } })).json()).toMatchObject({ success: true });
  await open(page, 'service_enginner_orderdetails', Number(id));
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '21');
  await expect(page.getByTestId('engineer.detail.row.warranty')).toContainText('保外');
  await shot(page, 'warranty-details.png');
  await fingerTap(page.getByTestId('engineer.detail.bottom.right'));
  await expect(page.getByTestId('prediagnosis.content')).toBeVisible();
  await expect(page.getByTestId('prediagnosis.warranty')).toContainText('保外');
  await shot(page, 'warranty-prediagnosis.png');
  // One load in total: the pre-diagnosis showed the warranty without asking for the order's
  // details again.
  expect(sent.to(`${T}/ticketInfo/${id}`).map((r) => r.method)).toEqual(['GET']);
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

/** Opens the order list from the engineer's work page and taps the order found by its number. */
async function openFromList(page: Page, ticketId: string) {
  // Settles before each tap in this helper, since every tap follows a page change or a list that
  // has just been filled.
  await settle(page);
  await fingerTap(page.getByTestId('home.tab.1'));
  await settle(page);
  await fingerTap(page.getByTestId('engineer.home.count.pending'));
  await expect(page.getByTestId('engineer.orders.page')).toBeVisible();
  // The order number is a fixed prefix followed by the id, so 9414 is searched as WO2026129414.
  // Enter starts the search.
  await page.getByTestId('engineer.orders.search.input').fill(`WO202612${ticketId}`);
  await page.getByTestId('engineer.orders.search.input').press('Enter');
  await expect(page.getByTestId(`engineer.orders.item.${ticketId}`)).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId(`engineer.orders.item.${ticketId}`));
  await expect(page.getByTestId('engineer.detail.content')).toBeVisible();
}

test('a home notice opens its order; the list opens a repair with its photos, and the message board opens from the details', async ({ page }) => {
  const sent = watchPage(page);
  // The wait is set up before the sign-in and awaited later, because a response that arrived
  // before waitForResponse was called would be missed.
  const notices = page.waitForResponse((r) => r.url().includes(`${T}/workbenchInfo`));
  await login(page, 'engineer');
  await settle(page);
  await fingerTap(page.getByTestId('home.tab.1'));
  // The server's own list of notices, used below to tell which order the card in view belongs to.
  const first = ((await (await notices).json()) as { data: { ticketId: unknown }[] }).data;
  expect(first.length).toBeGreaterThan(0);
  const carousel = page.getByTestId('engineer.home.notices');
  await expect(carousel).toBeVisible();
  await settle(page);
  // the notice in view is tapped as it comes up after a turn, so that the next turn comes after the tap
  const shown = await carousel.getAttribute('data-index');
  // With a single notice the carousel has nothing to turn to, so the wait for a new index is
  // skipped.
  if (first.length > 1) await expect(carousel).not.toHaveAttribute('data-index', shown!, { timeout: 10_000 });
  const index = Number(await carousel.getAttribute('data-index'));
  // The remainder maps the card's index onto the list even if the index runs past its end: with 3
  // notices, index 4 gives 4 % 3 = 1, the second notice.
  const ticket = String(first[index % first.length].ticketId);
  await fingerTap(page.getByTestId(`engineer.home.notices.card.${index}`));
  await expect(page.getByTestId('engineer.detail.content')).toBeVisible();
  await expect.poll(() => sent.to(`${T}/ticketInfo/${ticket}`).map((r) => r.method)).toContain('GET');
  await shot(page, 'details-from-notice.png');
  await pop(page);
  // The details must be gone before the home page beneath is tapped again.
  await expect(page.getByTestId('engineer.detail')).toHaveCount(0);
  await settle(page);

  // the list, searched by the order's number; the card opens its details and the list reloads on return
  await fingerTap(page.getByTestId('engineer.home.count.pending'));
  await expect(page.getByTestId('engineer.orders.page')).toBeVisible();
  await page.getByTestId('engineer.orders.search.input').fill('WO2026129403');
  await page.getByTestId('engineer.orders.search.input').press('Enter');
  await expect(page.getByTestId('engineer.orders.item.9403')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('engineer.orders.item.9403'));
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
  await expect(page.getByTestId('engineer.detail.attachments')).toHaveAttribute('data-count', '2');
  await expect.poll(() => sent.to(`${T}/ticketInfo/9403`).map((r) => r.method)).toContain('GET');
  await shot(page, 'details-repair-photos.png');

  await settle(page);
  await fingerTap(page.getByTestId('engineer.detail.board'));
  await expect(page.getByTestId('board')).toBeVisible();
  // Query values are recorded as arrays, hence the [0]. One matching entry is enough, so the board
  // may ask for its messages more than once.
  await expect.poll(() => sent.to('/api/ticket/leave_message/msgList').map((r) => [r.method, r.query.ticketId?.[0]])).toContainEqual(['GET', '9403']);
  await page.getByTestId('board.input').fill('明早八点到现场');
  await fingerTap(page.getByTestId('board.send'));
  await expect(page.getByTestId('board.list')).toContainText('明早八点到现场');
  // Exactly one message was posted, and it carries both the order and the text. Other keys in the
  // body do not matter here.
  await expect.poll(() => sent.to('/api/ticket/leave_message/leaveMsg').map((r) => [r.method, r.bodyKeys.includes('ticketId'), r.bodyKeys.includes('content')])).toEqual([['POST', true, true]]);
  await shot(page, 'details-board.png');
  await fingerTap(page.getByTestId('board.close'));
  await expect(page.getByTestId('board')).toHaveCount(0);

  // Taken before going back, so the loads from opening and searching the list do not count as the
  // reload on return.
  const listLoads = sent.to(LIST).length;
  await settle(page);
  await pop(page);
  await expect(page.getByTestId('engineer.orders.page')).toBeVisible();
  await expect.poll(() => sent.to(LIST).length).toBeGreaterThan(listLoads);
  expect(sent.problems()).toEqual([]);
});

test('a repair order without any attachment list shows no attachments; one with an empty list shows only the title', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await open(page, 'service_enginner_orderdetails', 9405);
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
  await expect(page.getByTestId('engineer.detail.description')).toBeVisible();
  // The description is awaited first, so the missing attachments belong to a page that has loaded.
  // No element at all means no list, whereas an empty list gives the element with a count of 0.
  await expect(page.getByTestId('engineer.detail.attachments')).toHaveCount(0);
  await settle(page);
  // Leaves the first order before opening the next, so that the checks below read order 9404.
  await pop(page);
  await open(page, 'service_enginner_orderdetails', 9404);
  await expect(page.getByTestId('engineer.detail.attachments')).toHaveAttribute('data-count', '0');
  expect(sent.problems()).toEqual([]);
});

test('the engineer closes an order by remote guidance without typing any guidance', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await openFromList(page, '9414');
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '21');
  await settle(page);
  await fingerTap(page.getByTestId('engineer.detail.bottom.right'));
  await expect(page.getByTestId('prediagnosis.content')).toHaveAttribute('data-type', '22');
  // Mode 0 is the remote guidance: the form then shows the guidance field and drops the visit
  // time.
  await fingerTap(page.getByTestId('prediagnosis.mode.0'));
  await expect(page.getByTestId('prediagnosis.content')).toHaveAttribute('data-mode', '0');
  await expect(page.getByTestId('prediagnosis.guidance')).toBeVisible();
  await expect(page.getByTestId('prediagnosis.time')).toHaveCount(0);

  // no description: refused before the close dialog, nothing sent (the button stands where the
  // details' button was just tapped: it takes a tap once the pause is over)
  await settle(page);
  await fingerTap(page.getByTestId('prediagnosis.bottom.right'));
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '请输入诊断说明' })).toBeVisible();
  await expect(page.getByTestId('prediagnosis.close')).toHaveCount(0);
  // Read once the toast is up, which is when the page has already made its decision about the tap.
  expect(sent.to(`${T}/diagnosisSubmit`)).toEqual([]);

  await page.getByTestId('prediagnosis.desc.input').fill('报警代码 E17 为传感器插头松动');
  await shot(page, 'prediagnosis-remote.png');
  await fingerTap(page.getByTestId('prediagnosis.bottom.right'));
  await expect(page.getByTestId('prediagnosis.close')).toBeVisible();
  await shot(page, 'prediagnosis-remote-close.png');
  // The diagnosis is sent from this dialog; the button on the form has merely opened it.
  await fingerTap(page.getByTestId('prediagnosis.close.confirm'));
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '工单已关闭' })).toBeVisible();
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '55');
  // At state 55 the order is closed and the bar offers no further action.
  await expect(page.getByTestId('engineer.detail.bar')).toHaveAttribute('data-empty', 'true');

  const sentBodies = sent.to(`${T}/diagnosisSubmit`);
  expect(sentBodies.map((r) => r.method)).toEqual(['POST']);
  // guidanceContent must be in the body although nothing was typed into its field, because leaving
  // it blank does not drop the key.
  expect(sentBodies[0].bodyKeys).toEqual(expect.arrayContaining(['ticketId', 'serviceDetailType', 'udFlag', 'typeSign', 'faultDesc', 'serviceMode', 'guidanceContent', 'maintainPeriod', 'maintainHour']));
  // These three belong to a visit and are required in the in-field test above, so a remote
  // diagnosis must leave them out.
  for (const key of ['serviceTime', 'priceFlag', 'partFlag']) expect(sentBodies[0].bodyKeys).not.toContain(key);
  expect(sent.problems()).toEqual([]);
});

test("the manager reads the remote pre-diagnosis report with its technician; the engineer's report has none", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');
  await open(page, 'service_prediagnostic_report', 9414);
  // The expected words are part of the description typed in the remote guidance test, so this test
  // counts on that one having run since the last reset.
  await expect(page.getByTestId('prediagnosis.report.faultDesc')).toContainText('传感器插头松动');
  await expect(page.getByTestId('prediagnosis.report.engineer')).toContainText('张工');
  await expect(page.getByTestId('prediagnosis.report.guidance')).toBeVisible();
  await expect(page.getByTestId('prediagnosis.report.unitDown')).toBeVisible();
  // Remote guidance has no visit, so the report shows no time; the rows above are awaited first,
  // which makes the absence meaningful.
  await expect(page.getByTestId('prediagnosis.report.time')).toHaveCount(0);
  await expect.poll(() => sent.to(`${T}/diagnosisInfo/9414`).map((r) => r.method)).toEqual(['GET']);
  await shot(page, 'prediagnosis-report-manager.png');
  expect(sent.problems()).toEqual([]);
});
