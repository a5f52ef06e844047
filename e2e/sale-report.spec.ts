/*
 * Opens finished orders' reports as manager and as end user, and checks the values, pictures and
 * signature drawn there, along with the requests behind them. Each road starts the request watch,
 * signs in, arms any fault or picture stub, and only then pushes the route, because the report is
 * read on opening. Reports stack up within a test, so the manager's lookups go through the topmost
 * one. The last tests swap in a tall signature, measure it in the browser and check the geometry
 * in Node.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../server/core/png';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, settle, watchPage } from './support/session';
import { errorNext, refuseNext } from './support/faults';
import { fingerTap } from './support/finger';

// The reports read finished orders of their own seed (9101–9121); nothing here changes them.

const T = '/api/ticket/ticket';
/**
 * Also serves as a prefix filter: the customer's path, ticketReportCustomer, does not begin with
 * it, so the two kinds of read can be told apart.
 */
const REPORT = `${T}/ticketReportAgent`;

/**
 * Waits for the router hook, which exists only once the app has started. The void drops what push
 * returns, so this resolves without waiting for the page to show; callers must expect something on
 * the new page before they act on it.
 */
async function push(page: Page, name: string, extra: unknown) {
  await page.waitForFunction(() => !!window.__kvrRouter);
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [name, extra] as const);
}

/** The report on top: pages opened before it stay below it. */
const top = (page: Page) => page.getByTestId('salereport').last();

/** Screenshots of the whole report, one screen at a time down the scrolling body. */
async function shots(page: Page, name: string) {
  await settle(page);
  const body = top(page).getByTestId('salereport.body');
  const { height, view } = await body.evaluate((e) => ({ height: e.scrollHeight, view: e.clientHeight }));
  // Steps by the visible height. With a height of 2000 and a view of 800 the offsets are 0, 800
  // and 1600; the browser clamps the last to 1200, so the final picture overlaps the one before.
  // The loop's top hides the helper of that name, which is why body is located beforehand.
  for (let top = 0, i = 0; top < height; top += view, i++) {
    await body.evaluate((e, y) => e.scrollTo(0, y), top);
    await page.waitForTimeout(150); // the scroll has drawn, for the picture
    await page.screenshot({ path: test.info().outputPath(`${name}-${i}.png`) });
  }
  await body.evaluate((e) => e.scrollTo(0, 0));
}

const value = (page: Page, row: string) => top(page).getByTestId(`salereport.row.${row}.value`);

test('the manager reads the report of a repair from its details and of a delivery', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');

  await push(page, 'service_enginner_orderdetails', 9102);
  await expect(page.getByTestId('engineer.detail.content')).toHaveAttribute('data-state', '45');
  // The page must be at rest before the tap, or the tile could still be moving under the finger.
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.info.tile.3'));
  await expect(top(page).getByTestId('salereport.type.value')).toHaveText('WO2026129102');
  await expect(top(page).getByTestId('salereport.content')).toHaveAttribute('data-group', 'repair');
  await expect(value(page, 'serviceHour')).toHaveText('3.5');
  await expect(value(page, 'engineerName')).toHaveText(/张工.*刘工/);
  await expect(value(page, 'relationTicketNo')).toHaveText('-');
  await expect(value(page, 'repairMethod')).toHaveText('现场维修');
  await expect(value(page, 'partModel')).toHaveText('KM-2000 割台');
  await expect(top(page).getByTestId('salereport.block.faultReason.input')).toHaveValue('喷油器雾化不良');
  await expect(top(page).getByTestId('salereport.faultParts.0.name')).toHaveText('KV-EM-3302-喷油器总成');
  await expect(top(page).getByTestId('salereport.otherParts.0.name')).toHaveText('4120001741-燃油滤清器');
  await expect(top(page).getByTestId('salereport.equipment.slot0.image')).toBeVisible();
  await expect(top(page).getByTestId('salereport.equipment.slot1.image')).toBeVisible();
  // Counts the items that carry the attribute at all, whatever its value, so pictures and videos
  // both count.
  await expect(top(page).locator('[data-testid^="salereport.photos.process.item."][data-video]')).toHaveCount(3);
  // the "other" group's second stored picture has no file: only the first shows
  await expect(top(page).locator('[data-testid^="salereport.photos.other.item."][data-video]')).toHaveCount(1);
  await expect(value(page, 'laborCost')).toHaveText('300');
  await expect(value(page, 'mileageFee')).toHaveText('120.5');
  await expect(top(page).getByTestId('salereport.total')).toHaveText('￥1887');
  await expect(top(page).getByTestId('salereport.sign.picture')).toBeVisible();
  await shots(page, 'repair');

  // A picture opens full screen.
  await fingerTap(top(page).getByTestId('salereport.photos.process.item.0.open'));
  await expect(page.getByTestId('service.photo')).toBeVisible();
  await fingerTap(page.getByTestId('service.photo.surface'));
  // The full-screen picture has to be gone before the next route is pushed over the report.
  await expect(page.getByTestId('service.photo')).toHaveCount(0);

  await settle(page);
  // The repair report stays in the stack below this one, so from here the same lookups resolve to
  // the delivery report.
  await push(page, 'service_show_salereport', 9111);
  await expect(top(page).getByTestId('salereport.type.value')).toHaveText('WO2026129111');
  await expect(top(page).getByTestId('salereport.content')).toHaveAttribute('data-group', 'delivery');
  await expect(value(page, 'linkMan')).toHaveText(/交机$/);
  await expect(value(page, 'extendedFlag')).toHaveText('是');
  await expect(value(page, 'extendYear')).toHaveText('2');
  await expect(value(page, 'extendedHour')).toHaveText('3000');
  await expect(value(page, 'guaranteedPartCode')).toHaveText('WHOLE');
  await expect(top(page).getByTestId('salereport.block.repairMeasure.input')).toHaveValue('交机完成，客户已试车');
  await expect(top(page).getByTestId('salereport.photos.hours')).toBeVisible();
  await expect(top(page).getByTestId('salereport.repair')).toHaveCount(0);
  await shots(page, 'delivery');

  const reads = sent.requests.filter((r) => r.path.startsWith(REPORT));
  // Fixes order and number as well: one read for each report opened, without query parameters.
  // Opening a picture or scrolling must not read the report again.
  expect(reads.map((r) => [r.method, r.path, Object.keys(r.query).length])).toEqual([
    ['GET', `${REPORT}/9102`, 0],
    ['GET', `${REPORT}/9111`, 0],
  ]);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('a failed report shows the failure, a tap loads it again, and a refusal says why', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');
  // Armed before the push, since the load starts with the page. It spoils a single request: the
  // tap further down gets real data with nothing disarmed in between.
  await errorNext(page, `${REPORT}/9112`);
  await push(page, 'service_show_salereport', 9112);
  await expect(top(page).getByTestId('salereport.failed')).toBeVisible();
  await expect(top(page).getByTestId('shimmer')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('failed.png') });
  // This tap lands on the failure area itself; the refused report below is retried through its
  // button, so both ways of asking again are covered.
  await fingerTap(top(page).getByTestId('salereport.failed'));
  await expect(top(page).getByTestId('salereport.content')).toHaveAttribute('data-group', 'delivery');
  await expect(value(page, 'extendedFlag')).toHaveText('否');
  // The row is left out altogether when the extension flag is 否, not shown with a dash.
  await expect(top(page).getByTestId('salereport.row.extendYear')).toHaveCount(0);
  await expect(top(page).getByTestId('salereport.sign.picture')).toBeVisible();

  // Unlike the error above, a refusal carries a message, which must reach the user as a toast
  // while the page still shows its failure view.
  await refuseNext(page, `${REPORT}/9105`, '报告生成中');
  await settle(page);
  await push(page, 'service_show_salereport', 9105);
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '报告生成中' })).toBeVisible();
  await expect(top(page).getByTestId('salereport.failed')).toBeVisible();
  await fingerTap(top(page).getByTestId('salereport.failed.retry'));
  // a product upgrade whose record has no fees: every fee "-" and the total ￥0
  await expect(value(page, 'partModel')).toHaveText('KN-10 导航终端');
  await expect(value(page, 'laborCost')).toHaveText('-');
  await expect(top(page).getByTestId('salereport.total')).toHaveText('￥0');
  await expect(top(page).getByTestId('salereport.faultParts')).toHaveCount(0);

  // Two reads each: the one that failed and the one the tap caused. A third would mean the page
  // retried by itself.
  expect(sent.to(`${REPORT}/9112`)).toHaveLength(2);
  expect(sent.to(`${REPORT}/9105`)).toHaveLength(2);
  // The first three patterns cover the log lines that the provoked failures leave; other problems
  // still fail the test.
  expect(sent.problems([/status of 500/, /api-error.*ticketReportAgent/, /service report failed/, ...BEFORE_SIGN_IN])).toEqual([]);
});

test('the end user reads the report of his own finished repair', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'booker', 'map.home');
  await push(page, 'service_workorder_detail', 9121);
  await expect(page.getByTestId('service.detail.content')).toHaveAttribute('data-state', '45');
  await settle(page);
  await fingerTap(page.getByTestId('service.detail.info.tile.3'));
  await expect(page.getByTestId('report.type.value')).toHaveText('WO2026129121');
  await expect(page.getByTestId('report.parts.0.name')).toHaveText('KV-EM-3302-喷油器总成');
  await expect(page.getByTestId('report.sign.picture')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('end-user.png') });
  expect(sent.to(`${T}/ticketReportCustomer/9121`)).toHaveLength(1);
  // The end user's page must get its data from the customer path alone, never from the manager's.
  expect(sent.requests.filter((r) => r.path.startsWith(REPORT))).toEqual([]);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

/**
 * A signature signed on a phone held upright: 190 x 320, a dark frame at its edges and a stroke
 * from top to bottom, so that a cut edge shows.
 */
function tallSignature(): Buffer {
  const [width, height] = [190, 320];
  // Three bytes a pixel, all 255, so the sheet starts white.
  const px = new Uint8Array(width * height * 3).fill(255);
  // Rows lie one after another: pixel (5, 2) starts at (2 * 190 + 5) * 3 = 1155, and bytes 1155 to
  // 1157 turn dark, as fill leaves out its end index.
  const ink = (x: number, y: number) => px.fill(30, (y * width + x) * 3, (y * width + x) * 3 + 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (x < 6 || y < 6 || x >= width - 6 || y >= height - 6) ink(x, y);
    // The centre swings between 45 and 145, so the seven-pixel stroke stays within 42 to 148,
    // clear of the six-pixel frame on either side.
    const cx = Math.round(95 + Math.sin(y / 20) * 50);
    for (let dx = -3; dx <= 3; dx++) ink(cx + dx, y);
  }
  return encodePng(width, height, px);
}

/**
 * The signature as drawn (its picture's content box, fitted as its style says) and the box it
 * stands in (the nearest that clips it), on the screen.
 */
async function signatureFit(page: Page, picture: ReturnType<Page['getByTestId']>) {
  // The natural size is 0 until the picture has loaded, and the scale below divides by it.
  await expect(picture).toHaveAttribute('data-state', 'loaded');
  await picture.scrollIntoViewIfNeeded();
  return picture.evaluate((img: HTMLImageElement) => {
    const own = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    const [nw, nh] = [img.naturalWidth, img.naturalHeight];
    // An img's rectangle is its element box, not the drawn picture, so the fit is worked out by
    // hand. For 190 x 320 in 300 x 160, contain takes min(1.58, 0.5) = 0.5 and draws 95 x 160. Any
    // fit not named here gives NaN, and the drawing is then taken to fill the element, as the
    // default fill does.
    const scale = fit === 'contain' ? Math.min(own.width / nw, own.height / nh) : fit === 'none' ? 1 : fit === 'cover' ? Math.max(own.width / nw, own.height / nh) : NaN;
    const [dw, dh] = Number.isNaN(scale) ? [own.width, own.height] : [nw * scale, nh * scale];
    // Halving the spare space assumes the default centred object-position: in a 300-wide element a
    // 95-wide drawing starts 102.5 from the left.
    const drawn = { left: own.left + (own.width - dw) / 2, top: own.top + (own.height - dh) / 2, width: dw, height: dh };
    // the box: the nearest one around it that clips what passes its edges
    let clip = img.parentElement!;
    // Needs an ancestor that clips; the walk has no stop of its own at the document's root.
    while (getComputedStyle(clip).overflow === 'visible') clip = clip.parentElement!;
    const b = clip.getBoundingClientRect();
    return { natural: [nw, nh], drawn, box: { left: b.left, top: b.top, width: b.width, height: b.height } };
  });
}

/** The whole signature inside its box: not cut, not stretched, as large as the box lets it be, centred. */
function expectWholeInBox({ natural, drawn, box }: Awaited<ReturnType<typeof signatureFit>>) {
  // Layout gives fractional pixels, so edges and centres are compared with a tolerance.
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  // Compared as one object, so a failure names each property that broke. A signature of 95 x 160
  // keeps the ratio 190 / 320 = 0.594; stretched to 300 x 160 it would have 1.875 and fail only as
  // stretched.
  expect({
    inside: drawn.left >= box.left - 0.5 && drawn.top >= box.top - 0.5 && drawn.left + drawn.width <= box.left + box.width + 0.5 && drawn.top + drawn.height <= box.top + box.height + 0.5,
    unstretched: Math.abs(drawn.width / drawn.height - natural[0] / natural[1]) < 0.01,
    fillsHeightOrWidth: near(drawn.height, box.height) || near(drawn.width, box.width),
    centred: near(drawn.left + drawn.width / 2, box.left + box.width / 2) && near(drawn.top + drawn.height / 2, box.top + box.height / 2),
  }).toEqual({ inside: true, unstretched: true, fillsHeightOrWidth: true, centred: true });
}

/**
 * The box function narrows the search to the report's own page, and read is the path that must be
 * requested exactly once.
 */
const TALL_SIGNATURE_CASES = [
  { name: "the manager's report", user: 'manager', route: 'service_show_salereport', ticketId: 9102, read: `${REPORT}/9102`, box: (page: Page) => top(page), picture: 'salereport.sign.picture' },
  { name: "the customer's report", user: 'booker', route: 'service_show_report', ticketId: 9121, read: `${T}/ticketReportCustomer/9121`, box: (page: Page) => page.getByTestId('report'), picture: 'report.sign.picture' },
];

for (const c of TALL_SIGNATURE_CASES) {
  test(`a tall signature shows whole inside its box on ${c.name}`, async ({ page }) => {
    const sent = watchPage(page);
    const asked: string[] = [];
    // the seeded orders' signature, as a customer signing upright gives it
    await page.route(
      (url) => url.pathname.endsWith('/service-details/signature.png'),
      (route) => {
        // Noted before the reply, so the list holds each request for the picture, and the check
        // below proves that the page fetched it once.
        asked.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
        return route.fulfill({ status: 200, contentType: 'image/png', body: tallSignature() });
      },
    );
    await login(page, c.user, c.user === 'manager' ? undefined : 'map.home');
    await push(page, c.route, c.ticketId);
    const fit = await signatureFit(page, c.box(page).getByTestId(c.picture));
    // the picture as the user sees it, without the loading box that lingers a second
    await expect(page.getByTestId('loading.view')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`tall-signature-${c.user}.png`) });
    // Proves that the stubbed picture was measured, not the seeded one; without this the geometry
    // check could pass on another shape.
    expect(fit.natural).toEqual([190, 320]);
    expectWholeInBox(fit);
    expect(sent.to(c.read).map((r) => r.method)).toEqual(['GET']);
    expect(asked).toEqual(['GET /api/media/file/downloadByPath/service-details/signature.png']);
    expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
  });
}
