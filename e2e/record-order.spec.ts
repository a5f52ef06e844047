/*
 * Fills in the record form of three seeded orders and follows each to its end on the server: 7501
 * is completed with a signature, 7504 is sent to the customer, and 7503 is finished after a
 * dropped request and a restart. Each test signs in, opens its order through the router, fills the
 * form, moves on to the completion page and then reads the order's state from the server. The
 * orders are reset once before the tests, and each test changes an order of its own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/ownServer';
import { BEFORE_SIGN_IN, login, settle, watchPage } from './support/session';
import { signFrom } from './support/signPad';
import { expectToast } from './support/toast';
import { addFaultPart, pickPicture, serverState } from './support/workOrders';
import { refuseNext } from './support/faults';
import { fingerTap } from './support/finger';

// These roads change the seeded orders to record: they run one after the other from the seed.
test.describe.configure({ mode: 'serial' });
// each road fills a whole form, opens four pages and uploads its pictures one by one
test.describe.configure({ timeout: 120_000 });
// Runs once and not before each test. An order that has been finished stays finished until this
// reset, so a new test needs either its own seeded order or a reset.
test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});

const T = '/api/ticket/ticket';
/**
 * The body fields of a save in the order they are sent. The comparison is by position, so moving a
 * field fails it just as a missing one does.
 */
const RECORD_KEYS = ['ticketId', 'recordType', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'repairMethod', 'partWorkData', 'partModel', 'userType', 'picList', 'partList', 'itemList', 'fee'];

/**
 * Here the name includes the file ending. Settling comes first, so the picture does not catch a
 * page still in motion.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** Opens the record order of a seeded order as its opener hands it over. */
async function openRecord(page: Page, order: Record<string, unknown>) {
  // The order is passed to the browser as plain data and handed to the route as its argument, so
  // the form gets the same fields an opening page would give it.
  await page.evaluate((o) => {
    void window.__kvrRouter?.push('service_recordorder', o);
  }, order);
  // The page is visible before its data is in. Waiting for this mark keeps the tests from reading
  // or filling a form that is still loading.
  await expect(page.getByTestId('record.body')).toHaveAttribute('data-ready', 'true');
}

const toast = expectToast;

const sign = (page: Page) => signFrom(page, 'completion.signArea', 'completion.signature');

/**
 * The two hour values end up in the prefilled fault reason, 1500 as the maintenance hours and 1512
 * as the engine hours. The same object serves all four openings in the test.
 */
const MAINTENANCE = { ticketId: '7501', serviceType: 1, serviceDetailType: 11, ticketDetailStatus: 32, maintainHour: 1500, engineHour: '1512' };

test('the engineer records a maintenance order, saves it, reopens it and completes it with a signature', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await openRecord(page, MAINTENANCE);
  await expect(page.getByTestId('record.faultReason.input')).toHaveValue('保内定检 定检小时数/捆数为：1500 发动机小时数/捆数为：1512');
  await expect(page.getByTestId('record.checklist.all')).toContainText('12');
  await expect(page.getByTestId('record.bottom')).toContainText('未完工记录');

  // checklist: two ticks, confirmed; a look without confirming keeps them
  await settle(page);
  await fingerTap(page.getByTestId('record.checklist.open'));
  // The ids count from 0 and the printed numbers from 1, so row 9 must begin with 10.
  await expect(page.getByTestId('checklist.row.9.text')).toHaveText(/^10 /);
  await fingerTap(page.getByTestId('checklist.row.0.icon'));
  await fingerTap(page.getByTestId('checklist.row.1.icon'));
  // Row 1 was ticked just before. The count of 2 after confirming shows that a tap on the text
  // does not take the tick away again.
  await fingerTap(page.getByTestId('checklist.row.1.text'));
  await shot(page, 'checklist.png');
  await settle(page);
  await fingerTap(page.getByTestId('checklist.bottom').getByText('确定'));
  await expect(page.getByTestId('record.checklist.done')).toContainText('2');
  await settle(page);
  await fingerTap(page.getByTestId('record.checklist.open'));
  // A change made here and left with the back button must be dropped, so the count below stays at
  // 2.
  await fingerTap(page.getByTestId('checklist.toggle'));
  await settle(page);
  await fingerTap(page.getByTestId('checklist.back'));
  await expect(page.getByTestId('record.checklist.done')).toContainText('2');

  // the root-cause part
  await settle(page);
  await fingerTap(page.getByTestId('record.faultPart.add'));
  await page.getByTestId('faultPart.form.no').fill('KV-OF-0101');
  await page.getByTestId('faultPart.form.name').fill('机油滤清器');
  // The letter is typed on purpose: the field drops it and keeps 45.5.
  await page.getByTestId('faultPart.form.price').fill('4a5.5');
  await expect(page.getByTestId('faultPart.form.price')).toHaveValue('45.5');
  await fingerTap(page.getByTestId('faultPart.form.recycle.yes'));
  await shot(page, 'part-root-cause.png');
  await settle(page);
  await fingerTap(page.getByTestId('faultPart.bottom').getByText('确认添加'));
  await expect(page.getByTestId('record.faultPart.row.amount')).toHaveText('￥45.5');

  // two catalogue parts, one more by hand
  await settle(page);
  await fingerTap(page.getByTestId('record.otherParts.select'));
  await fingerTap(page.getByTestId('partSelect.row.0.tick'));
  await fingerTap(page.getByTestId('partSelect.row.2.tick'));
  // Raises the quantity of the second chosen part to 2, which is the 45 × 2 in the part fee below.
  await fingerTap(page.getByTestId('partSelect.row.2.stepper.plus'));
  await shot(page, 'part-catalogue.png');
  await settle(page);
  await fingerTap(page.getByTestId('partSelect.bottom').getByText('确认添加'));
  await settle(page);
  await fingerTap(page.getByTestId('record.otherParts.add'));
  await page.getByTestId('partAdd.line.0.no').fill('KV-HS-0099');
  await page.getByTestId('partAdd.line.0.name').fill('卡箍');
  await page.getByTestId('partAdd.line.0.price').fill('0.1');
  await fingerTap(page.getByTestId('partAdd.line.0.stepper.plus'));
  await shot(page, 'part-manual.png');
  await settle(page);
  await fingerTap(page.getByTestId('partAdd.bottom').getByText('确认添加'));
  // Checks number and order at once: the two catalogue parts come first and the one added by hand
  // last. The root-cause part has a row of its own and is not in this list.
  await expect(page.locator('[data-testid^="record.otherParts.row."][data-testid$=".name"]')).toHaveText(['4120001741-燃油滤清器', 'KV-HY-1108-液压油滤芯', 'KV-HS-0099-卡箍']);
  // 45.5 + 86.5 + 45 × 2 + 0.1 × 2
  await expect(page.getByTestId('record.fee.partFee.value')).toHaveText('222.2');

  // pictures into every group the form shows, texts and fees
  await pickPicture(page, 'record.equipment.slot0.add', 'whole.png');
  await pickPicture(page, 'record.equipment.slot1.add', 'plate.png');
  for (const group of ['compared', 'process', 'engineHours']) await pickPicture(page, `record.${group}.add`, `${group}.png`);
  // This order's form has no such picture group, so nothing has to be uploaded for it.
  await expect(page.getByTestId('record.other')).toHaveCount(0);
  await page.getByTestId('record.repairMeasure.input').fill('更换机油及三滤，试车正常');
  await page.getByTestId('record.suggestion.input').fill('每 250 小时检查机油');
  await page.getByTestId('record.fee.laborCost').locator('input').fill('200');
  await page.getByTestId('record.fee.mileageFee').locator('input').fill('30.5');
  await fingerTap(page.getByTestId('record.repairMethod.2'));
  await page.getByTestId('record.partWorkData').locator('input').fill('32a0');
  await expect(page.getByTestId('record.partWorkData').locator('input')).toHaveValue('320');
  await page.getByTestId('record.partModel').locator('input').fill('KV-1204 旋耕机');
  // Part fee 222.2 + labour 200 + mileage 30.5 = 452.7.
  await expect(page.getByTestId('record.total.value')).toHaveText('452.7');
  await shot(page, 'record-top.png');
  await page.getByTestId('record.bottom').scrollIntoViewIfNeeded();
  await page.getByTestId('record.partWorkData').scrollIntoViewIfNeeded();
  await shot(page, 'record-bottom.png');

  await fingerTap(page.getByTestId('record.save'));
  await toast(page, '已保存！');
  await expect(page.getByTestId('record.page')).toHaveCount(0);
  const save = sent.to(`${T}/recordSave`);
  // One pair only, so a single tap on save must send a single request.
  expect(save.map((r) => [r.method, r.bodyKeys])).toEqual([['POST', RECORD_KEYS]]);

  // reopened while the checklist is refused: the box offers a retry, and a save sends the saved ticks
  await refuseNext(page, `${T}/itemList/7501`, '检查项服务繁忙');
  await openRecord(page, MAINTENANCE);
  await toast(page, '检查项服务繁忙');
  await expect(page.getByTestId('record.checklist.failed')).toBeVisible();
  await shot(page, 'checklist-failed.png');
  // The wait is set up before the tap and awaited after it; set up later, it could miss a request
  // that leaves at once.
  const saving = page.waitForRequest((r) => r.url().endsWith(`${T}/recordSave`));
  await fingerTap(page.getByTestId('record.save'));
  const kept = (await saving).postDataJSON() as { itemList: { itemId: unknown; checkStatus: number }[] };
  // The checklist could not be loaded, yet the save must still carry all 12 items with the 2
  // earlier ticks. An empty list here would wipe the ticks from the saved record.
  expect([kept.itemList.length, kept.itemList.filter((i) => i.checkStatus === 1).length]).toEqual([12, 2]);
  await toast(page, '已保存！');
  await expect(page.getByTestId('record.page')).toHaveCount(0);
  await refuseNext(page, `${T}/itemList/7501`, '检查项服务繁忙');
  await openRecord(page, MAINTENANCE);
  await expect(page.getByTestId('record.checklist.failed')).toBeVisible();
  // The refusal was meant for one request only, so this second attempt gets through and brings the
  // saved ticks back.
  await fingerTap(page.getByTestId('record.checklist.retry'));
  await expect(page.getByTestId('record.checklist.failed')).toHaveCount(0);
  await expect(page.getByTestId('record.checklist.done')).toContainText('2');
  await settle(page);
  // Leaves without saving, so the next opening has to show what the last save stored.
  await fingerTap(page.getByTestId('record.page').getByTestId('appbar.back'));
  await expect(page.getByTestId('record.page')).toHaveCount(0);

  // reopening shows the saved record
  await openRecord(page, MAINTENANCE);
  await expect(page.getByTestId('record.repairMeasure.input')).toHaveValue('更换机油及三滤，试车正常');
  await expect(page.getByTestId('record.checklist.done')).toContainText('2');
  await expect(page.getByTestId('record.partModel').locator('input')).toHaveValue('KV-1204 旋耕机');
  await expect(page.getByTestId('record.total.value')).toHaveText('452.7');
  await expect(page.getByTestId('record.fwgcPhotos')).toHaveCount(0);
  await expect(page.getByTestId('record.process.item.0')).toBeVisible();
  // One load per opening: the first, the two with a refused checklist, and the last. The checklist
  // retry does not load the record again.
  expect(sent.to(`${T}/recordInfo/7501`).length).toBe(4);

  await settle(page);
  // The exact match is needed because the same bar also holds 未完工记录, which contains these two
  // characters.
  await fingerTap(page.getByTestId('record.bottom').getByText('完工', { exact: true }));
  await expect(page.getByTestId('completion.page')).toBeVisible();
  // Option 2 is chosen at first and its button reads 确认发送. Option 1 changes the button to 确认完工 and
  // asks for a signature.
  await expect(page.getByTestId('completion.option.2')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('completion.bottom')).toContainText('确认发送');
  await fingerTap(page.getByTestId('completion.option.1'));
  // Tapped without a signature on purpose. The page must refuse with a message, and the single
  // recordFinish request checked at the end shows that this tap sent nothing.
  await fingerTap(page.getByTestId('completion.bottom').getByText('确认完工'));
  await toast(page, '请签名确认！');
  await sign(page);
  await shot(page, 'completion-signed.png');
  await fingerTap(page.getByTestId('completion.bottom').getByText('确认完工'));
  await toast(page, '录单已完成！');
  await expect(page.getByTestId('completion.page')).toHaveCount(0);
  await expect(page.getByTestId('record.page')).toHaveCount(0);
  // Asks the server rather than the page: the order opened at 32 and must now be at 42.
  expect(await serverState(page, '7501')).toBe(42);
  // The finish sends the fields of a save plus signPicFileId, in a different order, so the list
  // for saves cannot be reused here.
  expect(sent.to(`${T}/recordFinish`).map((r) => r.bodyKeys)).toEqual([['ticketId', 'recordType', 'faultReason', 'repairMeasure', 'serviceSuggestion', 'signPicFileId', 'partModel', 'repairMethod', 'partWorkData', 'userType', 'picList', 'partList', 'itemList', 'fee']]);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('a product upgrade goes to the customer for confirmation', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  // For this order the given content becomes the fault reason, so the test does not fill that
  // field. There is no fault part either.
  await openRecord(page, { ticketId: '7504', serviceType: 2, serviceDetailType: 24, ticketDetailStatus: 32, content: '导航终端软件升级' });
  await expect(page.getByTestId('record.faultReason.input')).toHaveValue('导航终端软件升级');
  await expect(page.getByTestId('record.faultPart')).toHaveCount(0);
  await page.getByTestId('record.repairMeasure.input').fill('升级到 3.2 版');
  await page.getByTestId('record.suggestion.input').fill('重启后检查定位');
  await pickPicture(page, 'record.equipment.slot0.add', 'whole.png');
  await pickPicture(page, 'record.equipment.slot1.add', 'plate.png');
  await settle(page);
  await fingerTap(page.getByTestId('record.bottom').getByText('完工', { exact: true }));
  await expect(page.getByTestId('completion.costs')).toHaveCount(0);
  // No option is tapped and nothing is signed: the choice set at first already sends the order to
  // the customer.
  await fingerTap(page.getByTestId('completion.bottom').getByText('确认发送'));
  await toast(page, '已提交！');
  await expect(page.getByTestId('record.page')).toHaveCount(0);
  // The order is not finished yet, so its state is 35 and not the 42 of a signed finish.
  expect(await serverState(page, '7504')).toBe(35);
  expect(sent.to(`${T}/sendConfirmation`)[0].bodyKeys).toContain('signType');
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('a dropped finish keeps everything on the phone, and after a restart the signed finish goes through', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  const order = { ticketId: '7503', serviceType: 2, serviceDetailType: 23, ticketDetailStatus: 32 };
  await openRecord(page, order);
  await settle(page);
  // The price of 120 and the labour cost of 80 entered below make the total of 200.0 that is
  // checked after the restart.
  await addFaultPart(page, { no: 'KV-HY-2001', name: '提升油缸密封', price: '120' });
  await page.getByTestId('record.faultReason.input').fill('提升油缸内泄');
  await page.getByTestId('record.repairMeasure.input').fill('更换密封件');
  await page.getByTestId('record.suggestion.input').fill('定期检查液压油');
  await pickPicture(page, 'record.equipment.slot0.add', 'whole.png');
  await pickPicture(page, 'record.equipment.slot1.add', 'plate.png');
  await pickPicture(page, 'record.compared.add', 'compared.png');
  await pickPicture(page, 'record.process.add', 'process.png');
  await page.getByTestId('record.fee.laborCost').locator('input').fill('80');
  await settle(page);
  await fingerTap(page.getByTestId('record.bottom').getByText('完工', { exact: true }));
  await fingerTap(page.getByTestId('completion.option.1'));
  await sign(page);
  // Cuts off only the finish call, and only from here on, so the uploads before it went through
  // normally. The request does not reach the server, which is why the order is still at 32
  // afterwards.
  await page.route(`**${T}/recordFinish`, (route) => route.abort('connectionreset'));
  await fingerTap(page.getByTestId('completion.bottom').getByText('确认完工'));
  await toast(page, '提交失败！');
  // The failed finish leaves the completion page open with the signature in place, so the engineer
  // loses nothing.
  await expect(page.getByTestId('completion.signature')).toBeVisible();
  expect(await serverState(page, '7503')).toBe(32);
  // The block would outlast the reload below, and the second finish would fail as well, so it has
  // to be lifted first.
  await page.unroute(`**${T}/recordFinish`);

  // a restart: the draft on the phone comes back in place of the server's record
  await page.reload();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await openRecord(page, order);
  await expect(page.getByTestId('record.faultReason.input')).toHaveValue('提升油缸内泄');
  await expect(page.getByTestId('record.faultPart.row.name')).toHaveText('KV-HY-2001-提升油缸密封');
  await expect(page.getByTestId('record.process.item.0')).toBeVisible();
  // Shown with one decimal even for a whole amount. The total is right only if both the part and
  // the labour cost came back with the draft.
  await expect(page.getByTestId('record.total.value')).toHaveText('200.0');
  await settle(page);
  await fingerTap(page.getByTestId('record.bottom').getByText('完工', { exact: true }));
  // The draft also covers the completion page: option 1 is chosen again without a tap, although
  // option 2 is what a fresh order starts with.
  await expect(page.getByTestId('completion.option.1')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('completion.signature')).toBeVisible();
  await sign(page);
  await fingerTap(page.getByTestId('completion.bottom').getByText('确认完工'));
  await toast(page, '录单已完成！');
  expect(await serverState(page, '7503')).toBe(42);
  // The cut connection leaves its own traces, namely the failed request, the app's message about
  // it and the browser's network error. These patterns let them pass, while any other problem
  // still fails the test.
  expect(sent.problems([...BEFORE_SIGN_IN, /recordFinish.*(ERR_CONNECTION_RESET|Network Error)/, /record submit failed/, /net::ERR_CONNECTION_RESET/])).toEqual([]);
});
