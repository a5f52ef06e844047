/*
 * Tests how a dealer's manager hands out work orders on the dispatch map, looks up engineers on
 * their own map and submits a pre-quote. Each account has its own browser context, so farmer,
 * manager and engineer can be signed in side by side while sharing one server. Orders are created
 * and moved to the needed state through service hooks on window, and the pages under test are then
 * opened through the router and operated by touch. A page's closing result is kept on window,
 * where the test polls for it before checking the server. The order states build on each other, so
 * the steps within a test cannot be rearranged.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, runClock, test, testNow } from './support/clock';
import { BEFORE_SIGN_IN, login, restingBox, settle, watchPage } from './support/session';
import { fingerTap, fingerTapAt } from './support/finger';

const T = '/api/ticket/ticket';
const FARMER_DID = '1830000000000000001';
/** The demo dealer's engineers: 张工 and 刘工; 王工 and 赵工, also located; 孙工, never located. */
const ZHANG = '1790000000000000004';
const LIU = '1790000000000000021';
const WANG = '1790000000000009351';
const ZHAO = '1790000000000009352';
const SUN = '1790000000000009353';

/**
 * The hooks return their payload as JSON text in data, which callers parse or search themselves.
 */
type Hooks = Record<string, (...args: unknown[]) => Promise<{ success: boolean | null; msg: string | null; data: string | null }>>;
/**
 * Describes only the parts of window that these tests touch. The casts to it are not checked at
 * run time, so a renamed hook shows up as a failing test and not as a type error.
 */
type HookWindow = {
  __kvrService: Hooks;
  __kvrServiceWork: Record<string, Hooks>;
  __kvrRouter: { push(name: string, extra?: unknown): Promise<unknown> };
  __dispatchResult?: unknown;
  __kvrDispatch?: {
    map: {
      markerMap: Map<string, { position: unknown }>;
      mapController: { markerScreenPoint(key: string): { x: number; y: number } | null; moveTo(p: unknown, zoom: number, o: { animated: boolean }): void } | null;
    };
  };
};

/**
 * Signs an account in within a context of its own, since a shared one would let the second sign-in
 * replace the first session. The clock is set up before the page exists, and the watcher is
 * attached before login so that the sign-in requests are recorded too. Returns once the work
 * services are available.
 */
async function signedIn(browser: Browser, account: string) {
  const context = await browser.newContext();
  await runClock(context);
  const page = await context.newPage();
  const sent = watchPage(page);
  await login(page, account);
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as HookWindow).__kvrServiceWork)).toBe('object');
  return { page, sent, context };
}

/**
 * Formats a day counted from the test clock's today as YYYY-MM-DD. setDate carries over month
 * ends: 30 January plus 3 days is day 33 of January, which gives 2 February.
 */
function dayFromToday(days: number): string {
  const d = new Date(testNow());
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The farmer reserves a repair of his first machine; its ticket id. */
async function reserve(farmer: Page, content: string): Promise<string> {
  const list = await farmer.evaluate((did) => (window as unknown as HookWindow).__kvrService.queryOrderList({ size: 10, current: 1, deviceId: did }), FARMER_DID);
  // Ids of 16 or more digits are put in quotes before parsing, because a JavaScript number cannot
  // hold them exactly: 1830000000000000001 would come back as 1830000000000000000. Shorter numbers
  // stay numbers.
  const machine = (JSON.parse(list.data!.replace(/:(\d{16,})/g, ':"$1"')) as { records: { vin: string; deviceId: string }[] }).records[0];
  const reservation = { userType: 3, vin: machine.vin, deviceId: String(machine.deviceId), serviceType: 2, content, serviceTime: `${dayFromToday(3)} 10:00 ~ 12:00`, engineHour: 800, deviceAddress: '东2号地', longitude: 126.6, latitude: 45.8, linkMan: '赵丰收', linkPhone: '13800000005', udFlag: 1, fileList: [] };
  expect(await farmer.evaluate((r) => (window as unknown as HookWindow).__kvrService.serviceReservation(r), reservation)).toMatchObject({ success: true });
  const ids = ((await (await farmer.request.get('/__test/workOrders?state=0')).json()) as { data: string[] }).data;
  // The reservation reply is not used for the id, so the orders in state 0 are searched from the
  // end of the list. The content identifies the right one, which is why callers must pass a text
  // that no other order has.
  for (const id of ids.reverse()) {
    const o = (await (await farmer.request.get(`/__test/workOrders/${id}`)).json()) as { data: { content: string } };
    if (o.data.content === content) return id;
  }
  throw new Error('the reservation is not on the server');
}

/**
 * Reads the stored order from the test server, giving its state and the engineers assigned to it.
 */
const serverOrder = async (page: Page, id: string) => ((await (await page.request.get(`/__test/workOrders/${id}`)).json()) as { data: { detailStatus: number; engineerIds: string[] } }).data;

/**
 * Opens the dispatch page for an order and returns when the engineer list is showing. A sheet from
 * an earlier dispatch must be gone first, otherwise the visibility checks at the end could be met
 * by the old page.
 */
async function openDispatch(page: Page, extra: { ticketId: string | number; type: number; userIds: string | null }) {
  // the page before has gone
  await expect(page.getByTestId('dispatch.sheet')).toHaveCount(0);
  await settle(page);
  await page.evaluate((e) => {
    const w = window as unknown as HookWindow;
    w.__dispatchResult = undefined;
    // The promise from push settles when the page closes, so it is stored instead of awaited.
    // While the page is open the result stays undefined; closing without a value gives null, which
    // keeps the two cases apart.
    void w.__kvrRouter.push('service_manager_dispatchwork', e).then((r) => (w.__dispatchResult = r ?? null));
  }, extra);
  await expect(page.getByTestId('dispatch.sheet')).toBeVisible();
  await expect(page.getByTestId(`dispatch.row.${ZHANG}`)).toBeVisible();
}

const result = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__dispatchResult);

/** Zooms in on the engineer's marker (the orders crowd it at the dealer's scale) and taps it. */
async function tapMarker(page: Page, key: string) {
  // The screen point is null as long as the map or the marker is not ready, so this wait must come
  // before the non-null assertions below.
  await expect.poll(() => page.evaluate((k) => (window as unknown as HookWindow).__kvrDispatch?.map.mapController?.markerScreenPoint(k) ?? null, key)).not.toBeNull();
  await page.evaluate((k) => {
    const map = (window as unknown as HookWindow).__kvrDispatch!.map;
    // Without animation the map is at its final place at once, and the point read afterwards still
    // holds when the finger lands.
    map.mapController!.moveTo(map.markerMap.get(k)!.position, 17, { animated: false });
  }, key);
  await page.waitForTimeout(300); // the map tiles draw, for the picture
  const box = await restingBox(page.getByTestId('dispatch.map'));
  const p = (await page.evaluate((k) => (window as unknown as HookWindow).__kvrDispatch!.map.mapController!.markerScreenPoint(k), key))!;
  // The marker's point is relative to the map, so the map's own offset is added. The tap goes 20
  // px above that point.
  await fingerTapAt(page, { x: box.x + p.x, y: box.y + p.y - 20 });
}

test('the manager assigns, approves and assigns, and reassigns orders on the dispatch map', async ({ browser }) => {
  test.setTimeout(120_000);
  const farmer = await signedIn(browser, 'farmer');
  // The time stamp makes each content unique, which reserve relies on to find its order again.
  const first = await reserve(farmer.page, `割台异响 ${Date.now()}`);
  const second = await reserve(farmer.page, `液压漏油 ${Date.now()}`);
  const { page, sent } = await signedIn(browser, 'manager');
  // evaluate takes a single argument, so the method name and its arguments travel together as one
  // tuple.
  const manager = (name: string, ...args: unknown[]) => page.evaluate(([n, a]) => (window as unknown as HookWindow).__kvrServiceWork.manager[n as string](...(a as unknown[])), [name, args] as const);
  // The first order is approved beforehand and reaches 11; the second is left at 0 to test
  // approval and assignment in one step.
  expect(await manager('reviewOrder', first, null, 1)).toMatchObject({ success: true });
  expect((await serverOrder(page, first)).detailStatus).toBe(11);

  // kind 0: nothing ticked asks for a choice; one engineer from the list, the other from his marker
  await openDispatch(page, { ticketId: first, type: 0, userIds: null });
  // The last request is the one that opening the page made; with nothing searched, the name is
  // sent as an empty string.
  expect(sent.to(`${T}/dispatchMap`).at(-1)!.query).toEqual({ ticketId: [first], name: [''] });
  // every engineer of the dealer is listed, the one never located with an unknown distance
  await expect(page.getByTestId(`dispatch.row.${SUN}.distance`)).toHaveText('距离派单位置:未知');
  await expect(page.getByTestId(`dispatch.row.${WANG}.distance`)).toHaveText(/^距离派单位置:\d+\.\dkm（\d+分钟前）$/);
  await expect(page.getByTestId(`dispatch.row.${WANG}.status1`)).toHaveText('待处理工单:2');
  await expect(page.getByTestId(`dispatch.row.${ZHANG}.defaultPhoto`)).toBeVisible();
  await expect(page.getByTestId(`dispatch.row.${SUN}.defaultPhoto`)).toHaveCount(0);
  await page.waitForTimeout(900); // the sheet's slide, for the picture
  await page.screenshot({ path: 'test-results/dispatch-middle.png' });
  // Confirming with nobody ticked shows the message and leaves the page open, so the same page is
  // used for the steps that follow.
  await fingerTap(page.getByTestId('dispatch.assignee.confirm'));
  await expect(page.getByText('请选择派工人员')).toBeVisible();
  await fingerTap(page.getByTestId(`dispatch.row.${ZHANG}.tick`));
  await expect(page.getByTestId('dispatch.assignee.names')).toHaveText('张工');
  // Tapping a marker switches from the list to the chosen engineer's row. The earlier tick has to
  // survive this switch, as the names checked below include both engineers.
  await tapMarker(page, LIU);
  await expect(page.getByTestId(`dispatch.chosen.${LIU}`)).toBeVisible();
  await expect(page.getByTestId('dispatch.returnToList')).toBeVisible();
  await page.screenshot({ path: 'test-results/dispatch-chosen.png' });
  await fingerTap(page.getByTestId(`dispatch.chosen.${LIU}.tick`));
  await expect(page.getByTestId('dispatch.chosenAssignee.names')).toHaveText(/张工，刘工|刘工，张工/);
  await fingerTap(page.getByTestId('dispatch.chosenAssignee.confirm'));
  await expect.poll(() => result(page)).toBe(true);
  // The confirmation with nothing ticked must not have sent anything, so this is the only dispatch
  // request.
  expect(sent.to(`${T}/dispatch`)).toHaveLength(1);
  expect(sent.to(`${T}/dispatch`)[0].bodyKeys).toEqual(['ticketId', 'serviceUserIds', 'userType']);
  // The names on screen may appear in either order, but the stored ids are compared in sequence.
  expect(await serverOrder(page, first)).toMatchObject({ detailStatus: 21, engineerIds: [ZHANG, LIU] });

  // kind 1 on an appointment at 0: the search raises and lowers the sheet and asks the engineers' map
  await openDispatch(page, { ticketId: second, type: 1, userIds: null });
  await fingerTap(page.getByTestId('dispatch.search.input'));
  // data-size is the sheet's height as a share of the screen. Focusing the search raises it above
  // 0.8, and submitting brings it below 0.45.
  await expect.poll(async () => Number(await page.getByTestId('dispatch.sheet').getAttribute('data-size'))).toBeGreaterThan(0.8);
  await page.screenshot({ path: 'test-results/dispatch-raised.png' });
  await page.getByTestId('dispatch.search.input').fill('刘');
  await page.getByTestId('dispatch.search.input').press('Enter');
  await expect.poll(async () => Number(await page.getByTestId('dispatch.sheet').getAttribute('data-size'))).toBeLessThan(0.45);
  await page.waitForTimeout(400); // the sheet's slide, for the picture
  await page.screenshot({ path: 'test-results/dispatch-lowered.png' });
  // the search asks the dispatch map by name, so the engineer keeps his distance from the order
  expect(sent.to(`${T}/dispatchMap`).at(-1)!.query).toEqual({ ticketId: [second], name: ['刘'] });
  await expect(page.getByTestId(`dispatch.row.${ZHANG}`)).toHaveCount(0);
  await expect(page.getByTestId('dispatch.list.empty')).toHaveCount(0);
  // a name nobody has: the list says it is empty
  await page.getByTestId('dispatch.search.input').fill('无此人');
  await page.getByTestId('dispatch.search.input').press('Enter');
  await expect(page.getByTestId('dispatch.list.empty')).toHaveText('抱歉，暂时没有数据');
  await page.screenshot({ path: 'test-results/dispatch-no-match.png' });
  // The search without a match emptied the list, so the engineer must be found again before his
  // row can be ticked.
  await page.getByTestId('dispatch.search.input').fill('刘');
  await page.getByTestId('dispatch.search.input').press('Enter');
  await expect(page.getByTestId(`dispatch.row.${LIU}.distance`)).toHaveText(/km（/);
  await fingerTap(page.getByTestId(`dispatch.row.${LIU}.tick`));
  await fingerTap(page.getByTestId('dispatch.assignee.confirm'));
  await expect.poll(() => result(page)).toBe(true);
  // The order goes from 0 to 21 without a separate reviewOrder call, as the page approves and
  // assigns it together.
  expect(await serverOrder(page, second)).toMatchObject({ detailStatus: 21, engineerIds: [LIU] });

  // kind 3: the current engineers come ticked; unticking one and ticking nobody else sends the rest
  await openDispatch(page, { ticketId: first, type: 3, userIds: `${ZHANG},${LIU}` });
  await expect(page.getByTestId('dispatch.assignee.names')).toHaveText('张工，刘工');
  await fingerTap(page.getByTestId(`dispatch.row.${LIU}.tick`));
  await fingerTap(page.getByTestId('dispatch.assignee.confirm'));
  await expect.poll(() => result(page)).toBe(true);
  // Reassigning replaces the stored list: with one of the two unticked, only the other remains.
  expect((await serverOrder(page, first)).engineerIds).toEqual([ZHANG]);

  // the engineer finds the order in his list
  const engineer = await signedIn(browser, 'engineer');
  const list = await engineer.page.evaluate(() => (window as unknown as HookWindow).__kvrServiceWork.engineer.queryHandleOrderList({ listType: 1, current: 1, size: 50 }));
  // The id is looked for in the raw JSON text, so it is not rounded by being parsed as a number.
  expect(list.data).toContain(first);

  // Messages about pictures that fail to load are accepted here; any other problem the watcher
  // reports fails the test.
  expect(sent.problems([...BEFORE_SIGN_IN, /downloadByPath|图片加载失败/])).toEqual([]);
  expect(farmer.sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
  await settle(page);
});

test('the engineers map shows the dealer\'s engineers, searches them and keeps its markers', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');
  await page.evaluate(() => void (window as unknown as HookWindow).__kvrRouter.push('service_manager_usermap', { ticketId: 0, type: 2, userIds: null }));
  await expect(page.getByTestId(`userMap.row.${ZHANG}`)).toBeVisible();
  // This map is for looking only, so its rows have neither a tick nor, in the list, a distance.
  await expect(page.getByTestId(`userMap.row.${ZHANG}.tick`)).toHaveCount(0);
  await expect(page.getByTestId(`userMap.row.${ZHANG}.distance`)).toHaveCount(0);
  // A Map returns its keys in the order they were inserted, so both sides are sorted before they
  // are compared.
  const markers = () => page.evaluate(() => [...((window as unknown as { __kvrUserMap: { map: { markerMap: Map<string, unknown> } } }).__kvrUserMap.map.markerMap.keys())].sort());
  // one marker for each located engineer, every one of them on the map above the sheet (its top at 0.6 of the screen)
  await expect.poll(markers).toEqual([ZHANG, LIU, WANG, ZHAO].sort());
  await expect(page.getByTestId(`userMap.row.${SUN}`)).toBeVisible();
  const onScreen = () =>
    page.evaluate((keys) => {
      const map = (window as unknown as { __kvrUserMap: HookWindow['__kvrDispatch'] }).__kvrUserMap!.map;
      return keys.filter((k) => {
        const p = map.mapController?.markerScreenPoint(k);
        // A marker counts when it lies within the 375 px width and no lower than 344.2 px: 667 ×
        // 0.6 = 400.2, less 56. The null and undefined checks cover a marker without a point and a
        // map controller that does not exist yet.
        return p !== null && p !== undefined && p.x >= 0 && p.x <= 375 && p.y >= 0 && p.y <= 667 * 0.6 - 56;
      });
    }, [ZHANG, LIU, WANG, ZHAO]);
  await expect.poll(onScreen).toHaveLength(4);
  await page.waitForTimeout(900); // the sheet's slide, for the picture
  await page.screenshot({ path: 'test-results/usermap.png' });

  await page.getByTestId('userMap.search.input').fill('张');
  await page.getByTestId('userMap.search.input').press('Enter');
  await expect(page.getByTestId(`userMap.row.${LIU}`)).toHaveCount(0);
  expect(sent.to(`${T}/userMap`).map((r) => r.query.name)).toEqual([[''], ['张']]);
  // The search narrows the list but not the map, so all four located engineers keep their markers.
  expect(await markers()).toEqual([ZHANG, LIU, WANG, ZHAO].sort());

  // a marker tap shows his row with its distance; the return goes back without a load
  const tapAt = await page.evaluate((k) => {
    const map = (window as unknown as { __kvrUserMap: HookWindow['__kvrDispatch'] }).__kvrUserMap!.map;
    map.mapController!.moveTo(map.markerMap.get(k)!.position, 17, { animated: false });
    return map.mapController!.markerScreenPoint(k);
  }, LIU);
  const box = await restingBox(page.getByTestId('userMap.map'));
  await fingerTapAt(page, { x: box.x + tapAt!.x, y: box.y + tapAt!.y - 20 });
  await expect(page.getByTestId(`userMap.chosen.${LIU}.distance`)).toBeVisible();
  await fingerTap(page.getByTestId('dispatch.returnToList'));
  await expect(page.getByTestId(`userMap.row.${ZHANG}`)).toBeVisible();
  // Still the two requests from opening and searching: neither the marker tap nor the return to
  // the list asks the server again.
  expect(sent.to(`${T}/userMap`)).toHaveLength(2);
  expect(sent.problems([...BEFORE_SIGN_IN, /downloadByPath|图片加载失败/])).toEqual([]);
});

test('the manager pre-quotes an order with parts and fees', async ({ browser }) => {
  test.setTimeout(120_000);
  const farmer = await signedIn(browser, 'farmer');
  const id = await reserve(farmer.page, `链条断裂 ${Date.now()}`);
  const { page, sent } = await signedIn(browser, 'manager');
  const engineer = await signedIn(browser, 'engineer');
  // Calls a work service as whichever account the given page is signed in to; area selects the
  // group of services, such as manager or engineer.
  const work = (p: Page, area: string, name: string, ...args: unknown[]) => p.evaluate(([ar, n, a]) => (window as unknown as HookWindow).__kvrServiceWork[ar as string][n as string](...(a as unknown[])), [area, name, args] as const);
  // The order has to pass through assignment and the engineer's pre-diagnosis before it can be
  // priced. The check for 22 below confirms that it got there, and submitting the pre-quote then
  // moves it to 23.
  expect(await work(page, 'manager', 'reviewPassAndDispatch', id, [ZHANG])).toMatchObject({ success: true });
  const diagnosis = { ticketId: id, serviceDetailType: 21, udFlag: 1, typeSign: 0, faultDesc: '喂入口堵塞', operationType: '收割', faultHistory: '无', faultScene: '田间', faultPart: '割台', serviceMode: 1, serviceTime: `${dayFromToday(4)} 13:00 ~ 15:00`, priceFlag: 1, partFlag: 1 };
  expect(await work(engineer.page, 'engineer', 'orderPrediagnostic', diagnosis, 2, 500)).toMatchObject({ success: true });
  expect((await serverOrder(page, id)).detailStatus).toBe(22);

  await page.evaluate((t) => {
    const w = window as unknown as HookWindow;
    w.__dispatchResult = undefined;
    void w.__kvrRouter.push('service_manager_prequotation', t).then((r) => (w.__dispatchResult = r ?? null));
  }, id);
  await expect(page.getByTestId('mprequote.text.faultDesc')).toContainText('喂入口堵塞');
  await expect(page.getByTestId('mprequote.tip')).toHaveCount(0);
  await settle(page);
  // the part entry page closes with its list
  await fingerTap(page.getByTestId('mprequote.parts.add'));
  // pop closes the topmost page, so the part entry page must have arrived before the next call.
  // The list handed to pop becomes that page's result, just as if the parts had been entered
  // there.
  await settle(page);
  await page.evaluate(() => (window as unknown as { __kvrRouter: { pop(r: unknown): void } }).__kvrRouter.pop([{ partNo: 'KV-CH-0901', partName: '喂入链条', partCount: 2, price: 12.5, partType: 2, recovery: 1 }, { partNo: 'KV-F-01', partName: '滤芯', partCount: 1, price: 30, partType: 2, recovery: 0 }]));
  await expect(page.getByTestId('mprequote.part.1')).toBeVisible();
  // The letter is dropped from the input, leaving 100 as the labour cost.
  await page.getByTestId('mprequote.labor.input').fill('10a0');
  await expect(page.getByTestId('mprequote.labor.input')).toHaveValue('100');
  // Parts come to 2 × 12.5 + 1 × 30 = 55, and with 100 for labour the total is 155.0. The mileage
  // of 0.5 below raises it to 155.5.
  await expect(page.getByTestId('mprequote.total')).toHaveText('￥155.0');
  await page.getByTestId('mprequote.mileage.input').fill('0.5');
  await expect(page.getByTestId('mprequote.total')).toHaveText('￥155.5');
  await settle(page);
  await page.screenshot({ path: 'test-results/prequote.png', fullPage: true });
  await fingerTap(page.getByTestId('mprequote.bottom.right'));
  await expect.poll(() => result(page)).toBe(true);
  expect(sent.to(`${T}/priceSubmit`)).toHaveLength(1);
  // The parts fee and the total are sent along with the list of parts; only the names and order of
  // the fields are compared here, not their values.
  expect(sent.to(`${T}/priceSubmit`)[0].bodyKeys).toEqual(['ticketId', 'laborCost', 'mileageFee', 'partFee', 'totalFee', 'parts', 'userType']);
  expect((await serverOrder(page, id)).detailStatus).toBe(23);
  expect(sent.problems([...BEFORE_SIGN_IN, /downloadByPath|图片加载失败/])).toEqual([]);
});
