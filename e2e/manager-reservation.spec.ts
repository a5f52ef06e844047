/*
 * Drives the dealer's reservation form in three roads: a manager's repair and delivery, an
 * engineer's return visit, and a handover that both roles open afterwards. The helpers look up a
 * machine through the API, sign in and fill the form by taps; the tests then compare the create
 * call with what was entered. That call is observed twice: the page watcher gives its method and
 * key order, the collected raw bodies give its values and exact ids. Both listeners have to be
 * attached before the first submit. Orders stay on the server between roads, so a fresh one is
 * looked up as the last of its state's list.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/ownServer';
import { BEFORE_SIGN_IN, login, settle, tokenFor, watchPage } from './support/session';
import { dropNext } from './support/faults';
import { fingerTap } from './support/finger';

// The new orders land in the dealer's lists: the file runs after the other roads, one road after another.
test.describe.configure({ mode: 'default' });
// Playwright needs both halves: the coordinates alone are not handed to the page unless the
// permission is granted too.
test.use({ geolocation: { latitude: 45.8312, longitude: 126.5201 }, permissions: ['geolocation'] });

/**
 * The path is relative, so the run has to start in the project root. The same bytes serve for both
 * uploads, which differ only in file name.
 */
const PICTURE = readFileSync('public/assets/images/logo_kvr.png');
const MACHINES = '/api/device/deviceInfo/app/warranty/page';
const APPLY = '/api/ticket/ticket/apply';
/**
 * Engineer ids stay strings: at this size a double moves in steps of 256, so ...0004 and ...0021
 * would both become 1790000000000000000 and could not be told apart.
 */
const ZHANG = '1790000000000000004';
const LIU = '1790000000000000021';
/**
 * The keys shared by the create calls checked below; each check adds the keys of its own service
 * type. They are listed here without regard to the order in which they are sent.
 */
const COMMON = ['userType', 'vin', 'deviceId', 'engineHour', 'deviceAddress', 'longitude', 'latitude', 'serviceDetailType'];
/** The order of the create call's keys. */
const KEY_ORDER = ['userType', 'vin', 'deviceId', 'serviceType', 'content', 'serviceTime', 'engineHour', 'deviceAddress', 'longitude', 'latitude', 'maintainPeriod', 'maintainHour', 'linkMan', 'linkPhone', 'udFlag', 'fileList', 'serviceDetailType', 'customerId', 'customerName', 'serviceUserIds', 'agentStockFlag', 'assignToMyself'];
/**
 * Sorts a copy into the sending order, so that toEqual checks the set of keys and their order at
 * once. For example serviceDetailType (index 16) moves behind fileList (15). A key absent from
 * KEY_ORDER has index -1 and comes first, so add new keys there as well.
 */
const inOrder = (keys: string[]) => [...keys].sort((a, b) => KEY_ORDER.indexOf(a) - KEY_ORDER.indexOf(b));

/** The raw bodies of the create calls (ids beyond 2^53 kept as written). */
function applyBodies(page: Page): string[] {
  // Returned empty and filled later by the listener, so read it only after a submit was seen to
  // end. The entries are in sending order.
  const bodies: string[] = [];
  // The event fires when a request is issued, not when it is answered, so a call whose connection
  // is dropped takes a place in the list too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === APPLY) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/**
 * The text matches as a substring, and the last match is taken because an older toast with the
 * same words may still be on screen.
 */
const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text }).last();

/**
 * The name is part of the file path, so a name used twice would overwrite the earlier picture.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/manager-reservation-${name}.png`, fullPage: true });
}

type Machine = { id: number; vin: string; latD: unknown; customerName: string | null };

/** A machine of the dealer's list for the manager (seeded VINs repeat, so it is picked by its id). */
async function machineOf(page: Page, query: string, fits: (m: Machine) => boolean): Promise<Machine> {
  // Asks as the manager whichever account the test signs in with, and needs no signed-in page, so
  // it can run before managerHome.
  const token = await tokenFor(page.request, 'manager');
  // The query is appended to existing parameters and therefore starts with "&". Only the first 50
  // records are searched.
  const reply = (await (await page.request.get(`${MACHINES}?size=50&current=1${query}`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { records: Machine[] } };
  // When no record fits, the result is undefined despite the declared type, and the test stops at
  // the first use of a field such as vin.
  return reply.data.records.find(fits)!;
}

/** A farm co-operative's machine: no road's own account owns it. */
const farmMachine = (m: Machine) => m.latD !== null && !!m.customerName?.includes('合作社');

/**
 * The account is what signs in, while the role only selects test ids; the two have to belong
 * together. Ends with the reservation form open.
 */
async function managerHome(page: Page, account: string, role: 'manager' | 'engineer') {
  await login(page, account);
  await settle(page);
  await fingerTap(page.getByTestId('home.tab.1'));
  await expect(page.getByTestId(`home.rolePage.${role}`)).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId(`${role}.home.centre.ServiceCenterHomeType.serviceReservation`));
  await expect(page.getByTestId('mreserve.page')).toBeVisible();
}

/**
 * The index is the position in the wheel, not the type number that is sent. Wheels differ by role:
 * index 4 is the delivery for the manager but the return visit for the engineer.
 */
async function chooseType(page: Page, index: number) {
  await fingerTap(page.getByTestId('mreserve.type'));
  await fingerTap(page.getByTestId(`kvrpicker.wheel.item.${index}`));
  await fingerTap(page.getByTestId('kvrpicker.confirm'));
  // The next step taps the form underneath, so the picker has to be gone first.
  await expect(page.getByTestId('kvrpicker')).toHaveCount(0);
}

async function pickMachine(page: Page, m: Machine) {
  await settle(page);
  await fingerTap(page.getByTestId('mreserve.device'));
  await expect(page.getByTestId('devices.page')).toBeVisible();
  await page.getByTestId('devices.search.input').fill(m.vin);
  await page.getByTestId('devices.search.input').press('Enter');
  // The search by vin only narrows the list. As vins repeat, the row is chosen by id, the same id
  // machineOf returned.
  const row = page.getByTestId(`devices.row.${m.id}`);
  await expect(row).toBeVisible();
  await settle(page);
  await fingerTap(row);
  await expect(page.getByTestId('mreserve.page')).toBeVisible();
  await expect(page.getByTestId('mreserve.device.card')).toContainText(m.vin);
}

/**
 * Takes the test id of the row that opens the chooser, because a visit and a handover have
 * different rows. Day and slot are positions in the chooser: slot 4 reads 08:00 ~ 10:00 in the
 * first road.
 */
async function pickVisit(page: Page, row: string, day: number, slot: number) {
  await fingerTap(page.getByTestId(row));
  await fingerTap(page.getByTestId(`doordate.date.${day}`));
  await fingerTap(page.getByTestId(`doordate.time.${slot}`));
  await fingerTap(page.getByTestId('doordate.bottom.right'));
}

/**
 * Reads the section names once, in document order, without the retrying of an expect. Call it only
 * when the form is visible or the type picker has closed.
 */
const sections = (page: Page) => page.locator('[data-testid^="mreserve.section."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('mreserve.section.', '')));

test('the manager creates a repair with photos and a visit slot, and a delivery with engineers picked on the map', async ({ page }) => {
  // The listeners come before sign-in, because events from before they are attached are lost.
  const road = watchPage(page);
  const bodies = applyBodies(page);
  const repairMachine = await machineOf(page, '&productType=1&warrantyStatus=1', farmMachine);
  const stock = await machineOf(page, '&deviceStatus=8', (m) => m.latD !== null);
  await managerHome(page, 'manager', 'manager');

  // the inspection first: its sections, and Submit asks for the machine
  expect(await sections(page)).toEqual(['serviceType', 'serviceDevice', 'serviceFault', 'serviceLocation', 'serviceCustomer']);
  await expect(page.getByTestId('mreserve.type.value')).toHaveText('保内定检');
  await expect(page.getByTestId('mreserve.content.input')).toHaveAttribute('placeholder', '请详细描述保养需求。');
  await shot(page, 'type-11');
  await fingerTap(page.getByTestId('mreserve.place.location'));
  // This wording and the next one differ in the middle, so the toast still showing from the
  // location tap cannot satisfy the check after Submit.
  await expect(toast(page, '请选择设备！')).toBeVisible();
  await fingerTap(page.getByTestId('mreserve.submit.right'));
  await expect(toast(page, '请选择预约设备！')).toBeVisible();

  // the six types of the manager's form; the repair's sections
  await fingerTap(page.getByTestId('mreserve.type'));
  // An array makes toHaveText check number and order as well, which is what the indexes given to
  // chooseType rely on: 1 for the repair, 4 for the delivery.
  await expect(page.locator('[data-testid^="kvrpicker.wheel.item."]')).toHaveText(['保内定检', '厂家保内维修', '经销商保内维修', '现场有偿服务', '交机服务', '服务回访']);
  await fingerTap(page.getByTestId('kvrpicker.cancel'));
  await chooseType(page, 1);
  expect(await sections(page)).toEqual(['serviceType', 'serviceDevice', 'serviceFault', 'serviceAttachment', 'serviceLocation', 'serviceCustomer']);
  await pickMachine(page, repairMachine);
  await expect(page.getByTestId('mreserve.stock.no')).toHaveAttribute('data-checked', 'true');
  await expect(page.getByTestId('mreserve.address.input')).not.toHaveValue('-');
  await pickVisit(page, 'mreserve.time', 1, 4);
  // Only the slot is pinned to the end of the text; the date before it depends on the day of the
  // run.
  await expect(page.getByTestId('mreserve.time.value')).toHaveText(/ 08:00 ~ 10:00$/);
  await fingerTap(page.getByTestId('mreserve.stopfault.box'));
  // the description takes at most 500 characters: a key past them is not taken
  const longest = '液'.repeat(500);
  await page.getByTestId('mreserve.content.input').fill(longest);
  await page.getByTestId('mreserve.content.input').press('End');
  await page.keyboard.type('压');
  // One check covers both sides of the limit: all 500 characters were accepted, and the 501st,
  // typed at the end, was dropped.
  await expect(page.getByTestId('mreserve.content.input')).toHaveValue(longest);
  await page.getByTestId('mreserve.content.input').fill('液压提升无力，发动机熄火');
  for (const name of ['front.png', 'side.png']) {
    await fingerTap(page.getByTestId('mreserve.files.add'));
    await page.getByTestId('picker.album.input').setInputFiles({ name, mimeType: 'image/png', buffer: PICTURE });
    await fingerTap(page.getByTestId('picker.confirm'));
    // The picker opens anew for each picture, so the first one has to close before the add button
    // is tapped again.
    await expect(page.getByTestId('picker')).toHaveCount(0);
  }
  await expect(page.locator('[data-testid^="mreserve.files.item."][data-video]')).toHaveCount(2);
  // an erased phone is no phone (erased key by key, as a user does)
  await fingerTap(page.getByTestId('mreserve.linkphone.input'));
  // The tap may put the caret in the middle of the number; Backspace erases everything only from
  // the end. Eleven presses cover a mobile number's eleven digits.
  await page.keyboard.press('End');
  for (let i = 0; i < 11; i++) await page.keyboard.press('Backspace');
  await expect(page.getByTestId('mreserve.linkphone.input')).toHaveValue('');
  await settle(page);

  await fingerTap(page.getByTestId('mreserve.submit.right'));
  await expect(toast(page, '请输入联系电话！')).toBeVisible();
  // This check does not wait, so it comes after the toast: by then the form has refused, and no
  // call may have gone out.
  expect(road.to(APPLY)).toHaveLength(0);
  await page.getByTestId('mreserve.linkphone.input').fill('13900004321');
  await shot(page, 'type-21');

  // dealer inventory hides the customer; No brings it back
  await fingerTap(page.getByTestId('mreserve.stock.yes'));
  await expect(page.getByTestId('mreserve.customer')).toHaveCount(0);
  await fingerTap(page.getByTestId('mreserve.stock.no'));
  // The number typed above has to return, not an empty field, although the customer block was
  // taken off the page in between.
  await expect(page.getByTestId('mreserve.linkphone.input')).toHaveValue('13900004321');
  await settle(page);
  await fingerTap(page.getByTestId('mreserve.submit.right'));
  await expect(toast(page, '提交成功！')).toBeVisible();
  // A successful submit closes the form and leads back to the role page, which is why the delivery
  // can start from the same tile without another sign-in.
  await expect(page.getByTestId('mreserve.page')).toHaveCount(0);
  const [repair] = road.to(APPLY);
  expect(repair.method).toBe('POST');
  // The comparison is exact, so a key of another service type, such as serviceUserIds or
  // assignToMyself, would fail it.
  expect(repair.bodyKeys).toEqual(inOrder([...COMMON, 'content', 'serviceTime', 'linkMan', 'linkPhone', 'udFlag', 'fileList', 'customerId', 'customerName', 'agentStockFlag']));
  expect(JSON.parse(bodies[0])).toMatchObject({ userType: 1, serviceDetailType: 21, udFlag: 1, agentStockFlag: 0, linkPhone: '13900004321', content: '液压提升无力，发动机熄火' });
  expect((JSON.parse(bodies[0]) as { fileList: string[] }).fileList).toHaveLength(2);

  // the delivery: a stock machine, the handover slot and two engineers picked on the dispatch map
  await settle(page);
  await fingerTap(page.getByTestId('manager.home.centre.ServiceCenterHomeType.serviceReservation'));
  await expect(page.getByTestId('mreserve.page')).toBeVisible();
  await chooseType(page, 4);
  expect(await sections(page)).toEqual(['serviceType', 'serviceDevice', 'serviceDeliveryCustomer', 'serviceLocation']);
  await pickMachine(page, stock);
  // The last list request is the one from the form's search: the delivery type limits it to status
  // 8, the status the machine was looked up with, and the vin travels as queryParam3.
  expect(road.to(MACHINES).at(-1)!.query).toMatchObject({ deviceStatus: ['8'], queryParam3: [stock.vin] });
  await pickVisit(page, 'mreserve.handover.time', 2, 6);
  await settle(page);
  await fingerTap(page.getByTestId('mreserve.submit.right'));
  // Submitted on purpose with machine and slot set but no engineer, so that only the engineers are
  // left to ask for.
  await expect(toast(page, '请选择指派工程师！')).toBeVisible();
  await fingerTap(page.getByTestId('mreserve.handover.engineers'));
  await expect(page.getByTestId(`dispatch.row.${LIU}`)).toBeVisible();
  await fingerTap(page.getByTestId(`dispatch.row.${LIU}.tick`));
  await fingerTap(page.getByTestId(`dispatch.row.${ZHANG}.tick`));
  await expect(page.getByTestId('dispatch.assignee.names')).toHaveText(/，/);
  // the confirm goes back: on a quick machine the ticks come within the navigation pause of the push
  await settle(page);
  await fingerTap(page.getByTestId('dispatch.assignee.confirm'));
  await expect(page.getByTestId('mreserve.page')).toBeVisible();
  // The form joins the names with a plain comma, whereas the dispatch page above uses the
  // full-width one.
  await expect(page.getByTestId('mreserve.handover.engineers.value')).toHaveText(/^.+,.+$/);
  await shot(page, 'type-31');
  await settle(page);
  await fingerTap(page.getByTestId('mreserve.submit.right'));
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(page.getByTestId('mreserve.page')).toHaveCount(0);
  // Index 1 holds only because the refused submit sent nothing: the repair is call 0 and the
  // delivery is call 1.
  const delivery = road.to(APPLY)[1];
  // a stock machine has no customer: no contact and no customer go along
  expect(delivery.bodyKeys).toEqual(inOrder([...COMMON, 'serviceTime', 'fileList', 'serviceUserIds']));
  // both engineers, ids exact, in the order the dispatch page handed them back
  const engineers = /"fileList":\[\],"serviceDetailType":31,"serviceUserIds":\[(\d+),(\d+)\]}$/.exec(bodies[1])!.slice(1);
  // Sorting a copy accepts either order here and leaves engineers in the order sent, which the
  // stored order is compared with below.
  expect([...engineers].sort()).toEqual([ZHANG, LIU]);
  expect(road.to('/api/ticket/ticket/userMap').length).toBeGreaterThan(0);

  // the handover waits at 24 with both engineers
  const orders = ((await (await page.request.get('/__test/workOrders?state=24')).json()) as { data: string[] }).data;
  // The last id in the list is taken for the order just created, so nothing else may bring an
  // order into state 24 in the meantime.
  const created = ((await (await page.request.get(`/__test/workOrders/${orders.at(-1)}`)).json()) as { data: { engineerIds: string[] } }).data;
  expect(created.engineerIds).toEqual(engineers);
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);
});


test('the engineer opens the form from his home: five types, the return visit, and the leave question once a machine was chosen', async ({ page }) => {
  const road = watchPage(page);
  const bodies = applyBodies(page);
  // Found through the manager's list, yet the engineer has to see it as well, since pickMachine
  // searches as the signed-in account.
  const visited = await machineOf(page, '&deviceStatus=10', farmMachine);
  await managerHome(page, 'engineer', 'engineer');
  await fingerTap(page.getByTestId('mreserve.type'));
  await expect(page.locator('[data-testid^="kvrpicker.wheel.item."]')).toHaveText(['保内定检', '厂家保内维修', '经销商保内维修', '现场有偿服务', '服务回访']);
  // The wheel is already open from the check above, so the choice is made directly; chooseType
  // would begin by tapping the type row again.
  await fingerTap(page.getByTestId('kvrpicker.wheel.item.4'));
  await fingerTap(page.getByTestId('kvrpicker.confirm'));
  expect(await sections(page)).toEqual(['serviceType', 'serviceDevice', 'serviceLocation', 'serviceCustomer']);
  await pickMachine(page, visited);
  expect(road.to(MACHINES).at(-1)!.query).toMatchObject({ deviceStatus: ['10'] });
  await expect(page.getByTestId('mreserve.myself.yes')).toHaveAttribute('data-checked', 'true');
  await shot(page, 'type-25');

  // leaving asks first, also after a type change let go of the machine
  await chooseType(page, 0);
  // Changing the type clears the chosen machine, so the machine is picked again after the return
  // visit is selected once more.
  await expect(page.getByTestId('mreserve.device.card')).toHaveCount(0);
  await fingerTap(page.getByTestId('mreserve.appbar.back'));
  await expect(page.getByTestId('mreserve.leave.message')).toHaveText('退出页面数据将不会保存，是否继续？');
  await fingerTap(page.getByTestId('mreserve.leave.cancel'));
  await expect(page.getByTestId('mreserve.page')).toBeVisible();
  await chooseType(page, 4);
  await pickMachine(page, visited);
  await pickVisit(page, 'mreserve.time', 1, 6);
  await fingerTap(page.getByTestId('mreserve.myself.no'));
  // a transport failure keeps the form for another try
  await dropNext(page, APPLY);
  await settle(page);
  await fingerTap(page.getByTestId('mreserve.submit.right'));
  await expect(toast(page, '提交失败！')).toBeVisible();
  await expect(page.getByTestId('mreserve.device.card')).toContainText(visited.vin);
  await settle(page);
  // Nothing is entered again before this tap; its success shows that the slot and the "No"
  // outlived the failure along with the machine.
  await fingerTap(page.getByTestId('mreserve.submit.right'));
  await expect(toast(page, '提交成功！')).toBeVisible();
  const sent = road.to(APPLY);
  // The dropped call counts as sent, so the successful one is at index 1 here and in bodies.
  expect(sent).toHaveLength(2);
  expect(sent[1].bodyKeys).toEqual(inOrder([...COMMON, 'serviceTime', 'linkMan', 'linkPhone', 'customerId', 'customerName', 'assignToMyself']));
  expect(JSON.parse(bodies[1])).toMatchObject({ userType: 1, serviceDetailType: 25, assignToMyself: 0 });
  // Beyond the usual sign-in entries, only the traces of the dropped call are allowed: the failed
  // request and the error reports that follow from it.
  expect(road.problems([...BEFORE_SIGN_IN, /api-error.*ticket\/apply/, /ticket\/apply net::ERR_CONNECTION_RESET/, /Failed to load resource: net::ERR_CONNECTION_RESET/, /dealer reservation failed/])).toEqual([]);
});

test('a handover on a stock machine, which has no owner yet, opens for the manager and for the engineer it was given to', async ({ page, browser }) => {
  const road = watchPage(page);
  const bodies = applyBodies(page);
  // another stock machine than the first road's delivery took
  const taken = await machineOf(page, '&deviceStatus=8', (m) => m.latD !== null);
  // Same filter as the line above, with that machine left out by id, since a vin would not tell
  // two machines apart.
  const stock = await machineOf(page, '&deviceStatus=8', (m) => m.latD !== null && m.id !== taken.id);
  await managerHome(page, 'manager', 'manager');
  await chooseType(page, 4);
  await pickMachine(page, stock);
  await pickVisit(page, 'mreserve.handover.time', 1, 4);
  await fingerTap(page.getByTestId('mreserve.handover.engineers'));
  await expect(page.getByTestId(`dispatch.row.${ZHANG}`)).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId(`dispatch.row.${ZHANG}.tick`));
  // The exact text proves that a single engineer is ticked; a second name would add a separator.
  await expect(page.getByTestId('dispatch.assignee.names')).toHaveText('张工');
  await fingerTap(page.getByTestId('dispatch.assignee.confirm'));
  await expect(page.getByTestId('mreserve.page')).toBeVisible();
  await expect(page.getByTestId('mreserve.handover.engineers.value')).toHaveText('张工');
  await settle(page);
  await fingerTap(page.getByTestId('mreserve.submit.right'));
  await expect(toast(page, '提交成功！')).toBeVisible();
  const [sent] = road.to(APPLY);
  expect([sent.method, sent.bodyKeys]).toEqual(['POST', inOrder([...COMMON, 'serviceTime', 'fileList', 'serviceUserIds'])]);
  // Checked in the raw text again to keep the id exact. The doubled backslashes leave an escaped
  // bracket in the pattern, and the end anchor requires the id list to close the body.
  expect(bodies[0]).toMatch(new RegExp(`"serviceDetailType":31,"serviceUserIds":\\[${ZHANG}\\]}$`));

  // the order as the server answers it: no customer
  const orders = ((await (await page.request.get('/__test/workOrders?state=24')).json()) as { data: string[] }).data;
  const id = orders.at(-1)!;
  const token = await tokenFor(page.request, 'manager');
  const info = (await (await page.request.get(`/api/ticket/ticket/ticketInfo/${id}`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { ticketNo: string; customerId: unknown; vin: string } };
  // The vin ties this order to the machine chosen above, so a wrong pick from the list would show
  // here.
  expect(info.data).toMatchObject({ customerId: null, vin: stock.vin });

  // the manager finds it on his Pending tab and opens its details
  await settle(page);
  await fingerTap(page.getByTestId('manager.home.count.review'));
  await fingerTap(page.getByTestId('manager.orders.tab.2'));
  await page.getByTestId('manager.orders.search.input').fill(info.data.ticketNo);
  await page.getByTestId('manager.orders.search.input').press('Enter');
  // Prefix and suffix together match one element per card, its title; the prefix alone could also
  // match other parts of the same card.
  const card = page.getByTestId('manager.orders.pane.2').locator('[data-testid^="manager.orders.card.2."][data-testid$=".title"]');
  await expect(card).toHaveCount(1);
  await settle(page);
  await fingerTap(card);
  await expect(page.getByTestId('manager.detail.content')).toHaveAttribute('data-state', '24');
  await expect(page.getByTestId('engineer.detail.delivery')).toBeVisible();
  // the machine's faults and data are the dealer's own stock: nothing is refused, no name reads "null"
  await expect.poll(() => road.to('/api/device/deviceFaultLog/newestList').length).toBeGreaterThan(0);
  await shot(page, 'stock-manager-details');
  await expect(toast(page, '设备不存在或无权查看')).toHaveCount(0);
  await expect(page.getByTestId('manager.detail.content')).not.toContainText('null');
  expect(road.to(`/api/ticket/ticket/ticketInfo/${id}`).map((r) => r.method)).toContain('GET');
  expect(road.to(`/api/ticket/ticket/progress/${id}`).length).toBeGreaterThan(0);
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);

  // the engineer it was given to finds it among his pending orders and opens it
  const engineer = await browser.newPage();
  const engineerRoad = watchPage(engineer);
  await login(engineer, 'engineer');
  await settle(engineer);
  // The steps of managerHome are repeated without its last tap, because this visit goes to the
  // order list and not to the form.
  await fingerTap(engineer.getByTestId('home.tab.1'));
  await expect(engineer.getByTestId('home.rolePage.engineer')).toBeVisible();
  await settle(engineer);
  await fingerTap(engineer.getByTestId('engineer.home.count.pending'));
  await expect(engineer.getByTestId('engineer.orders.page')).toBeVisible();
  await engineer.getByTestId('engineer.orders.search.input').fill(info.data.ticketNo);
  await engineer.getByTestId('engineer.orders.search.input').press('Enter');
  await expect(engineer.getByTestId(`engineer.orders.item.${id}`)).toBeVisible();
  await settle(engineer);
  await fingerTap(engineer.getByTestId(`engineer.orders.item.${id}`));
  await expect(engineer.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '24');
  await expect(engineer.getByTestId('engineer.detail.delivery')).toBeVisible();
  // The same wait as on the manager's side, counted by the engineer's own watcher, since the first
  // one sees only the manager's page.
  await expect.poll(() => engineerRoad.to('/api/device/deviceFaultLog/newestList').length).toBeGreaterThan(0);
  await shot(engineer, 'stock-engineer-details');
  await expect(toast(engineer, '设备不存在或无权查看')).toHaveCount(0);
  await expect(engineer.getByTestId('engineer.detail.content')).not.toContainText('null');
  expect(engineerRoad.to(`/api/ticket/ticket/ticketInfo/${id}`).map((r) => r.method)).toContain('GET');
  expect(engineerRoad.problems(BEFORE_SIGN_IN)).toEqual([]);
});
