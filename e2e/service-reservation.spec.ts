/*
 * Drives booking and rescheduling a repair through taps in a browser, checking both what the
 * screen shows and which requests go out. The first test walks one order from machine choice to
 * reschedule, so its steps depend on each other and leave a new order on the server. The other two
 * move the page's clock to test the visit slots and stop before an order is accepted. Each test
 * calls watchPage ahead of login, so the recorder it gets back also covers signing in, and ends by
 * asking that recorder for problems.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, testNow } from './support/clock';
import { BEFORE_SIGN_IN, login, restingBox, settle, tokenFor, watchPage } from './support/session';
import { fingerSwipeFrom, fingerTap, fingerTapAt } from './support/finger';

// The reservation account's orders change here: the roads run one after the other.
test.describe.configure({ mode: 'default' });
// The fixed position and the permission granted up front let location code in the page get an
// answer without a browser prompt.
test.use({ geolocation: { latitude: 45.8312, longitude: 126.5201 }, permissions: ['geolocation'] });

/**
 * The path is relative, so the run has to start in the folder that holds public/. The same bytes
 * are uploaded later under two file names.
 */
const PICTURE = readFileSync('public/assets/images/logo_kvr.png');
const MACHINES = '/api/device/deviceInfo/app/warranty/page';

/**
 * The folder is fixed, so names must differ between calls: a second shot with the same name
 * overwrites the first.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/service-reservation-${name}.png` });
}

/**
 * Goes through the router hook that the page puts on window. If the hook is absent, the optional
 * call does nothing and the failure only appears at the caller's next expectation, so callers wait
 * for the new page themselves. evaluate takes a single argument, hence the tuple.
 */
async function push(page: Page, name: string, extra?: unknown) {
  await settle(page);
  await page.evaluate(([n, e]) => void window.__kvrRouter?.push(n as string, e), [name, extra] as const);
}

/**
 * The filter matches part of the text, so a count of 0 means that no toast with this text is up;
 * others may still be showing.
 */
const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text });

/** The booker's machine that the road reserves for: non-powered, in warranty, with a position and a customer. */
async function machineVin(page: Page): Promise<string> {
  // The list is asked for directly with a token of its own, so this works before the page has
  // signed in.
  const token = await tokenFor(page.request, 'booker');
  const reply = (await (await page.request.get(`${MACHINES}?size=10&current=1&productType=2`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { records: { vin: string; latD: unknown; customerName: string | null; warrantyStatus: number; maintainPeriod: number }[] } };
  // Only the first ten records are searched. When none fits, reading vin of undefined throws here,
  // before any tap. Comparing latD with null lets a latitude of 0 count as a position.
  return reply.data.records.find((r) => r.latD !== null && r.customerName && r.warrantyStatus === 1 && r.maintainPeriod !== -1)!.vin;
}

/**
 * Starts and ends on the reservation page. With a vin, the list is filtered by kind and searched
 * first; with null, the first row that carries data-selected is taken.
 */
async function pickMachine(page: Page, vin: string | null) {
  await fingerTap(page.getByTestId('reservation.device'));
  await expect(page.getByTestId('devices.page')).toBeVisible();
  if (vin) {
    await fingerTap(page.getByTestId('devices.search.filter'));
    await fingerTap(page.getByTestId('devices.filter.kind.chip.2'));
    await shot(page, 'selection-filter');
    await fingerTap(page.getByTestId('devices.filter.buttons.right'));
    await page.getByTestId('devices.search.input').fill(vin);
    await page.getByTestId('devices.search.input').press('Enter');
    // Waits until the search has narrowed the list to one row. Without this, the tap below could
    // land on a row of the earlier, longer list.
    await expect(page.locator('[data-testid^="devices.row."][data-selected]')).toHaveCount(1);
  }
  await fingerTap(page.locator('[data-testid^="devices.row."][data-selected]').first());
  await expect(page.getByTestId('reservation.page')).toBeVisible();
  await expect(page.getByTestId('reservation.device.card')).toBeVisible();
}

test('the end user reserves a repair with photos and a chosen place, then reschedules it from the details', async ({ page }) => {
  const road = watchPage(page);
  const vin = await machineVin(page);
  await login(page, 'booker', 'map.home');
  await push(page, 'service_reservation');
  await expect(page.getByTestId('reservation.page')).toBeVisible();
  await expect(page.getByTestId('reservation.linkman.input')).toHaveValue('赵预约');

  await pickMachine(page, vin);
  // Counting from the end skips the loads made when the list opened: the last request but one
  // comes from the filter alone, the last one adds the search for the vin.
  const list = road.to(MACHINES);
  expect(list.at(-2)!.query).toMatchObject({ size: ['10'], current: ['1'], productType: ['2'] });
  expect(list.at(-1)!.query).toMatchObject({ productType: ['2'], queryParam3: [vin] });
  // the chosen machine's customer is now the contact shown and sent
  await expect(page.getByTestId('reservation.linkman.input')).toHaveValue('赵预约');

  await fingerTap(page.getByTestId('reservation.time'));
  // Date 1 is tomorrow, so slot 4 (08:00 to 10:00) is still to come whatever hour the test runs
  // at.
  await fingerTap(page.getByTestId('doordate.date.1'));
  await fingerTap(page.getByTestId('doordate.time.4'));
  await fingerTap(page.getByTestId('doordate.bottom.right'));
  await expect(page.getByTestId('reservation.time.value')).toHaveText(/ 08:00 ~ 10:00$/);

  // a switch of type lets go of the machine and its place; the time stays
  await fingerTap(page.getByTestId('reservation.type.2'));
  await expect(page.getByTestId('reservation.device.card')).toHaveCount(0);
  await pickMachine(page, vin);
  await fingerTap(page.getByTestId('reservation.unitdown.box'));
  await expect(page.getByTestId('reservation.unitdown.box')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('reservation.content.input').fill('液压提升无力，发动机熄火');
  for (const name of ['front.png', 'side.png']) {
    await fingerTap(page.getByTestId('reservation.files.add'));
    await page.getByTestId('picker.album.input').setInputFiles({ name, mimeType: 'image/png', buffer: PICTURE });
    await fingerTap(page.getByTestId('picker.confirm'));
    // The sheet has to be gone before the next round taps the add button, which it could otherwise
    // cover.
    await expect(page.getByTestId('picker')).toHaveCount(0);
  }
  await expect(page.locator('[data-testid^="reservation.files.item."][data-video]')).toHaveCount(2);
  // Filled in only after the last machine choice, because choosing a machine puts its customer
  // into this box. The details page is expected to show this name later.
  await page.getByTestId('reservation.linkman.input').fill('赵二');
  await shot(page, 'form');

  // the place: the machine's position with the places around it, a long press elsewhere, a row
  await fingerTap(page.getByTestId('reservation.place.location'));
  await expect(page.getByTestId('location.page')).toBeVisible();
  // The selector asks only that data-selected exists, not that it is true: it shows that rows have
  // loaded. Nothing is chosen yet, which is why the confirmation below is refused.
  await expect(page.locator('[data-testid^="location.item."][data-selected]').first()).toBeVisible({ timeout: 5000 });
  await fingerTap(page.getByTestId('location.confirm.right'));
  await expect(toast(page, '请选择位置！')).toBeVisible();
  const map = await restingBox(page.getByTestId('location.map'));
  // a long press on the map
  await fingerTapAt(page, { x: map.x + map.width * 0.3, y: map.y + map.height * 0.25 }, 700);
  await settle(page);
  await shot(page, 'location-0.4');
  const handle = await restingBox(page.getByTestId('service.drawer.handle'));
  // A negative distance drags the handle up and enlarges the drawer, a positive one shrinks it.
  // The size is compared as text with three decimals; the picture's name drops the trailing zeros,
  // so 0.820 gives location-0.82.
  for (const [dy, size] of [
    [-400, '0.820'],
    [500, '0.200'],
  ] as const) {
    // Measured again in each round, since the previous drag has moved the handle.
    const from = await restingBox(page.getByTestId('service.drawer.handle'));
    await fingerSwipeFrom(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, 0, dy, { steps: 8 });
    await expect(page.getByTestId('service.drawer')).toHaveAttribute('data-size', size);
    await shot(page, `location-${size.replace(/0+$/, '')}`);
  }
  await expect(page.getByTestId('location.controls')).toBeVisible();
  expect(handle.y).toBeGreaterThan(0);
  await fingerTap(page.getByTestId('location.item.1'));
  // Tapping a row also brings the drawer back from 0.200, where the last drag left it, to 0.400.
  await expect(page.getByTestId('service.drawer')).toHaveAttribute('data-size', '0.400');
  await expect(page.getByTestId('location.item.1')).toHaveAttribute('data-selected', 'true');
  // The first line of the row is the place's name. The address box only has to contain it, so a
  // longer address passes too.
  const placeName = (await page.getByTestId('location.item.1').innerText()).split('\n')[0];
  await fingerTap(page.getByTestId('location.confirm.right'));
  await expect(page.getByTestId('reservation.page')).toBeVisible();
  await expect(page.getByTestId('reservation.address.input')).toHaveValue(new RegExp(placeName));

  await settle(page);
  await fingerTap(page.getByTestId('reservation.submit.right'));
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(page.getByTestId('reservation.page')).toHaveCount(0);
  const apply = road.to('/api/ticket/ticket/apply');
  expect(apply).toHaveLength(1);
  // The comparison covers order as well as content: a field added, dropped or moved in the request
  // fails here.
  expect(apply[0].bodyKeys).toEqual(['userType', 'vin', 'deviceId', 'serviceType', 'content', 'serviceTime', 'engineHour', 'deviceAddress', 'longitude', 'latitude', 'maintainPeriod', 'maintainHour', 'linkMan', 'linkPhone', 'udFlag', 'fileList']);

  // the new order leads the list; its details reschedule it and show the change
  await push(page, 'service_workorder');
  // The child selector keeps to direct children of the list, so an element inside a row whose id
  // starts the same way is not taken for a row.
  const first = page.locator('[data-testid="orders.rows"] > [data-testid^="orders.row."]').first();
  await expect(first).toContainText(vin);
  await expect(first).toContainText('待审核');
  await fingerTap(first);
  await expect(page.getByTestId('service.detail.content')).toHaveAttribute('data-state', '0');
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.bottom.right'));
  await expect(page.getByTestId('modify.page')).toBeVisible();
  await expect(page.getByTestId('modify.linkman.input')).toHaveValue('赵二');
  await fingerTap(page.getByTestId('modify.time'));
  await fingerTap(page.getByTestId('doordate.date.2'));
  await fingerTap(page.getByTestId('doordate.time.7'));
  await fingerTap(page.getByTestId('doordate.bottom.right'));
  // a new description stays in its box when the contact changes after it, and is what goes out
  const rescheduled = '左前轮异响，上午不在家';
  await page.getByTestId('modify.content.input').fill(rescheduled);
  await page.getByTestId('modify.linkman.input').fill('赵三');
  await expect(page.getByTestId('modify.content.input')).toHaveValue(rescheduled);
  await expect(page.getByTestId('modify.linkman.input')).toHaveValue('赵三');
  await settle(page);
  // Set up before the tap and awaited after it: a wait begun later could miss the request, and
  // awaiting it here would block the tap that causes it.
  const editBody = page.waitForRequest((r) => r.url().includes('/api/ticket/ticket/editApply'));
  await fingerTap(page.getByTestId('modify.confirm.right'));
  expect((await editBody).postDataJSON()).toMatchObject({ content: rescheduled, linkMan: '赵三' });
  await expect(page.getByTestId('modify.page')).toHaveCount(0);
  // Slot 7 of the picker, tapped above, is 15:00 to 17:00.
  await expect(page.getByTestId('service.detail.reservation.serviceTime')).toContainText('15:00 ~ 17:00');
  const edit = road.to('/api/ticket/ticket/editApply');
  expect(edit).toHaveLength(1);
  expect(edit[0].bodyKeys).toEqual(['ticketId', 'content', 'serviceTime', 'linkMan', 'linkPhone', 'latitude', 'longitude', 'userType']);
  await fingerTap(page.getByTestId('service.detail.reservation.all'));
  await expect(page.getByTestId('service.sheet')).toContainText('赵三');
  // The argument lists the problems to tolerate; anything else the recorder gathered fails the
  // test.
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('the visit picker on a fixed clock at 14:30 greys the ended slots of today', async ({ page }) => {
  const road = watchPage(page);
  await login(page, 'booker', 'map.home');
  const at = new Date(testNow());
  at.setHours(14, 30, 0, 0);
  // Fixed after login and before the page opens, so the picker is built at 14:30. Date stands
  // still while timers keep running.
  await page.clock.setFixedTime(at);
  await push(page, 'service_reservation');
  await fingerTap(page.getByTestId('reservation.time'));
  // Slot 5 ended at 12:00 and is closed. Slot 6 runs from 13:00 to 15:00 and stays open at 14:30,
  // so a slot closes by its end, not its start.
  await expect(page.getByTestId('doordate.time.5')).toHaveAttribute('data-closed', 'true');
  await expect(page.getByTestId('doordate.time.6')).toHaveAttribute('data-closed', 'false');
  await fingerTap(page.getByTestId('doordate.time.2'));
  await expect(page.getByTestId('doordate.time.2')).toHaveAttribute('data-selected', 'false');
  await fingerTap(page.getByTestId('doordate.time.6'));
  await shot(page, 'picker-1430');
  await fingerTap(page.getByTestId('doordate.bottom.right'));
  await expect(page.getByTestId('reservation.time.value')).toHaveText(/ 13:00 ~ 15:00$/);
  // With the time filled in, the refusal is about the missing machine.
  await fingerTap(page.getByTestId('reservation.submit.right'));
  await expect(toast(page, '请选择预约设备！')).toBeVisible();
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('the visit picker left open across midnight keeps its dates, and refuses a slot of the day that ended as passed', async ({ page }) => {
  const road = watchPage(page);
  await login(page, 'booker', 'map.home');
  const evening = new Date(testNow());
  evening.setHours(23, 56, 0, 0);
  // Seven minutes after the evening time. The Date constructor carries a day past the month's end
  // over, so the 31st plus one becomes the 1st.
  const night = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() + 1, 0, 3);
  const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await page.clock.setSystemTime(evening);
  await push(page, 'service_reservation');
  await expect(page.getByTestId('reservation.page')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('reservation.time'));
  const date = (i: number) => page.getByTestId(`doordate.date.${i}`);
  const slot = (i: number) => page.getByTestId(`doordate.time.${i}`);
  await expect(date(0)).toHaveText(dayOf(evening));
  await expect(slot(9)).toHaveAttribute('data-closed', 'true');
  await settle(page);
  const sent = road.requests.length;

  // Moves the clock without firing the timers due in between, so the open sheet gets no tick for
  // the skipped minutes.
  await page.clock.setSystemTime(night);
  // the sheet keeps the dates it opened with; the day that ended has every slot open
  await fingerTap(slot(10));
  await expect(slot(10)).toHaveAttribute('data-selected', 'true');
  await expect(date(0)).toHaveText(dayOf(evening));
  await expect(date(1)).toHaveText(dayOf(night));
  // All eleven slots, 0 to 10, are open because the selected date is no longer today. Slot 10
  // ended at 24:00, three minutes ago, so the refusal has to come from confirming.
  for (let i = 0; i < 11; i++) await expect(slot(i)).toHaveAttribute('data-closed', 'false');
  await fingerTap(page.getByTestId('doordate.bottom.right'));
  await expect(toast(page, '该时段已过，请重新选择')).toBeVisible();
  // The other message would mean that the selection was lost; this one must not appear.
  await expect(toast(page, '请选择时间！')).toHaveCount(0);
  await expect(slot(10)).toHaveAttribute('data-selected', 'true');
  await shot(page, 'picker-past-midnight');
  // A chosen time is shown with "~", so its absence proves that the refused slot did not reach the
  // form.
  await expect(page.getByTestId('reservation.time.value')).not.toHaveText(/~/);

  // a slot still to come is taken
  await fingerTap(date(1));
  await fingerTap(slot(10));
  await fingerTap(page.getByTestId('doordate.bottom.right'));
  await expect(page.getByTestId('doordate')).toHaveCount(0);
  await expect(page.getByTestId('reservation.time.value')).toHaveText(`${dayOf(night)} 22:00 ~ 24:00`);
  // the sheet asks the server nothing (the page's own check for orders to sign, a second after it opened, may fall here)
  const asked = road.requests.slice(sent).map((r) => `${r.method} ${r.path}`);
  // Each entry reads "METHOD path"; the space before /api/ticket/ ties the match to the start of
  // the path.
  expect(asked.filter((r) => r.includes(' /api/ticket/') && r !== 'POST /api/ticket/ticket/checkTicketUnSigned')).toEqual([]);
  expect(road.problems(BEFORE_SIGN_IN)).toEqual([]);
});
