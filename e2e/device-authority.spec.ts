/*
 * Three Playwright tests drive the app by test ids and finger taps, and check what the screen
 * shows against the requests that `watchPage` recorded. The first and third enter through
 * `openDetail`, which picks a machine through a hook on the page's `window`; the second goes by
 * the avatar and the personal page. `grant` and `filter` are steps of the first test, and both
 * expect the records page to be open when they start and leave it open when they end. That test is
 * one chain: its row positions and counts rest on the loans created before them.
 */
import type { Page } from '@playwright/test';
import { expect, test, testNow } from './support/clock';
import { login, openPanel, settle, watchPage, type SentRequest } from './support/session';
import { fingerTap } from './support/finger';

// Lending machines: the lending spare account's records of one machine (create each validity,
// filter, open one and cancel it), the administrator as the grantee of the seeded loans, and
// the archive and the manual from a machine's detail.

interface DetailHook {
  state: { toEquipmentDetailPage(m: unknown): void };
  /**
   * Both names are optional, so a lookup has to cope with a machine that lacks either. They are
   * not interchangeable: the loan list is asked for by `did`, the archive by `id`.
   */
  equipment: { equipmentList: { did?: string; id?: string }[] };
}

async function shot(page: Page, name: string) {
  // The picture is kept for the report and compared with nothing, so a changed look fails no test.
  // Names must differ within a test, or a later picture overwrites the earlier file.
  const path = test.info().outputPath(`${name}.png`);
  await page.waitForTimeout(500); // the page's slide, for the picture
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Signs in and opens the detail of the machine whose "did" ends in `suffix`; its id and did. */
async function openDetail(page: Page, account: string, suffix: string): Promise<{ id: string; did: string }> {
  await login(page, account, 'map.home');
  // A missing hook counts as 0 machines, so the poll goes on until the hook exists and its list is
  // filled. Without this wait the search below could run on an empty list.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __kvrMapHome?: DetailHook }).__kvrMapHome?.equipment.equipmentList.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
  // The function runs inside the page and can't see this scope, so `suffix` is handed over as
  // `end`. The app gets its own machine object there; only the two strings come back.
  const m = await page.evaluate((end) => {
    const h = (window as unknown as { __kvrMapHome: DetailHook }).__kvrMapHome;
    const found = h.equipment.equipmentList.find((x) => x.did?.endsWith(end));
    if (found) h.state.toEquipmentDetailPage(found);
    return { id: found?.id ?? '', did: found?.did ?? '' };
  }, suffix);
  // A suffix that matches no machine comes back as an empty `did` and stops here, before the wait
  // for a detail that was never opened.
  expect(m.did).not.toBe('');
  await expect(page.getByTestId('map.detail.body')).toBeVisible({ timeout: 10_000 });
  await settle(page);
  // the entries lie below the middle stop's fold
  await openPanel(page);
  return m;
}

const LIST = '/api/device/device_survey/user_device_auth/list';
const SAVE = '/api/device/device_survey/user_device_auth/save';
const CANCEL = '/api/device/device_survey/user_device_auth/update_status';
/**
 * Prefix and suffix together match just the name element of a row, not the row itself or its tag,
 * so the count of matches is the count of records.
 */
const rows = (page: Page) => page.locator('[data-testid^="auth.records.row."][data-testid$=".name"]');
/**
 * The `!` only quiets the compiler: with no request sent to `path` yet the result is undefined.
 * Call it once the page shows that the request has been made.
 */
const last = (w: { to(p: string): SentRequest[] }, path: string) => w.to(path).at(-1)!;

/** Grants the machine to `phone`, typed, or pasted as `pasted` (a number with blanks, dashes or +86). */
async function grant(page: Page, name: string, phone: string, choose: () => Promise<void>, pasted?: string) {
  await fingerTap(page.getByTestId('auth.records.create'));
  await expect(page.getByTestId('auth.create.page')).toBeVisible();
  await settle(page);
  await page.getByTestId('auth.create.name').fill(name);
  // `insertText` delivers the whole string as one input, without key presses, to whatever has the
  // focus, hence the `focus` first. The field must then reduce it to the bare number: "+86
  // 139-0000-0012" becomes 13900000012.
  if (pasted) {
    await page.getByTestId('auth.create.phone').focus();
    await page.keyboard.insertText(pasted);
    await expect(page.getByTestId('auth.create.phone')).toHaveValue(phone);
  } else {
    await page.getByTestId('auth.create.phone').fill(phone);
  }
  await choose();
  await fingerTap(page.getByTestId('auth.create.confirm'));
  await expect(page.getByTestId('auth.dialog.text')).toContainText(`授权给【${phone}】`);
  if (name === '永久') await shot(page, 'create-dialog');
  // The wait is set up before the tap that triggers the save; set up afterwards, it could miss a
  // quick answer.
  const saved = page.waitForResponse((r) => r.url().includes(SAVE));
  await fingerTap(page.getByTestId('auth.dialog.confirm'));
  await saved;
  await expect(page.getByTestId('auth.records.page')).toBeVisible();
  // The next step taps this same page, so the dialog has to be gone and the page at rest before
  // returning.
  await expect(page.getByTestId('auth.dialog')).toHaveCount(0);
  await settle(page);
}

/**
 * `option` is the button's position in the sheet, not the status sent: 0 sends no status, 1 sends
 * "1" and 2 sends "0".
 */
async function filter(page: Page, option: number) {
  await fingerTap(page.getByTestId('auth.records.search.filter'));
  await expect(page.getByTestId('auth.sheet')).toBeVisible();
  await fingerTap(page.getByTestId(`custombtn.${option}`));
  await fingerTap(page.getByTestId('auth.sheet.confirm'));
  await expect(page.getByTestId('auth.sheet')).toHaveCount(0);
}

test('loans of a machine: each validity created, filtered, one opened and cancelled', async ({ page }) => {
  const w = watchPage(page);
  const m = await openDetail(page, 'sparelend', '364');
  await fingerTap(page.getByTestId('map.detail.entries.2'));
  await expect(page.getByTestId('auth.records.page')).toBeVisible();
  // The machine must start without loans, since the exact row lists and positions further down
  // count only those created here.
  await expect(page.getByTestId('state.empty')).toBeVisible();
  expect(last(w, LIST)).toMatchObject({ method: 'GET', query: { licensee: [''], deviceId: [m.did] } });
  // `toMatchObject` lets extra keys pass, so the absence of `status` in the unfiltered load needs
  // its own check.
  expect(Object.keys(last(w, LIST).query)).not.toContain('status');
  await settle(page);

  // The empty choice leaves the validity the form starts with.
  await grant(page, '一天', '13900000011', async () => undefined, '139 0000 0011');
  await grant(page, '一周', '13900000012', () => fingerTap(page.getByTestId('custombtn.1')), '+86 139-0000-0012');
  await grant(page, '永久', '13900000013', async () => {
    await fingerTap(page.getByTestId('custombtn.2'));
    await expect(page.getByTestId('auth.create.end')).toHaveText('永久');
  });
  // Month 0 and day 15 of next year: a run in 2030 gives 2031-01-15, which lies ahead on whichever
  // day of the year the test runs.
  const end = new Date(new Date(testNow()).getFullYear() + 1, 0, 15);
  await grant(page, '自定义', '13900000014', async () => {
    await fingerTap(page.getByTestId('custombtn.3'));
    await expect(page.getByTestId('datetime_sheet')).toBeVisible();
    await fingerTap(page.getByTestId('datetime_sheet.tab.1'));
    // Year buttons are numbered by position, so the wanted year is looked up by its text. Month
    // and day count from 0: item 0 is January, item 14 the 15th.
    const years = await page.locator('[data-testid^="datetime.year.item."]').allTextContents();
    await fingerTap(page.getByTestId(`datetime.year.item.${years.indexOf(String(end.getFullYear()))}`));
    await fingerTap(page.getByTestId('datetime.month.item.0'));
    await fingerTap(page.getByTestId('datetime.day.item.14'));
    await shot(page, 'create-period-sheet');
    await fingerTap(page.getByTestId('datetime_sheet.confirm'));
    await expect(page.getByTestId('datetime_sheet')).toHaveCount(0);
    await expect(page.getByTestId('auth.create.end')).toHaveText(`${end.getFullYear()}-01-15`);
    await shot(page, 'create-page');
  });
  const saves = w.to(SAVE);
  // Keys are compared in the order sent. Only the custom period carries a start and an end time;
  // the other three send the type alone.
  expect(saves.map((r) => [r.method, r.bodyKeys.join(',')])).toEqual([
    ['POST', 'deviceId,realname,phoneNumber,validType'],
    ['POST', 'deviceId,realname,phoneNumber,validType'],
    ['POST', 'deviceId,realname,phoneNumber,validType'],
    ['POST', 'deviceId,realname,phoneNumber,validType,validStartTime,validEndTime'],
  ]);
  await expect(rows(page)).toHaveText(['一天', '一周', '永久', '自定义']);
  await expect(page.getByTestId('auth.records.row.2.tag')).toHaveText('永久');
  await shot(page, 'records');

  // filters: valid keeps all four, cancelled none (the search row stays)
  await filter(page, 1);
  await expect.poll(() => w.to(LIST).at(-1)?.query.status).toEqual(['1']);
  await expect(rows(page)).toHaveCount(4);
  await filter(page, 2);
  await expect.poll(() => w.to(LIST).at(-1)?.query.status).toEqual(['0']);
  await expect(page.getByTestId('state.empty')).toBeVisible();
  await expect(page.getByTestId('auth.records.search')).toBeVisible();
  // an option tapped before Cancel is the filter of the next load
  await fingerTap(page.getByTestId('auth.records.search.filter'));
  await fingerTap(page.getByTestId('custombtn.0'));
  await fingerTap(page.getByTestId('auth.sheet.cancel'));
  await expect(page.getByTestId('auth.sheet')).toHaveCount(0);
  await fingerTap(page.getByTestId('auth.records.search'), { position: { x: 12, y: 12 } }); // the icon: a tap outside the text field searches
  await expect.poll(() => Object.keys(last(w, LIST).query).includes('status')).toBe(false);
  await expect(rows(page)).toHaveCount(4);

  // open the permanent one and cancel it
  await fingerTap(page.getByTestId('auth.records.row.2'));
  await expect(page.getByTestId('auth.dismiss.page')).toBeVisible();
  await expect(page.getByTestId('auth.dismiss.valid.value')).toHaveText('永久');
  await expect(page.getByTestId('auth.dismiss.status.tag')).toHaveText('有效中');
  await shot(page, 'dismiss-page');
  await settle(page);
  // Counted before the cancellation, so that the return to the records must add exactly one load.
  const loads = w.to(LIST).length;
  await fingerTap(page.getByTestId('auth.dismiss.cancel'));
  await expect(page.getByTestId('auth.records.page')).toBeVisible();
  expect(last(w, CANCEL)).toMatchObject({ method: 'POST', bodyKeys: ['userId', 'deviceId', 'licensee'] });
  await expect.poll(() => w.to(LIST).length).toBe(loads + 1);
  await settle(page);
  await filter(page, 2);
  // The same filter came up empty earlier; now it holds just the cancelled loan.
  await expect(rows(page)).toHaveText(['永久']);
  expect(w.problems()).toEqual([]);
});

test('the grantee finds the machine lent to him, filters and opens it', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'admin', 'map.home');
  await settle(page);
  await fingerTap(page.getByTestId('map.home.avatar'));
  await expect(page.getByTestId('mine.page')).toBeVisible({ timeout: 10_000 });
  await settle(page);
  await fingerTap(page.getByTestId('mine.row.createAuthuserDeviceAuthList'));
  await expect(page.getByTestId('auth.lent.page')).toBeVisible();
  const items = page.locator('[data-testid^="auth.lent.row."][data-testid$=".tag"]');
  await expect(items).toHaveText(['有效中', '已过期', '已取消']);
  await expect(page.getByTestId('auth.lent.row.0.period')).toHaveText('永久');
  // One request without any query fetches the loans in every state. The count is checked again
  // after the searches and filters, which shows that they work on the loaded list.
  expect(w.to('/api/device/device_survey/user_auth_device/list').map((r) => [r.method, JSON.stringify(r.query)])).toEqual([['GET', '{}']]);
  await shot(page, 'lent-list');

  await page.getByTestId('auth.lent.search.input').fill('系统');
  await expect(items).toHaveCount(3);
  await page.getByTestId('auth.lent.search.input').fill('nobody');
  await expect(page.getByTestId('state.empty')).toBeVisible();
  // The text is cleared first, so that the filter alone decides which rows remain.
  await page.getByTestId('auth.lent.search.input').fill('');
  await fingerTap(page.getByTestId('auth.lent.search.filter'));
  // This sheet has its own order of options: 3 leaves the expired loan, and 0 brings all three
  // back.
  await fingerTap(page.getByTestId('custombtn.3'));
  await shot(page, 'lent-filter-sheet');
  await fingerTap(page.getByTestId('auth.sheet.confirm'));
  await expect(items).toHaveText(['已过期']);
  await fingerTap(page.getByTestId('auth.lent.search.filter'));
  await fingerTap(page.getByTestId('custombtn.0'));
  await fingerTap(page.getByTestId('auth.sheet.confirm'));
  await expect(items).toHaveCount(3);
  expect(w.to('/api/device/device_survey/user_auth_device/list')).toHaveLength(1);

  await fingerTap(page.getByTestId('auth.lent.row.0'));
  await expect(page.getByTestId('auth.lentDetail.page')).toBeVisible();
  await expect(page.getByTestId('auth.lentDetail.phone.value')).toHaveText('13800000001');
  await expect(page.getByTestId('auth.lentDetail.tag')).toHaveText('有效中');
  await shot(page, 'lent-detail');
  expect(w.problems()).toEqual([]);
});

test('the archive and the operation manual from a machine\'s detail', async ({ page, request }) => {
  const w = watchPage(page);
  const m = await openDetail(page, 'sparelend', '365');
  await fingerTap(page.getByTestId('map.detail.entries.0'));
  await expect(page.getByTestId('archive.page')).toBeVisible();
  await expect(page.getByTestId('archive.vin.value')).not.toHaveText('');
  await expect(page.getByTestId('archive.salesAgent.value')).not.toHaveText('');
  expect(w.to('/api/device/device_survey/device/archives').map((r) => r.query)).toEqual([{ deviceId: [m.id] }]);
  // Were the two equal, the check above could not tell which of them the archive request carries.
  expect(m.id).not.toBe(m.did);
  await shot(page, 'archive');
  await settle(page);
  await fingerTap(page.getByTestId('archive.appbar.back'));
  await expect(page.getByTestId('map.detail.body')).toBeVisible();
  await settle(page);

  // Listening starts before the tap, and the address is taken from the app's own request, so the
  // fetch below tests the very file the viewer asked for.
  const download = page.waitForRequest((r) => /\/kvr\/manuals\/[a-z0-9-]+\.pdf$/.test(r.url()));
  await fingerTap(page.getByTestId('map.detail.entries.1'));
  const address = (await download).url();
  // Passes once the attribute contains a digit from 1 to 9; "0" keeps it waiting.
  await expect(page.getByTestId('pdf.view')).toHaveAttribute('data-drawn', /[1-9]/, { timeout: 15_000 });
  const pdf = await request.get(address);
  expect([pdf.status(), pdf.headers()['content-type']]).toEqual([200, 'application/pdf']);
  await shot(page, 'manual');
  expect(w.problems()).toEqual([]);
});
