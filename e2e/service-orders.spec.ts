import { expect, test, type Page } from '@playwright/test';
import { BEFORE_SIGN_IN, login, settle, watchPage } from './support/session';

// These roads change the local server's work orders: they run one after the other from the seed.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});

const T = '/api/ticket/ticket';
/** A 1 x 1 PNG: the signature and the reservation photo. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/** The demo farmer's first machine: it has work orders. */
const FARMER_DID = '1830000000000000001';

interface ReplyText {
  success: boolean | null;
  msg: string | null;
  data: string | null;
}
type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Calls a service repository through the debug build's entry point, as a page holder would. */
async function call(page: Page, name: string, ...args: unknown[]): Promise<ReplyText & { json: unknown }> {
  const r = (await page.evaluate(([n, a]) => (window as unknown as { __kvrService: Hooks }).__kvrService[n as string](...(a as unknown[])), [name, args] as const)) as ReplyText;
  // numbers beyond 2^53 stay exact as text for the checks below
  const json = r.data === null ? null : JSON.parse(r.data.replace(/:(\d{16,})/g, ':"$1"'));
  return { ...r, json };
}

async function serverState(page: Page, ticketId: string): Promise<number> {
  return ((await (await page.request.get(`/__test/workOrders/${ticketId}`)).json()) as { data: { detailStatus: number } }).data.detailStatus;
}

/** Signs in as the farmer and opens his first machine's detail on the map. */
async function openFarmerMachine(page: Page) {
  await login(page, 'farmer', 'map.home');
  const item = page.getByTestId(`map.equipment.item.${FARMER_DID}`);
  await expect(item).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await item.click();
}

async function ready(page: Page, account: string, landing = 'home.page') {
  await login(page, account, landing);
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __kvrService?: unknown }).__kvrService)).toBe('object');
}

type Row = Record<string, unknown>;
const rows = (r: { json: unknown }) => ((r.json as { records?: Row[] }).records ?? []) as Row[];

test('the end user lists, reserves, reschedules, cancels, answers pre-quotes, signs, evaluates and reads a report', async ({ page }) => {
  const sent = watchPage(page);
  await ready(page, 'farmer');

  // Lists by state and by machine.
  const processing = await call(page, 'queryOrderList', { size: 10, current: 1, ticketStatus: 4 });
  expect(rows(processing).map((r) => r.ticketStatus)).toEqual([4, 4, 4]);
  const byMachine = await call(page, 'queryOrderList', { size: 10, current: 1, deviceId: FARMER_DID });
  expect(rows(byMachine).length).toBeGreaterThan(0);
  const machine = rows(byMachine)[0];
  expect(rows(byMachine).every((r) => r.deviceId === machine.deviceId)).toBe(true);
  const lists = sent.to(`${T}/customerTicketPage`);
  expect(lists.map((r) => [r.method, Object.keys(r.query)])).toEqual([
    ['GET', ['ticketStatus', 'size', 'current']],
    ['GET', ['size', 'current', 'deviceId']],
  ]);

  // Reserves a repair with an uploaded photo, reads it, reschedules and cancels it.
  const photo = (await page.evaluate(([b, n]) => (window as unknown as { __kvrService: Hooks }).__kvrService.uploadPicture(b, n), [PNG, 'fault.png'] as const)) as string;
  expect(photo).toMatch(/^F/);
  const content = `发动机异响 ${Date.now()}`;
  const reserved = await call(page, 'serviceReservation', {
    userType: 3,
    vin: machine.vin,
    deviceId: String(machine.deviceId),
    serviceType: 2,
    content,
    serviceTime: '2026-12-30 09:00',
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
  expect(apply.bodyKeys).toEqual(['userType', 'vin', 'deviceId', 'serviceType', 'content', 'serviceTime', 'engineHour', 'deviceAddress', 'longitude', 'latitude', 'maintainPeriod', 'maintainHour', 'linkMan', 'linkPhone', 'udFlag', 'fileList']);
  const waiting = rows(await call(page, 'queryOrderList', { size: 50, current: 1, ticketStatus: 1 }));
  const mine = waiting.find((r) => r.content === content)!;
  expect(mine).toMatchObject({ ticketDetailStatus: 0, udFlag: 1 });
  const id = String(mine.ticketId);
  const detail = await call(page, 'serviceOrderDetails', id);
  expect(detail.json).toMatchObject({ content, fileList: [expect.stringContaining(photo)], ticketDetailStatus: 0 });
  const progress = await call(page, 'queryOrderProcess', id);
  expect((progress.json as Row[])[0]).toMatchObject({ title: '提交预约', operationVal: 0 });

  expect(await call(page, 'editApply', { ticketId: id, content: `${content} 改期`, serviceTime: '2026-12-31 10:00', linkMan: '赵丰收', linkPhone: '13800000005', latitude: 31.98, longitude: 118.7 })).toMatchObject({ success: true });
  expect(sent.to(`${T}/editApply`)[0].bodyKeys).toEqual(['ticketId', 'content', 'serviceTime', 'linkMan', 'linkPhone', 'latitude', 'longitude', 'userType']);
  expect((await call(page, 'serviceOrderDetails', id)).json).toMatchObject({ latitude: '31.98', longitude: '118.7', serviceTime: '2026-12-31 10:00' });
  expect(await call(page, 'cancelReview', id)).toMatchObject({ success: true });
  expect(await serverState(page, id)).toBe(51);

  // Accepts one seeded pre-quote and rejects the other.
  const quoted = rows(await call(page, 'queryOrderList', { size: 50, current: 1, ticketStatus: 3 })).filter((r) => r.ticketDetailStatus === 23);
  expect(quoted).toHaveLength(2);
  const [accept, reject] = quoted.map((r) => String(r.ticketId));
  const price = await call(page, 'priceInfo', accept);
  expect((price.json as { parts: unknown[] }).parts.length).toBeGreaterThan(0);
  expect(await call(page, 'priceConfirm', accept)).toMatchObject({ success: true });
  expect(await call(page, 'priceReject', reject, '价格偏高')).toMatchObject({ success: true });
  expect([await serverState(page, accept), await serverState(page, reject)]).toEqual([24, 53]);
  expect(sent.to(`${T}/priceReject`)[0].bodyKeys).toEqual(['ticketId', 'rejectPriceReason', 'userType']);

  // Signs one order, then the rest in one batch.
  expect((await call(page, 'checkSignOrder')).json).toBe(3);
  const toSign = rows(await call(page, 'toBeSignedList', 1, ''));
  expect(toSign).toHaveLength(3);
  const signature = (await page.evaluate(([b, n]) => (window as unknown as { __kvrService: Hooks }).__kvrService.uploadPicture(b, n), [PNG, 'sign.png'] as const)) as string;
  expect(await call(page, 'signOrder', String(toSign[0].ticketId), signature)).toMatchObject({ success: true });
  expect((await call(page, 'checkSignOrder')).json).toBe(2);
  expect(await call(page, 'signOrderAll', signature)).toMatchObject({ success: true });
  expect((await call(page, 'checkSignOrder')).json).toBe(0);
  expect(sent.to(`${T}/checkTicketUnSigned`).every((r) => r.method === 'POST' && r.bodyKeys.length === 0)).toBe(true);
  expect(sent.to(`${T}/toBeSignedList`)[0].query).toEqual({ size: ['10'], current: ['1'], searchKey: [''] });

  // Evaluates a completed order at the defaults and reads it back; reads a report.
  const completed = rows(await call(page, 'queryOrderList', { size: 50, current: 1 })).find((r) => r.ticketDetailStatus === 46)!;
  expect(await call(page, 'serviceEvaluate', { ticketId: String(completed.ticketId), content: '很满意' })).toMatchObject({ success: true });
  expect((await call(page, 'evaluateInfo', String(completed.ticketId))).json).toEqual({ attitude: 5, ability: 5, speed: 5, quality: 5, rationality: 5, content: '很满意' });
  const report = await call(page, 'ticketReportCustomer', '1850000000000000045');
  expect(report.json).toMatchObject({ id: '1850000000000000045', partList: expect.any(Array) });

  // Refusals: another customer's order, a wrong state; nothing changes.
  expect(await call(page, 'serviceOrderDetails', '7101')).toMatchObject({ success: false });
  expect(await call(page, 'cancelReview', reject)).toMatchObject({ success: false });
  expect(await serverState(page, reject)).toBe(53);
  const notices = await call(page, 'workbenchInfo');
  expect((notices.json as Row[]).length).toBeGreaterThan(0);

  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test("the map detail of a machine with work orders lists them", async ({ page }) => {
  const sent = watchPage(page);
  await openFarmerMachine(page);
  const first = page.getByTestId('map.detail.service.row.0');
  await first.scrollIntoViewIfNeeded();
  await expect(first).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('map.detail.service')).toContainText('(WO2026');
  await page.getByTestId('map.detail.service').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.screenshot({ path: test.info().outputPath('map-detail-orders.png') });
  const [list] = sent.to(`${T}/customerTicketPage`);
  expect(list.query).toEqual({ size: ['10'], current: ['1'], deviceId: [FARMER_DID] });
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('the engineer claims from the task hall and may not cancel an appointment', async ({ page }) => {
  const sent = watchPage(page);
  await ready(page, 'engineer');
  const hall = rows(await call(page, 'taskHallList', 1, ''));
  expect(hall.length).toBeGreaterThan(0);
  const claim = String(hall[0].ticketId);
  expect(await call(page, 'grabOrder', claim)).toMatchObject({ success: true });
  expect(await serverState(page, claim)).toBe(21);
  expect(rows(await call(page, 'taskHallList', 1, '')).some((r) => String(r.ticketId) === claim)).toBe(false);
  expect(sent.to(`${T}/receive`)[0].bodyKeys).toEqual(['ticketId']);

  const open = String(hall.find((r) => r.ticketDetailStatus === 0 && String(r.ticketId) !== claim)?.ticketId ?? '7101');
  const before = await serverState(page, open);
  expect(await call(page, 'cancelReview', open)).toMatchObject({ success: false });
  expect(await serverState(page, open)).toBe(before);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('the manager returns a completed order for re-recording and finds it among the supplemental orders', async ({ page }) => {
  const sent = watchPage(page);
  await ready(page, 'manager');
  const ids = ((await (await page.request.get('/__test/workOrders?state=42')).json()) as { data: string[] }).data;
  const dealerOrder = ids.find((i) => Number(i) > 7100)!;
  expect(await call(page, 'finishReview', dealerOrder, '缺少整机照片', 2)).toMatchObject({ success: true });
  expect(sent.to(`${T}/finishReview`)[0].bodyKeys).toEqual(['ticketId', 'rejectContent', 'userType', 'passFlag']);
  const supplemental = rows(await call(page, 'queryAfreshWorkOrderList', 1, ''));
  expect(supplemental.find((r) => String(r.ticketId) === dealerOrder)).toMatchObject({ ticketDetailStatus: 36, submitter: '缺少整机照片', reviewer: '李服务' });
  // a review of an order no longer waiting for it is refused
  expect(await call(page, 'finishReview', dealerOrder, null, 1)).toMatchObject({ success: false });
  expect(await serverState(page, dealerOrder)).toBe(36);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

/** Draws a stroke across the pad with the mouse. */
async function drawOnPad(page: Page, y: number) {
  const box = (await page.getByTestId('sign.pad').boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 60 + i * 15, box.y + y + (i % 2 ? 12 : -12));
  await page.mouse.up();
}

/** Opens the pad from the signature dialog, signs and saves; the dialog shows the picture again. */
async function signOnPad(page: Page, shot?: string) {
  await page.getByTestId('sign.dialog.area').click();
  await expect(page.getByTestId('sign.page')).toBeVisible();
  await expect(page.getByTestId('sign.dialog')).toBeHidden();
  // the page has slid in before the finger lands
  await settle(page);
  await drawOnPad(page, 200);
  if (shot) await page.screenshot({ path: test.info().outputPath(shot) });
  await settle(page);
  await page.getByTestId('sign.save').click();
  await expect(page.getByTestId('sign.dialog.picture')).toBeVisible();
}

test("the end user meets the signing reminder on a machine's orders, signs one and then all, and searches and filters the list", async ({ page }) => {
  expect((await page.request.post('/__test/workOrders/reset')).ok()).toBe(true);
  const sent = watchPage(page);
  await openFarmerMachine(page);
  const all = page.getByTestId('map.detail.service.all');
  await all.scrollIntoViewIfNeeded();
  await settle(page);
  const fromMap = sent.to(`${T}/customerTicketPage`).length;
  await all.click();

  // The machine's orders, and a second later the reminder of the three waiting for a signature.
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await expect(page.locator('[data-testid^="orders.row."][data-testid$=".state"]').first()).toBeVisible();
  await expect(page.getByTestId('sign.reminder.message')).toContainText('共有3项待您签字确认');
  await page.screenshot({ path: test.info().outputPath('orders-reminder.png') });
  await settle(page);
  await page.getByTestId('sign.reminder.confirm').click();

  // The sign list: sign the first order on the pad.
  await expect(page.getByTestId('sign.list')).toBeVisible();
  const rowsOfList = page.locator('[data-testid^="sign.list.row."][data-testid$=".sign"]');
  await expect(rowsOfList).toHaveCount(3);
  await expect(page.getByTestId('sign.list.row.7011.view')).toHaveCount(0);
  await expect(page.getByTestId('sign.list.row.7005.view')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sign-list.png') });
  await page.getByTestId('sign.list.row.7004.sign').click();
  await expect(page.getByTestId('sign.dialog')).toBeVisible();
  await settle(page);
  await signOnPad(page, 'sign-pad.png');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('sign-dialog.png') });
  await page.getByTestId('sign.dialog.confirm').click();
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '签字成功' })).toBeVisible();
  await expect(rowsOfList).toHaveCount(2);
  await expect(page.getByTestId('sign.list.row.7004.sign')).toHaveCount(0);

  // The rest at once.
  await settle(page);
  await page.getByTestId('sign.list.all').click();
  await expect(page.getByTestId('sign.dialog.batch_note')).toBeVisible();
  await settle(page);
  await signOnPad(page);
  await page.getByTestId('sign.dialog.confirm').click();
  await expect(page.getByTestId('service.empty')).toBeVisible({ timeout: 15_000 });
  const signs = sent.to(`${T}/ticketSign`);
  expect(signs.map((r) => r.bodyKeys)).toEqual([['ticketId', 'signPicFileId']]);
  expect(sent.to(`${T}/ticketSignBatch`).map((r) => r.bodyKeys)).toEqual([['signPicFileId']]);

  // Back on the reloaded list: search it, then filter it by type, state and time.
  const before = sent.to(`${T}/customerTicketPage`).length;
  await settle(page);
  await page.getByTestId('sign.list.appbar.back').click();
  await expect(page.getByTestId('orders.page')).toBeVisible();
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).length).toBeGreaterThan(before);
  await page.getByTestId('orders.search.input').fill('7013');
  await page.getByTestId('orders.search.input').press('Enter');
  await expect(page.getByTestId('orders.row.7013')).toBeVisible();
  await expect(page.locator('[data-testid^="orders.row."][data-testid$=".content"]')).toHaveCount(1);
  await page.getByTestId('orders.search.filter').click();
  await page.getByTestId('orders.filter.type.2').click();
  await page.getByTestId('orders.filter.state.3').click();
  await page.getByTestId('orders.filter.time.2').click();
  await page.getByTestId('orders.filter.date.start').click();
  await page.getByTestId('date_wheel.confirm').click();
  await expect(page.getByTestId('orders.filter.date.start')).toHaveText('2026-12-26');
  await page.screenshot({ path: test.info().outputPath('orders-filter.png') });
  await page.getByTestId('orders.filter.bar.right').click();
  await expect(page.getByTestId('orders.filter')).toBeHidden();
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).at(-1)?.query.ticketStatus).toEqual(['3']);
  const filtered = sent.to(`${T}/customerTicketPage`).at(-1)!;
  expect(filtered.query).toMatchObject({ searchKey: ['7013'], serviceType: ['2'], ticketStatus: ['3'], startTime: ['2026-12-26 00:00:00'], deviceId: [FARMER_DID] });
  expect(filtered.query.endTime).toBeUndefined();
  // the order was submitted before the chosen start day
  await expect(page.getByTestId('orders.row.7013')).toHaveCount(0);
  await page.getByTestId('orders.search.filter').click();
  await page.getByTestId('orders.filter.bar.left').click();
  await expect.poll(() => sent.to(`${T}/customerTicketPage`).at(-1)?.query).toEqual({ searchKey: ['7013'], size: ['10'], current: ['1'], deviceId: [FARMER_DID] });
  await expect(page.getByTestId('orders.row.7013')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-list.png') });
  // every request of the list page names the machine
  expect(sent.to(`${T}/customerTicketPage`).slice(fromMap).filter((r) => r.query.deviceId?.[0] !== FARMER_DID).map((r) => r.query)).toEqual([]);

  // The seeded video plays.
  await page.evaluate(() => void window.__kvrRouter!.push('service_video_play_page', '/upload/seed/clip.mp4'));
  await expect(page.getByTestId('video.player')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('video.toggle')).toHaveAttribute('data-playing', 'true');
  await page.getByTestId('video.toggle').click();
  await expect(page.getByTestId('video.toggle')).toHaveAttribute('data-playing', 'false');
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});
