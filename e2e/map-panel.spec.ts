import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, dragPanel, login, openPanel, panelPosition, restingBox, settle, watchPage } from './support/session';
import { FINGER_STEP_MS, fingerDown, fingerMoveTo, fingerTap, fingerUp } from './support/finger';

interface PanelHook {
  state: { toEquipmentDetailPage(m: unknown): void };
  equipment: { equipmentList: { did?: string; followFlag?: number; privacyAgreementStatus?: number }[]; currentEquipment: { did?: string; followFlag?: number; deviceRemark?: string } };
}

declare global {
  interface Window {
    __kvrMapHome?: PanelHook;
  }
}


/** A screenshot kept with the test's output and attached to its report. */
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

const SURVEY = '/api/device/device_survey';

const rows = (page: Page) => page.getByTestId('map.equipment.list').locator('[data-testid^="map.equipment.item."][data-testid$=".cover"]');

test('the panel rests at its stops; filters reach the request; a machine opens from a row and a marker, is followed and gets a remark', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });
  await expect.poll(() => panelPosition(page)).toBe(0.26);
  await expect(page.getByTestId('map.equipment.count')).toHaveText(/^6\/6 /);
  await shot(page, 'map-panel-middle');
  // The box clips what lies below the middle stop's fold: a scroll into view (a focus, a script)
  // does not shift the list under the handle, not even until the next frame. Read in the same
  // task as the scroll, before any frame could answer it: the row's place and every box above it.
  const scrolled = await rows(page).last().evaluate((row) => {
    const top = row.getBoundingClientRect().top;
    row.scrollIntoView();
    const moved: string[] = [];
    for (let el = row.parentElement; el; el = el.parentElement) {
      if (el.scrollTop !== 0) moved.push(`${el.dataset.testid ?? el.tagName} scrolled by ${el.scrollTop}`);
    }
    return { shift: row.getBoundingClientRect().top - top, moved };
  });
  expect(scrolled).toEqual({ shift: 0, moved: [] });

  await dragPanel(page, -360);
  await expect.poll(() => panelPosition(page)).toBe(1);
  await shot(page, 'map-panel-open');
  await dragPanel(page, 520);
  await expect.poll(() => panelPosition(page)).toBe(0);
  await shot(page, 'map-panel-closed');
  await dragPanel(page, -120);
  await expect.poll(() => panelPosition(page)).toBe(0.26);

  // Filters: each tap reloads with its parameter.
  const followReq = page.waitForRequest((r) => r.url().includes('/api/device/device_survey/page') && r.url().includes('followFlag=1'));
  await fingerTap(page.getByTestId('map.equipment.filters.follow'));
  await followReq;
  await fingerTap(page.getByTestId('map.equipment.filters.follow'));
  await expect(rows(page)).toHaveCount(6);
  await fingerTap(page.getByTestId('map.equipment.filters.status'));
  await fingerTap(page.getByTestId('map.status_sheet.option.5'));
  await fingerTap(page.getByTestId('map.status_sheet.option.6'));
  const statusReq = page.waitForRequest((r) => {
    const u = new URL(r.url());
    return u.pathname.endsWith('/device_survey/page') && u.searchParams.getAll('workStatusList').join(',') === '4,5';
  });
  await fingerTap(page.getByTestId('map.status_sheet.confirm'));
  await statusReq;
  await fingerTap(page.getByTestId('map.equipment.filters.status'));
  await fingerTap(page.getByTestId('map.status_sheet.option.0'));
  await fingerTap(page.getByTestId('map.status_sheet.confirm'));
  await expect(rows(page)).toHaveCount(6);

  // Open the first machine from its row.
  await fingerTap(rows(page).first());
  await expect(page.getByTestId('map.detail.header')).toBeVisible();
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map.detail.trajectory')).toBeVisible();
  await shot(page, 'map-panel-detail');

  // Follow, then unfollow: each sends the machine's id (exact digits), once.
  const [before, did] = await page.evaluate(() => {
    const m = window.__kvrMapHome!.equipment.currentEquipment;
    return [m.followFlag ?? 0, m.did!] as const;
  });
  const ids: string[] = [];
  page.on('request', (r) => {
    if (/\/device_survey\/(follow|cancel_follow)$/.test(new URL(r.url()).pathname)) ids.push(/^\{"id":(\d+)\}$/.exec(r.postData() ?? '')?.[1] ?? r.postData() ?? '');
  });
  const steps = before === 1 ? (['cancel_follow', '已取消关注', 'follow', '已关注'] as const) : (['follow', '已关注', 'cancel_follow', '已取消关注'] as const);
  for (const [path, expected] of [[steps[0], steps[1]], [steps[2], steps[3]]]) {
    await fingerTap(page.getByTestId('map.detail.follow'));
    await fingerTap(page.getByTestId('sheet.action.item.0'));
    await expect(page.getByTestId('overlay.toast').filter({ hasText: expected })).toBeVisible();
    await expect(page.getByTestId('map.follow.sheet')).toHaveCount(0);
    expect(sent.to(`${SURVEY}/${path}`).map((r) => [r.method, r.bodyKeys.join()])).toEqual([['POST', 'id']]);
    await page.waitForTimeout(2300); // the toast's 2 s, so the next one is seen alone
  }
  expect(ids).toEqual([did, did]);
  await expect.poll(() => page.evaluate(() => window.__kvrMapHome!.equipment.currentEquipment.followFlag ?? 0)).toBe(before);

  // Edit the remark: the mask does not close the dialog; a save closes it and the head block shows it.
  await fingerTap(page.getByTestId('map.detail.head.edit'));
  await fingerTap(page.getByTestId('overlay.dialog.mask').first(), { position: { x: 5, y: 5 } });
  await expect(page.getByTestId('map.remark.dialog')).toBeVisible();
  await page.getByTestId('map.remark.input').fill('北大田一号机器');
  await page.getByTestId('map.remark.input').pressSequentially('超长超长超长');
  await expect(page.getByTestId('map.remark.input')).toHaveValue('北大田一号机器超长超长超');
  await page.getByTestId('map.remark.input').fill('北大田一号');
  expect(sent.to(`${SURVEY}/user_device_remark/update`)).toEqual([]);
  const remarkSent = page.waitForRequest((r) => new URL(r.url()).pathname === `${SURVEY}/user_device_remark/update`);
  await fingerTap(page.getByTestId('map.remark.confirm'));
  await expect(page.getByTestId('map.remark.dialog')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.head.remark')).toHaveText('北大田一号');
  expect(sent.to(`${SURVEY}/user_device_remark/update`).map((r) => [r.method, r.bodyKeys.sort().join()])).toEqual([['POST', 'deviceId,deviceRemark']]);
  const remarkBody = (await remarkSent).postData() ?? '';
  expect(remarkBody).toContain(`"deviceId":${did}`);
  expect((JSON.parse(remarkBody) as { deviceRemark: string }).deviceRemark).toBe('北大田一号');

  // Close the detail, then open the second machine as its marker does.
  await fingerTap(page.getByTestId('map.detail.close'));
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  await settle(page);
  const second = await page.evaluate(() => {
    const h = window.__kvrMapHome!;
    const m = h.equipment.equipmentList[1];
    h.state.toEquipmentDetailPage(m);
    return m.did;
  });
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
  await expect.poll(() => page.evaluate(() => window.__kvrMapHome!.equipment.currentEquipment.did)).toBe(second);
  await expect.poll(() => sent.to(`${SURVEY}/detail`).map((r) => r.query.deviceId?.[0])).toContain(second);
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a machine without consent opens the consent dialog from a row and from a marker', async ({ page, request }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });
  const did = await page.evaluate(() => window.__kvrMapHome!.equipment.equipmentList[2].did!);
  expect((await request.post('/__test/mapPanel/consent', { data: { did, status: 2 } })).ok()).toBe(true);
  try {
    // The next refresh brings the machine's new state: the follow filter on, and once it reads
    // on, off again (a second tap at once would be the first one's double)
    const follow = page.getByTestId('map.equipment.filters.follow');
    await fingerTap(follow);
    await expect(follow).toHaveAttribute('aria-checked', 'true');
    await fingerTap(follow);
    await expect(follow).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => page.evaluate((d) => window.__kvrMapHome!.equipment.equipmentList.find((m) => m.did === d)?.privacyAgreementStatus, did)).toBe(2);
    // the third row lies below the middle stop's fold
    await openPanel(page);
    await fingerTap(page.getByTestId(`map.equipment.item.${did}`));
    await expect(page.getByTestId('alert.normal')).toContainText('当前设备您尚未授权');
    await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
    await shot(page, 'map-panel-consent');
    await fingerTap(page.getByTestId('alert.normal').getByText('确认'));
    await expect(page.getByTestId('alert.normal')).toHaveCount(0);
    await page.evaluate((d) => {
      const h = window.__kvrMapHome!;
      h.state.toEquipmentDetailPage(h.equipment.equipmentList.find((m) => m.did === d));
    }, did);
    await expect(page.getByTestId('alert.normal')).toBeVisible();
    await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
    // the refresh asked the list again; nothing of the machine without consent was loaded
    // (the followed list is asked at least once; a refresh of the map home's own may ask it again
    // while the filter is on)
    const followed = sent.to(`${SURVEY}/page`).filter((r) => r.query.followFlag?.[0] === '1');
    expect(followed.length).toBeGreaterThan(0);
    expect(followed.every((r) => r.method === 'GET')).toBe(true);
    expect(sent.to(`${SURVEY}/detail`).filter((r) => r.query.deviceId?.[0] === did)).toEqual([]);
    expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
  } finally {
    await request.post('/__test/mapPanel/consent', { data: { did, status: 1 } });
  }
});

test('a field opens with its week calendar, which steps a week back and picks a day', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await fingerTap(page.getByTestId('map.home.segment.field'));
  const fieldRow = page.getByTestId('map.field.list').locator('[data-testid^="map.field.row."]').first();
  await expect(fieldRow).toBeVisible({ timeout: 15_000 });
  await fingerTap(fieldRow);
  await expect(page.getByTestId('map.field.detail')).toBeVisible();
  await expect(page.getByTestId('map.field.detail.area')).toHaveText(/亩$/);
  const calendar = page.getByTestId('map.field.calendar');
  await expect(calendar.locator('[data-look="selected"]')).toHaveCount(1);
  await expect(page.getByTestId('map.field.calendar.next')).toHaveAttribute('aria-disabled', 'true');
  const week = await calendar.getAttribute('data-week');
  const load = page.waitForRequest((r) => r.url().includes('/api/device/device_farm/farm/work/day'));
  await fingerTap(page.getByTestId('map.field.calendar.prev'));
  await expect(calendar).not.toHaveAttribute('data-week', week!);
  const day = calendar.locator('[data-testid^="map.field.calendar.day."][data-look="default"], [data-testid^="map.field.calendar.day."][data-look="outside"]').first();
  await fingerTap(day);
  const req = await load;
  expect(new URL(req.url()).searchParams.get('analysisDay')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(calendar.locator('[data-look="selected"]')).toHaveCount(1);
  await shot(page, 'map-panel-field');
  await fingerTap(page.getByTestId('map.field.detail.close'));
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a dealer manager sees the dealer detail: no trajectory, no remark editing, no reports, one service entry; consent reads for others', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager', 'map.home');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  const consented = await page.evaluate(() => window.__kvrMapHome!.equipment.equipmentList.findIndex((m) => m.privacyAgreementStatus !== 2));
  await fingerTap(rows(page).nth(consented));
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('map.detail.nav')).toBeVisible();
  await expect(page.getByTestId('map.detail.trajectory')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.head.edit')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.daily')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.service')).toHaveCount(0);
  await expect(page.getByTestId('map.detail.entries').locator('[data-testid^="map.detail.entries."]')).toHaveCount(1);
  await fingerTap(page.getByTestId('map.detail.close'));
  await settle(page);
  const opened = await page.evaluate(() => {
    const h = window.__kvrMapHome!;
    const m = h.equipment.equipmentList.find((e) => e.privacyAgreementStatus === 2);
    if (m) h.state.toEquipmentDetailPage(m);
    return m !== undefined;
  });
  expect(opened).toBe(true);
  await expect(page.getByTestId('alert.normal')).toContainText('当前设备用户尚未授权');
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('the detail that is still loading shows its spinner in the middle of the screen, under the detail\'s top', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager', 'map.home');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  const consented = await page.evaluate(() => window.__kvrMapHome!.equipment.equipmentList.findIndex((m) => m.privacyAgreementStatus !== 2));
  const did = await page.evaluate((i) => window.__kvrMapHome!.equipment.equipmentList[i].did, consented);
  await fingerTap(rows(page).nth(consented));
  // the detail shows its loading state for its first 1.8 s; the boxes are read in one go while it shows
  const loading = page.getByTestId('map.detail.loading');
  await expect(loading).toBeVisible({ timeout: 5000 });
  // the panel's pages have slid to the detail
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
  await restingBox(page.getByTestId('map.panel.pages'));
  await expect(loading).toBeVisible();
  const boxes = await loading.evaluate((box) => {
    const rect = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return { box: rect(box), view: rect(box.querySelector('[data-testid="loading.view"]')), spinner: rect(box.querySelector('[data-testid="loader.triple_circle"]')) };
  });
  await shot(page, 'map-detail-loading-manager');
  // the spinner stands in the middle of the detail's loading box (the screen's middle, once the
  // panel's pages rest) and inside it: read against that box, which moves with the pages, so a
  // slide that a busy page has not ended yet changes nothing
  expect(Math.abs(boxes.spinner.x + boxes.spinner.width / 2 - (boxes.box.x + boxes.box.width / 2))).toBeLessThanOrEqual(2);
  expect(boxes.spinner.y).toBeGreaterThanOrEqual(boxes.box.y);
  expect(boxes.spinner.y + boxes.spinner.height).toBeLessThanOrEqual(boxes.box.y + boxes.box.height);
  // its ground lies within that box, as wide as the detail
  expect(boxes.view.x).toBeGreaterThanOrEqual(boxes.box.x);
  expect(boxes.view.x + boxes.view.width).toBeLessThanOrEqual(boxes.box.x + boxes.box.width);
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
  await expect(loading).toHaveCount(0);
  expect(sent.to(`${SURVEY}/detail`).map((r) => [r.method, r.query])).toContainEqual(['GET', { deviceId: [did!] }]);
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

/** The equipment list's scroll offset. */
const listOffset = (page: Page) => page.getByTestId('map.equipment.list').evaluate((el) => el.scrollTop);

/** The panel's position and the list's offset once the browser has handled the input sent so far (it hands touch moves over at the next frame). */
const readings = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ position: number; offset: number }>((resolve) =>
        requestAnimationFrame(() =>
          resolve({
            position: Number(document.querySelector<HTMLElement>('[data-testid="map.panel.box"]')?.dataset.position),
            offset: document.querySelector('[data-testid="map.equipment.list"]')?.scrollTop ?? -1,
          }),
        ),
      ),
  );

/**
 * A finger drag through the browser's touch input from (x, y), step by step at a finger's pace,
 * reading the panel's position and the list's offset after each step; `until` ends the moves
 * early. The finger stops before it lifts (a slow release) and the panel comes to its rest.
 */
async function fingerDrag(cdp: CDPSession, page: Page, from: { x: number; y: number }, stepY: number, steps: number, until?: (seen: { position: number; offset: number }) => boolean) {
  const seen: { position: number; offset: number }[] = [];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + stepY * i }] });
    seen.push(await readings(page));
    if (until?.(seen.at(-1)!)) break;
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(900);
  return seen;
}

/** Signs the manager in, watches the page and opens the map panel over his rows; the page's watch and a touch channel. */
async function managerWithOpenPanel(page: Page): Promise<{ sent: ReturnType<typeof watchPage>; cdp: CDPSession }> {
  const sent = watchPage(page);
  const cdp = await page.context().newCDPSession(page);
  await login(page, 'manager', 'map.home');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await openPanel(page);
  return { sent, cdp };
}

test('the list keeps the offset the user left while the panel moves, the detail opens and closes over it', async ({ page }) => {
  const { sent, cdp } = await managerWithOpenPanel(page);
  const list = page.getByTestId('map.equipment.list');
  const opened: string[] = [];

  /** Scrolls the open list with the finger past `least` pixels and taps a row in view; gives the offset it was left at. */
  const scrollAndOpenARow = async (least: number) => {
    for (let i = 0; i < 6 && (await listOffset(page)) < least; i++) await fingerDrag(cdp, page, { x: 187, y: 560 }, -12, 25);
    let left = -1;
    await expect.poll(async () => left === (left = await listOffset(page))).toBe(true); // its fling has ended
    expect(left).toBeGreaterThanOrEqual(least);
    const did = await list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const row = [...el.querySelectorAll<HTMLElement>('[data-testid^="map.equipment.item."][data-testid$=".cover"]')].find((r) => {
        const b = r.getBoundingClientRect();
        return b.top > view.top + 150 && b.bottom < view.bottom - 20;
      });
      return /^map\.equipment\.item\.(.+)\.cover$/.exec(row?.dataset.testid ?? '')?.[1] ?? '';
    });
    await fingerTap(page.getByTestId(`map.equipment.item.${did}.cover`));
    await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
    opened.push(did);
    return left;
  };
  /** Pulls the open panel down from the detail's head, until it lies about the middle stop, and lets go there. */
  const pullDetailToMiddle = async () => {
    const head = await restingBox(page.getByTestId('map.detail.header'));
    await fingerDrag(cdp, page, { x: head.x + head.width / 2, y: head.y + head.height / 2 }, 10, 60, (s) => s.position <= 0.28);
    await expect.poll(() => panelPosition(page)).toBe(0.26);
  };
  const closeDetail = async () => {
    await fingerTap(page.getByTestId('map.detail.close'));
    await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
    await restingBox(list);
  };
  /** Drags the panel up by its handle until it reaches the top stop; gives the readings. */
  const raiseToTop = async (from: { x: number; y: number }) => {
    const seen = await fingerDrag(cdp, page, from, -10, 80, (s) => s.position === 1);
    expect(seen.at(-1)?.position).toBe(1);
    return seen;
  };

  // The list, left far down, lies hidden behind the detail while the panel is pulled down from
  // the detail's head; the detail closes at the middle stop, where the list shows what the panel
  // shows of it (its top), and the panel goes up: the list stays as it was shown.
  const leftFirst = await scrollAndOpenARow(1000);
  await pullDetailToMiddle();
  await closeDetail();
  const shown = await listOffset(page);
  await shot(page, 'map-panel-list-back-at-middle');
  const handle = await restingBox(page.getByTestId('map.panel.box'));
  const rising = await raiseToTop({ x: handle.x + handle.width / 2, y: handle.y + 12 });
  expect(rising.map((s) => s.offset), `the list, left at ${leftFirst}, shown at ${shown}, while the panel rises`).toEqual(rising.map(() => shown));
  // after the release the list lies where it was shown, give or take the little fling a busy page
  // may hand it (its moves come late, so the release seems to have speed): less than a row
  const rested = await listOffset(page);
  expect(Math.abs(rested - shown), `the list, shown at ${shown}, lies at ${rested} after the release`).toBeLessThan(70);
  await shot(page, 'map-panel-list-back-at-top');

  // Left far down again and hidden behind a detail pulled down and back up without the list
  // being shown: the list comes back where the user left it.
  const leftSecond = await scrollAndOpenARow(600);
  await pullDetailToMiddle();
  const head = await restingBox(page.getByTestId('map.detail.header'));
  await raiseToTop({ x: head.x + head.width / 2, y: head.y + head.height / 2 });
  expect(await listOffset(page)).toBe(leftSecond);
  await closeDetail();
  expect(await listOffset(page)).toBe(leftSecond);

  // each open asks for its machine (the tap and the detail's own load)
  const asked = sent.to(`${SURVEY}/detail`).map((r) => `${r.method} ${r.query.deviceId?.join()}`);
  expect(asked.filter((a, i) => a !== asked[i - 1])).toEqual(opened.map((did) => `GET ${did}`));
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a finger drag on the open list moves it as far as the finger went, and a slow drag from a row is no long press', async ({ page }) => {
  const { sent, cdp } = await managerWithOpenPanel(page);
  // two slow drags of 200 px up from a row, the finger still before it lifts (no fling)
  for (const drag of [1, 2]) {
    const before = await listOffset(page);
    const seen = await fingerDrag(cdp, page, { x: 187, y: 560 }, -10, 20);
    // read once the finger has lifted and the list has come to rest (a reading during the drag may
    // come a frame before the browser has handed the last move over)
    // (within the touch slop: a busy page may hand the last moves over together, with a little speed)
    const moved = (await listOffset(page)) - before;
    expect(Math.abs(moved - 200), `drag ${drag} moved the list ${moved} px`).toBeLessThanOrEqual(8);
    expect(seen.every((s) => s.position === 1)).toBe(true);
    await expect(page.getByTestId('map.follow.sheet')).toHaveCount(0);
  }
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

/** The field detail's works on any day: `count` records of one machine's work, as the server sends them. */
async function serveWorks(page: Page, count: () => number) {
  await page.route('**/api/device/device_farm/farm/work/day?*', (route) => {
    const data = Array.from({ length: count() }, (_, i) => ({ id: i + 1, did: 9001 + i, deviceName: `收割机${i + 1}`, operationArea: 3.5, workHours: 2, workTime: '2小时0分', workType: 'harvest', workTypeI18n: '收获' }));
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: '200', msg: 'ok', data }) });
  });
}

/** The panel box's top and the works box's offset, once the browser has handled the input sent so far. */
const fieldReadings = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ top: number; works: number }>((resolve) =>
        requestAnimationFrame(() =>
          resolve({
            top: document.querySelector('[data-testid="map.panel.box"]')!.getBoundingClientRect().top,
            works: document.querySelector('[data-testid="map.field.works"]')?.scrollTop ?? -1,
          }),
        ),
      ),
  );

/** A slow finger drag from a point by `stepY` a step, reading the field detail after each step; the finger rests before it lifts. */
async function dragReading(page: Page, from: { x: number; y: number }, stepY: number, steps: number) {
  const seen: { top: number; works: number }[] = [];
  await fingerDown(page, from);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(FINGER_STEP_MS);
    await fingerMoveTo(page, { x: from.x, y: from.y + stepY * i });
    seen.push(await fieldReadings(page));
  }
  await page.waitForTimeout(150);
  await fingerUp(page);
  await page.waitForTimeout(900); // the panel's slide to its rest, the box's fling
  return seen;
}

test('the field detail\'s work box: a pull on the open panel from it moves the panel with the finger; a long list scrolls in it first', async ({ page }) => {
  const sent = watchPage(page);
  let works = 1;
  await serveWorks(page, () => works);
  await login(page, 'farmer', 'map.home');
  await fingerTap(page.getByTestId('map.home.segment.field'));
  const fieldRow = page.getByTestId('map.field.list').locator('[data-testid^="map.field.row."]').first();
  const box = page.getByTestId('map.field.works');
  const openField = async (count: number) => {
    works = count;
    await fingerTap(fieldRow);
    await expect(box.locator('[data-testid^="map.field.works."]')).toHaveCount(count);
    await openPanel(page);
    const at = await restingBox(box);
    return { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  };

  // one record: the box has nothing to scroll, and the panel follows the finger down all the way
  let from = await openField(1);
  const openTop = (await fieldReadings(page)).top;
  const pulled = await dragReading(page, from, 10, 15);
  const moved = pulled.map((s) => Math.round(s.top - openTop));
  expect(Math.abs(moved.at(-1)! - 150), `the panel moved ${moved.join(', ')} under a finger that went 150 px`).toBeLessThanOrEqual(12);
  await shot(page, 'map-field-works-pulled');
  await fingerTap(page.getByTestId('map.field.detail.close'));
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '0');
  await settle(page);

  // six records: the box scrolls under the finger while the open panel stays; pulled down, the
  // box goes back to its top first, then the panel follows
  from = await openField(6);
  const top = (await fieldReadings(page)).top;
  const up = await dragReading(page, from, -10, 10);
  expect(up.map((s) => s.top)).toEqual(up.map(() => top));
  const scrolled = (await fieldReadings(page)).works;
  expect(Math.abs(scrolled - 100), `the box scrolled ${scrolled} px under a finger that went 100 px`).toBeLessThanOrEqual(30);
  const down = await dragReading(page, from, 10, Math.round(scrolled / 10) + 10);
  expect(down.at(-1)!.works).toBe(0);
  const drop = Math.round(down.at(-1)!.top - top);
  expect(Math.abs(drop - 100), `the panel moved ${drop} px after the box reached its top`).toBeLessThanOrEqual(22);
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});

/** Holds the page's requests to `url` until the returned release is called. */
async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** How far the spinner's middle lies from the middle of the loading box it stands in, across and down (px). */
const spinnerOffMiddle = (page: Page, box: string) =>
  page.getByTestId(box).evaluate((el) => {
    const b = el.getBoundingClientRect();
    const s = el.querySelector('[data-testid="loader.triple_circle"]')!.getBoundingClientRect();
    return [s.x + s.width / 2 - (b.x + b.width / 2), s.y + s.height / 2 - (b.y + b.height / 2)].map((d) => Math.floor(Math.abs(d))); // within a pixel reads 0
  });

test('a spinner in a loading box of its own size stands in its middle: the machine detail\'s, the search page\'s and the consent page\'s', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await expect(rows(page)).toHaveCount(6, { timeout: 15_000 });

  // the search page, its answer held back
  const answerSearch = await holdRequests(page, '**/api/device/device_survey/device_and_land_and_tickets*');
  await fingerTap(page.getByTestId('map.home.search'));
  await restingBox(page.getByTestId('search.loading'));
  expect(await spinnerOffMiddle(page, 'search.loading')).toEqual([0, 0]);
  await shot(page, 'search-loading');
  answerSearch();
  await expect(page.getByTestId('search.section.equipment')).toBeVisible();
  await settle(page);
  await fingerTap(page.getByTestId('search.cancel'));
  await expect(page.getByTestId('search.page')).toHaveCount(0);
  await settle(page);

  // the machine detail, for the time it shows its loading box
  await fingerTap(rows(page).first());
  await expect(page.getByTestId('map.panel.pages')).toHaveAttribute('data-page', '1');
  await restingBox(page.getByTestId('map.panel.pages'));
  expect(await spinnerOffMiddle(page, 'map.detail.loading')).toEqual([0, 0]);
  await shot(page, 'map-detail-loading');
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 5000 });

  // the consent page, its list held back
  const answerList = await holdRequests(page, '**/api/device/deviceInfo/privacyAgreement/my/list*');
  await settle(page);
  await page.evaluate(() => void window.__kvrRouter?.push('CommunicationsManagement', undefined, {}));
  await settle(page);
  expect(await spinnerOffMiddle(page, 'consent.loading')).toEqual([0, 0]);
  await shot(page, 'consent-loading');
  answerList();
  await expect(page.getByTestId('consent.loading')).toHaveCount(0);
  expect(sent.to('/api/device/deviceInfo/privacyAgreement/my/list').map((r) => r.method)).toEqual(['GET']);
  expect(sent.problems(BEFORE_SIGN_IN)).toEqual([]);
});
