/*
 * Drives the engineer's machine handover through its three steps in the browser, then checks the
 * outcome from three sides: the route stack, the request the page sent, and the delivery's state
 * on the server. Each test takes its own seeded delivery, so what one submits does not change what
 * the next one opens. The helpers build on each other: a delivery is opened over the engineer's
 * list, steps 1 and 2 are filled, and step 3 is then either signed on site or sent to the
 * customer. The recorder from watchPage is started before sign-in, so it covers the whole run and
 * can also show that no unexpected problem came up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/ownServer';
import { BEFORE_SIGN_IN, login, restingBox, routeNames, settle, watchPage } from './support/session';
import { signFrom } from './support/signPad';
import { expectToast } from './support/toast';
import { pickPicture, serverState } from './support/workOrders';
import { fingerTap, fingerTapAt } from './support/finger';

// These roads change the seeded deliveries: they run one after the other from the seed.
test.describe.configure({ mode: 'serial' });
test.use({ geolocation: { latitude: 45.75, longitude: 126.63 }, permissions: ['geolocation'] });
// Submitting moves a delivery out of its seeded state, so the seed is put back before the first
// test. In serial mode a retry runs the group again from its start, this reset included.
test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/workOrders/reset')).ok()).toBe(true);
});

const T = '/api/ticket/ticket';
/**
 * The keys are compared as an array, so their order counts as well as their names. A handover
 * without a signature on site is expected to send the same list less signPicFileId, which leaves
 * nine of the ten.
 */
const DELIVERY_KEYS = ['ticketId', 'recordType', 'signType', 'repairMeasure', 'serviceSuggestion', 'signPicFileId', 'repairMethod', 'userType', 'picList', 'delivery'];

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true });
}

const toast = expectToast;

/** The engineer's list, and step 1 of a seeded delivery over it as the list's card opens it. */
async function openHandover(page: Page, ticketId: string) {
  // The void keeps evaluate from waiting on the promise push returns. That promise settles when
  // the pushed page closes, so waiting for it here would hang the test.
  await page.evaluate(() => void window.__kvrRouter?.push('service_orderhandle', 1));
  await expect(page.getByTestId('engineer.orders.tabs')).toBeVisible();
  await settle(page);
  // The id goes in as an argument because the callback runs in the browser and cannot see this
  // function's variables.
  await page.evaluate((id) => void window.__kvrRouter?.push('service_handover_recordorder', { ticketId: id, serviceType: 3, serviceDetailType: 31, ticketDetailStatus: 32, serviceTime: '2026-05-01 09:00', deviceAddress: '地头' }), ticketId);
  await expect(page.getByTestId('handover1.page')).toBeVisible();
}

/**
 * The phone number typed has 12 digits and the field must keep the first 11, so the final 5 is
 * dropped. Step 1 refuses to go on without a contact, which makes this a precondition for reaching
 * step 2.
 */
async function fillStep1(page: Page) {
  await page.getByTestId('handover1.linkMan.input').fill('王建国');
  await page.getByTestId('handover1.linkPhone.input').fill('139000012345');
  await expect(page.getByTestId('handover1.linkPhone.input')).toHaveValue('13900001234');
}

/**
 * Step 2 refuses to go on without a result. The two engine-hours pictures are picked in one go,
 * and later checks for engineHours.item.1 depend on them.
 */
async function fillStep2(page: Page) {
  await page.getByTestId('handover2.result.input').fill('交机完成，客户已试车');
  await page.getByTestId('handover2.advice.input').fill('按时更换燃油滤清器');
  await pickPicture(page, 'handover2.equipment.slot0.add', ['whole.png']);
  await pickPicture(page, 'handover2.equipment.slot1.add', ['plate.png']);
  await pickPicture(page, 'handover2.engineHours.add', ['h1.png', 'h2.png']);
}

/** Steps 1 and 2 filled, step 3 open. */
async function toStep3(page: Page, ticketId: string) {
  await openHandover(page, ticketId);
  await fillStep1(page);
  await settle(page);
  await fingerTap(page.getByTestId('handover1.bottom.right'));
  await fillStep2(page);
  await settle(page);
  await fingerTap(page.getByTestId('handover2.bottom.right'));
  await expect(page.getByTestId('handover3.page')).toBeVisible();
  // step 3's button stands where step 2's was just tapped: it takes a tap once the pause is over
  await settle(page);
}

const sign = (page: Page) => signFrom(page, 'handover3.signArea', 'handover3.signature');

// The signed road: each step is first tried with its required entry missing, then filled. It ends
// in server state 42, whereas a handover sent to the customer ends in 35.
test('the engineer hands a new machine over in three steps and signs on site', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await openHandover(page, '7551');
  // Holds on while the name is a lone dash, so the test goes on only once something else stands
  // there.
  await expect(page.getByTestId('handover1.customerName')).not.toContainText(/^-$/);
  await settle(page);
  await fingerTap(page.getByTestId('handover1.bottom.right'));
  await toast(page, '请输入现场联系人');
  await fillStep1(page);

  // a place from the chooser replaces the base information's address
  await fingerTap(page.getByTestId('handover1.addressTitle.location'));
  await expect(page.getByTestId('location.page')).toBeVisible();
  await settle(page);
  // The press point is worked out from the map's resting box, so it follows the layout. For a map
  // 400 wide and 600 high with its corner at (0, 100), it falls at x = 120 and y = 250.
  const map = await restingBox(page.getByTestId('location.map'));
  // a long press on the map
  await fingerTapAt(page, { x: map.x + map.width * 0.3, y: map.y + map.height * 0.25 }, 700);
  await expect(page.getByTestId('location.item.1')).toBeVisible({ timeout: 5000 });
  await fingerTap(page.getByTestId('location.item.1'));
  // Only the first line of the list item is kept as the name. It is read before the confirm tap,
  // while the chooser is still open, and then looked for in step 1's address.
  const placeName = (await page.getByTestId('location.item.1').innerText()).split('\n')[0];
  await fingerTap(page.getByTestId('location.confirm.right'));
  await expect(page.getByTestId('handover1.page')).toBeVisible();
  await expect(page.getByTestId('handover1.address')).toContainText(placeName);
  await shot(page, 'step1.png');
  await fingerTap(page.getByTestId('handover1.bottom.right'));

  await expect(page.getByTestId('handover2.page')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('handover2.bottom.right'));
  await toast(page, '请输入交机结果');
  await fillStep2(page);
  await fingerTap(page.getByTestId('handover2.extended.1'));
  // One tap on plus brings the years to 2. That value is checked again after the way back through
  // step 1, and once more as 2年 in step 3.
  await fingerTap(page.getByTestId('handover2.years.plus'));
  await fingerTap(page.getByTestId('handover2.hours.plus'));
  await expect(page.getByTestId('handover2.type')).toContainText('发动机');
  await shot(page, 'step2-extended.png');

  // back to step 1 and on again: step 2 as it was left
  await fingerTap(page.getByTestId('handover2.bottom.left'));
  await expect(page.getByTestId('handover1.linkMan.input')).toHaveValue('王建国');
  await settle(page);
  await fingerTap(page.getByTestId('handover1.bottom.right'));
  await expect(page.getByTestId('handover2.result.input')).toHaveValue('交机完成，客户已试车');
  await expect(page.getByTestId('handover2.years.value')).toHaveText('2');
  await expect(page.getByTestId('handover2.engineHours.item.1')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('handover2.bottom.right'));

  await expect(page.getByTestId('handover3.page')).toBeVisible();
  await expect(page.getByTestId('handover3.years')).toContainText('2年');
  await expect(page.getByTestId('handover3.linkMan')).toContainText('王建国');
  await settle(page);
  // Tapped before signing: the toast asks for the signature and nothing is sent, which the single
  // POST expected at the end confirms.
  await fingerTap(page.getByTestId('handover3.bottom.right'));
  await toast(page, '请签字确认');
  await sign(page);
  await shot(page, 'step3-signed.png');
  await fingerTap(page.getByTestId('handover3.bottom.right'));
  await toast(page, '已提交！');
  // This check retries until the pages are gone. The route names below are read just once, so they
  // must come after it.
  await expect(page.getByTestId('handover1.page')).toHaveCount(0);
  expect((await routeNames(page)).filter((n) => n.startsWith('service_handover'))).toEqual([]);
  expect((await routeNames(page)).at(-1)).toBe('service_orderhandle');
  expect(await serverState(page, '7551')).toBe(42);
  const body = sent.to(`${T}/deliveryRecord`);
  expect(body.map((r) => [r.method, r.bodyKeys])).toEqual([['POST', DELIVERY_KEYS]]);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

// Choosing option 2 takes the signing area away, so the submission goes through without a
// signature and the delivery waits in state 35.
test('a handover sent for confirmation reaches the customer', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await toStep3(page, '7552');
  await fingerTap(page.getByTestId('handover3.option.2'));
  await expect(page.getByTestId('handover3.signArea')).toHaveCount(0);
  await fingerTap(page.getByTestId('handover3.bottom.right'));
  await toast(page, '已提交！');
  expect(await serverState(page, '7552')).toBe(35);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('a reply within the tap pause still closes the handover with its result, and a second tap sends nothing', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await page.evaluate(() => void window.__kvrRouter?.push('service_orderhandle', 1));
  await expect(page.getByTestId('engineer.orders.tabs')).toBeVisible();
  await settle(page);
  // what the page under step 1 hears when the handover closes
  await page.evaluate(() => {
    // The marker 'open' tells three endings apart: still open, closed without a result
    // (undefined), and closed with the expected true. openHandover cannot be used here because it
    // throws the result away.
    const w = window as unknown as { handoverResult?: unknown };
    w.handoverResult = 'open';
    void window.__kvrRouter?.push('service_handover_recordorder', { ticketId: '7554', serviceType: 3, serviceDetailType: 31, ticketDetailStatus: 32, serviceTime: '2026-05-01 09:00', deviceAddress: '地头' }).then((r) => {
      w.handoverResult = r;
    });
  });
  await expect(page.getByTestId('handover1.page')).toBeVisible();
  await fillStep1(page);
  await settle(page);
  await fingerTap(page.getByTestId('handover1.bottom.right'));
  await fillStep2(page);
  await settle(page);
  // The page's clock stops just before step 3 opens: every reply from here on comes within the
  // 500 ms that follow the last navigation, the window in which the tap pause refuses a `back`.
  await page.clock.setFixedTime(await page.evaluate(() => Date.now()));
  // With a fixed time only the date stands still while timers go on running, so replies and toasts
  // still arrive although no time seems to have passed since step 3 opened.
  await fingerTap(page.getByTestId('handover2.bottom.right'));
  await expect(page.getByTestId('handover3.page')).toBeVisible();
  await fingerTap(page.getByTestId('handover3.option.2'));
  // step 3's button stands where step 2's was tapped, and the clock stands still: a deliberate tap
  // on another part of it goes through (the same place would be a double tap's second touch)
  await fingerTap(page.getByTestId('handover3.bottom.right'), { position: { x: 6, y: 6 } });
  await toast(page, '已提交！');
  await expect(page.getByTestId('handover3.page')).toHaveCount(0);
  // The button may be gone by now, so a tap that finds nothing within a second is accepted. The
  // proof is the request list below, which must still hold exactly one POST.
  await fingerTap(page.getByTestId('handover3.bottom.right'), { timeout: 1000 }).catch(() => undefined);
  expect((await routeNames(page)).slice(-1)).toEqual(['service_orderhandle']);
  expect((await routeNames(page)).filter((n) => n.includes('service_handover'))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { handoverResult?: unknown }).handoverResult)).toBe(true);
  // sent for the customer's confirmation: no signature id
  expect(sent.to(`${T}/deliveryRecord`).map((r) => [r.method, r.bodyKeys])).toEqual([['POST', DELIVERY_KEYS.filter((k) => k !== 'signPicFileId')]]);
  expect(await serverState(page, '7554')).toBe(35);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

// The request is cut off before it reaches the server, so the delivery must stay in state 32. The
// reload then clears the page's memory, which means the entries shown afterwards come from
// something that outlasts it.
test('a dropped submission keeps step 3, and the reopened handover shows every entry', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'engineer');
  await toStep3(page, '7553');
  await fingerTap(page.getByTestId('handover3.option.2'));
  await page.route(`**${T}/deliveryRecord`, (route) => route.abort('connectionreset'));
  await fingerTap(page.getByTestId('handover3.bottom.right'));
  await toast(page, '提交失败！');
  await expect(page.getByTestId('handover3.page')).toBeVisible();
  expect(await serverState(page, '7553')).toBe(32);
  // The block is lifted before the reload, so the reopened handover runs against the server as
  // usual.
  await page.unroute(`**${T}/deliveryRecord`);

  await page.reload();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await openHandover(page, '7553');
  await expect(page.getByTestId('handover1.linkMan.input')).toHaveValue('王建国');
  await settle(page);
  await fingerTap(page.getByTestId('handover1.bottom.right'));
  await expect(page.getByTestId('handover2.result.input')).toHaveValue('交机完成，客户已试车');
  await expect(page.getByTestId('handover2.engineHours.item.1')).toBeVisible();
  // The forced failure leaves its own traces, and the pattern lets through just those: the reset
  // connection and the logged submit failure. Any other problem still fails the test.
  expect(sent.problems([...BEFORE_SIGN_IN, /deliveryRecord.*(ERR_CONNECTION_RESET|Network Error)|net::ERR_CONNECTION_RESET|handover submit failed/])).toEqual([]);
});
