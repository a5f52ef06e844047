/*
 * Browser tests of the personal centre opened from the map home: its card and menu, logging out,
 * switching the acting role, changing the avatar and changing the language. Each test starts
 * watchPage before login, opens the page with openMine, and then compares the screen with the
 * recorded requests, the route names and, for role and token, the values in localStorage. The home
 * stays mounted beneath the personal centre, so its attributes and tabs are read without going
 * back. The avatar test draws its own PNG files and measures the JPEG that the server returns, so
 * the crop is judged by the stored bytes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { encodePng, type Rgb } from '../server/core/png';
import { BEFORE_SIGN_IN, login, restingBox, routeNames, settle, watchPage } from './support/session';
import { fingerSwipeFrom, fingerTap } from './support/finger';
import { fingersPinch } from './support/pinch';

/**
 * The prefix of the localStorage keys used in these tests. It is handed to evaluate as an
 * argument, because a function run in the browser cannot see this module's constants.
 */
const STORE = 'CapacitorStorage.';
/** The acting role as the store keeps it: an integer. */
const roleCode = (page: Page) => page.evaluate((s) => localStorage.getItem(`${s}userRoleCode`)?.replace(/\D/g, '') ?? null, STORE);

/**
 * Gives the menu's rows in page order as bare names: "mine.security.row.accountSafe" and
 * "mine.row.createAuthuserDeviceAuthList" become "accountSafe" and "createAuthuserDeviceAuthList".
 * Subtitles share the id prefix and are filtered out, or they would count as rows. It reads at
 * once without waiting, so the page has to be open and at rest before the call.
 */
const rowsOf = (page: Page) =>
  page
    .getByTestId('mine.menu')
    .locator('[data-testid^="mine.security.row."], [data-testid^="mine.support.row."], [data-testid^="mine.row."]')
    .evaluateAll((els) => els.filter((e) => !e.getAttribute('data-testid')!.endsWith('.subtitle')).map((e) => e.getAttribute('data-testid')!.replace(/^mine\.(security\.|support\.)?row\./, '')));

/** Stores English as the chosen language and starts the app again on the map home. */
async function reloadInEnglish(page: Page) {
  await page.evaluate((s) => {
    localStorage.setItem(`${s}language`, 'en');
    localStorage.setItem(`${s}country`, '');
  }, STORE);
  await page.reload();
  // The whole app starts again here, so this wait has 20 seconds in place of the default.
  await expect(page.getByTestId('map.home')).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/**
 * Has to be called with the map home in front, since it taps the avatar there. It settles before
 * returning, so callers can read the rows straight away.
 */
async function openMine(page: Page) {
  await fingerTap(page.getByTestId('map.home.avatar'));
  await expect(page.getByTestId('mine.page')).toBeVisible({ timeout: 10_000 });
  await settle(page);
}

test('an end user opens the personal centre from the map home, in Chinese and in English', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  // Signing in may already have asked for the profile, so the count is taken once the page is at
  // rest and the opening is measured as one more than that.
  const before = w.to('/api/config/user/base_info').length;
  await openMine(page);
  await expect(page.getByTestId('mine.card.name')).toHaveText('赵丰收');
  await expect(page.getByTestId('mine.card.role')).toHaveText('终端用户');
  await expect(page.getByTestId('mine.card.phone')).toHaveText('13800000005');
  // The end user has no changeRole row, which the administrator's list further down does have.
  expect(await rowsOf(page)).toEqual(['accountSafe', 'createAuthuserDeviceAuthList', 'feedBack', 'secure', 'sysSettings', 'about']);
  await expect(page.getByTestId('mine.filing')).toHaveText(/ICP/);
  // Opening refreshes the profile once.
  await expect.poll(() => w.to('/api/config/user/base_info').length).toBe(before + 1);
  expect(w.to('/api/config/user/base_info').at(-1)).toMatchObject({ method: 'GET', query: {} });
  await page.screenshot({ path: test.info().outputPath('mine-farmer-zh.png') });

  // The log-out dialog: Cancel keeps the user here.
  await fingerTap(page.getByTestId('mine.logOut.open'));
  await expect(page.getByTestId('mine.logOut')).toContainText('确认要退出登录吗?');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('mine-logout-dialog.png') });
  await fingerTap(page.getByTestId('mine.logOut.cancel'));
  await expect(page.getByTestId('mine.logOut')).toHaveCount(0);
  // The same two routes as before the dialog, so cancelling neither closed the personal centre nor
  // added a page.
  expect(await routeNames(page)).toEqual(['/home', 'mine']);

  // In English (the stored language), after a reload.
  await reloadInEnglish(page);
  // The reload started the app on the map home, so the personal centre has to be opened again.
  await openMine(page);
  await expect(page.getByTestId('mine.appbar.title')).toHaveText('Personal Center');
  await expect(page.getByTestId('mine.support.row.feedBack')).toContainText('Feedback');
  await expect(page.getByTestId('mine.logOut.open')).toHaveText('Log Out');
  await page.screenshot({ path: test.info().outputPath('mine-farmer-en.png') });

  // Confirm signs out to the login page.
  await fingerTap(page.getByTestId('mine.logOut.open'));
  await fingerTap(page.getByTestId('mine.logOut.sure'));
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 10_000 });
  // Read after the login page has appeared, as evaluate does not wait. getItem gives null for a
  // key that does not exist, so this asks for the token's key to be gone and not just blanked.
  expect(await page.evaluate((s) => localStorage.getItem(`${s}token`), STORE)).toBeNull();
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('the administrator acts as a dealer engineer and as an end user, keeps it over a reload, and comes back', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'admin', 'map.home');
  await settle(page);
  await expect(page.getByTestId('home.tab.1')).toContainText('工作台');
  await openMine(page);
  await expect(page.getByTestId('mine.card.name')).toHaveText('系统管理员');
  expect(await rowsOf(page)).toEqual(['accountSafe', 'changeRole', 'createAuthuserDeviceAuthList', 'feedBack', 'secure', 'sysSettings', 'about']);
  await page.screenshot({ path: test.info().outputPath('mine-admin-zh.png') });

  // Needs the personal centre in front. Each use below comes after the previous dialog has been
  // seen to close, or the visibility check could be met by the old one.
  const openSwitch = async () => {
    await fingerTap(page.getByTestId('mine.security.row.changeRole'));
    await expect(page.getByTestId('mine.roleSwitch')).toBeVisible();
  };
  // Looked up afresh at each use, so it also finds the home page built after the reload.
  const home = page.getByTestId('home.page');
  // Marks where the role switches begin. Requests after this point are compared with an empty list
  // further down, leaving out the activity record and the device calls.
  const sentBefore = w.requests.length;

  // Dealer engineer: the records row goes at once and the home's role page is the engineer's.
  await openSwitch();
  // The number at the end of the id is the role code that the store keeps: 0 goes with the home's
  // manager page, 3 with engineer and 4 with terminal.
  await expect(page.getByTestId('mine.roleSwitch.role.0')).toHaveAttribute('data-checked', 'true');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('mine-role-switch.png') });
  await fingerTap(page.getByTestId('mine.roleSwitch.role.3'));
  await expect(page.getByTestId('mine.roleSwitch.role.3')).toHaveAttribute('data-checked', 'true');
  await expect(page.getByTestId('mine.row.createAuthuserDeviceAuthList')).toHaveCount(0);
  await expect(home).toHaveAttribute('data-role-page', 'engineer');
  await expect(page.getByTestId('mine.roleSwitch')).toHaveCount(0);
  // roleCode takes a single reading, so it comes after the dialog has closed and the home has
  // changed.
  expect(await roleCode(page)).toBe('3');
  expect(await rowsOf(page)).toEqual(['accountSafe', 'changeRole', 'feedBack', 'secure', 'sysSettings', 'about']);

  // End user: the row returns and the second tab reads "服务".
  await openSwitch();
  await fingerTap(page.getByTestId('mine.roleSwitch.role.4'));
  await expect(page.getByTestId('mine.row.createAuthuserDeviceAuthList')).toBeVisible();
  await expect(home).toHaveAttribute('data-role-page', 'terminal');
  await expect(page.getByTestId('mine.roleSwitch')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('mine-admin-as-end-user.png') });
  // The switch asks nothing of the server.
  expect(w.requests.slice(sentBefore).filter((s) => s.path !== '/api/bi/active/record' && !s.path.startsWith('/api/device/'))).toEqual([]);

  await page.evaluate(() => window.__kvrRouter?.back());
  // The tab's text depends on the acting role: it read 工作台 for the administrator and reads 服务 for
  // the end user.
  await expect(page.getByTestId('home.tab.1')).toContainText('服务');

  // A reload keeps the acting role.
  await page.reload();
  await expect(page.getByTestId('map.home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home.tab.1')).toContainText('服务');
  // The reload discarded what the page held in memory, so the role now shown has to come from
  // something that outlives it.
  await expect(home).toHaveAttribute('data-role-page', 'terminal');
  await settle(page);

  // And back to the administrator.
  await openMine(page);
  await openSwitch();
  // The dialog marks the acting role, 4, and not the administrator's own role 0 that was marked on
  // its first opening.
  await expect(page.getByTestId('mine.roleSwitch.role.4')).toHaveAttribute('data-checked', 'true');
  await fingerTap(page.getByTestId('mine.roleSwitch.role.0'));
  await expect(page.getByTestId('mine.roleSwitch')).toHaveCount(0);
  await expect(home).toHaveAttribute('data-role-page', 'manager');
  await page.evaluate(() => window.__kvrRouter?.back());
  await expect(page.getByTestId('home.tab.1')).toContainText('工作台');
  // Coming back stores the code 0; the key is not removed, which would give null here.
  expect(await roleCode(page)).toBe('0');

  // In English.
  await reloadInEnglish(page);
  await openMine(page);
  await expect(page.getByTestId('mine.security.row.changeRole')).toContainText('Account Type Switch');
  await page.screenshot({ path: test.info().outputPath('mine-admin-en.png') });
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

/** A picture of the size, top half one colour and bottom half another. */
function picture(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  // Three bytes a pixel, row by row from the top. The pixel at x, y starts at (y * width + x) * 3,
  // so in a picture 300 wide the pixel at 2, 1 starts at byte 906.
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    // With 900 rows, 0 to 449 take the top colour and 450 to 899 the bottom one. An odd height
    // gives its middle row to the top.
    const c = y < height / 2 ? top : bottom;
    for (let x = 0; x < width; x++) rgb.set(c, (y * width + x) * 3);
  }
  return encodePng(width, height, rgb);
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; other data, such as a PNG stored unchanged, gives null.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The furthest read in the loop is the byte at + 8, so this bound keeps the reads inside the
  // buffer and a file that is cut short ends in null instead of an exception.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to CF are frame headers except C4, C8 and CC, which have other uses and would
    // give false sizes. After the marker come two bytes of length and one of sample precision, so
    // the height is at + 5 and the width at + 7.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 is followed by the next one at 20.
    at += 2 + length;
  }
  return null;
}

test('a new avatar from the gallery is cropped square, uploaded and shown on both pages', async ({ page, request }) => {
  const w = watchPage(page);
  // What the server stored, read back from the avatar's address.
  const uploads: { width: number; height: number }[] = [];
  // Measures the picture at the address the page shows now and adds the size to uploads. It must
  // run after the page has taken over the new address, otherwise it measures the previous avatar
  // again. A file that is not a readable JPEG fails here, with its address in the message.
  const storedSize = async () => {
    const src = (await page.getByTestId('accountSafe.avatar.image').getAttribute('data-src'))!;
    const size = jpegSize(await (await request.get(src)).body());
    expect(size, src).not.toBeNull();
    uploads.push(size!);
  };
  await login(page, 'engineer', 'map.home');
  await settle(page);
  await openMine(page);
  await expect(page.getByTestId('mine.card.avatar')).toHaveAttribute('data-src', '');
  await fingerTap(page.getByTestId('mine.security.row.accountSafe'));
  await expect(page.getByTestId('accountSafe.page')).toBeVisible();
  await expect(page.getByTestId('accountSafe.row.phone.subtitle')).toHaveText('13800000004');
  // Not an administrator account: login password and delete account only.
  await expect(page.getByTestId('accountSafe.account').locator('button')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('account-safe.png') });

  // Goes from the avatar through the sheet and the picker to the cropper and stops there with the
  // cropper open. The caller decides the outcome by tapping cancel or done.
  const pickAndCrop = async (file: Buffer, name: string, drag: boolean) => {
    await fingerTap(page.getByTestId('accountSafe.avatar'));
    await expect(page.getByTestId('sheet.photo')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('account-safe-sheet.png') });
    await fingerTap(page.getByTestId('sheet.photo.item.1'));
    await expect(page.getByTestId('picker')).toBeVisible();
    // Listening starts before the tap that opens the file chooser, because an event fired earlier
    // would be lost and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await fingerTap(page.getByTestId('picker.album'));
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
    // The count shows that the picker has taken the file; confirming before that could go on
    // without a picture.
    await expect(page.getByTestId('picker.count')).toHaveText('1/1');
    await fingerTap(page.getByTestId('picker.confirm'));
    await expect(page.getByTestId('cropper')).toBeVisible();
    if (drag) {
      // Move the picture with a finger and zoom it with two, twice as large.
      const box = await restingBox(page.getByTestId('cropper.canvas'));
      // Both gestures start from the middle of the canvas. The fingers then move from 80 to 160
      // apart, which is the factor of two.
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await fingerSwipeFrom(page, centre, 40, 60, { steps: 5 });
      await fingersPinch(page, centre, 80, 160);
    }
    await expect(page.getByTestId('cropper.presets')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`cropper-${name}.png`) });
  };

  // A cancelled crop uploads nothing.
  await pickAndCrop(picture(300, 900, [200, 40, 30], [30, 60, 200]), 'tall.png', false);
  await fingerTap(page.getByTestId('cropper.cancel'));
  await expect(page.getByTestId('cropper')).toHaveCount(0);
  // The page comes to rest before the uploads are counted, so that one started by the cancel has
  // time to show up.
  await settle(page);
  expect(w.to('/api/media/file/upload')).toEqual([]);

  // A tall picture, moved and zoomed, then a wide one.
  await pickAndCrop(picture(300, 900, [200, 40, 30], [30, 60, 200]), 'tall.png', true);
  await fingerTap(page.getByTestId('cropper.done'));
  // The counts run on through the test: one update after the tall picture and two after the wide
  // one. The cancelled crop adds none.
  await expect.poll(() => w.to('/api/config/user/base_info/update').length, { timeout: 10_000 }).toBe(1);
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(page.getByTestId('accountSafe.avatar.image')).toHaveAttribute('data-src', /\/kvr\/avatar\/[0-9a-f]+\.jpg$/);
  // Kept so that the second crop can be shown to give a different address.
  const first = await page.getByTestId('accountSafe.avatar.image').getAttribute('data-src');
  // An image that failed to load is also complete but has a natural width of 0, so a number above
  // zero means that the picture was really decoded.
  await expect.poll(() => page.getByTestId('accountSafe.avatar.image').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('account-safe-new-avatar.png') });
  await storedSize();
  await settle(page);

  await pickAndCrop(picture(2000, 700, [30, 160, 60], [240, 200, 40]), 'wide.png', false);
  await fingerTap(page.getByTestId('cropper.done'));
  await expect.poll(() => w.to('/api/config/user/base_info/update').length, { timeout: 10_000 }).toBe(2);
  // This wait has to come before the second measurement, or the first avatar could be measured
  // twice.
  await expect(page.getByTestId('accountSafe.avatar.image')).not.toHaveAttribute('data-src', first!);
  await storedSize();
  expect(w.to('/api/media/file/upload')).toHaveLength(2);

  // Each avatar is a square JPEG of at most 516 x 516, and its id alone is saved with the user's id.
  for (const u of uploads) {
    // The sources are 300 x 900 and 2000 x 700, so equal sides can only come from cropping or
    // scaling, not from a picture passed on as it was.
    expect(u.width).toBe(u.height);
    expect(u.width).toBeLessThanOrEqual(516);
  }
  // The wide picture's 700 rows are more than the limit allows.
  expect(uploads[1].width).toBe(516);
  // toMatchObject ignores further properties of the recorded request but compares the array item
  // by item, so a third key in the body would fail.
  for (const s of w.to('/api/config/user/base_info/update')) expect(s).toMatchObject({ method: 'POST', bodyKeys: ['id', 'headImgId'] });

  // The personal centre shows the new picture once this page closes.
  const latest = await page.getByTestId('accountSafe.avatar.image').getAttribute('data-src');
  await settle(page);
  await fingerTap(page.getByTestId('accountSafe.appbar.back'));
  await expect(page.getByTestId('mine.page')).toBeVisible();
  await expect(page.getByTestId('mine.card.avatar')).toHaveAttribute('data-src', latest!);
  await expect.poll(() => page.getByTestId('mine.card.avatar').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('mine-new-avatar.png') });
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a switch to English from the settings turns the open personal centre and the home beneath it at once, and back', async ({ page }) => {
  const w = watchPage(page);
  await login(page, 'farmer', 'map.home');
  await settle(page);
  await openMine(page);
  await expect(page.getByTestId('mine.appbar.title')).toHaveText('个人中心');
  await expect(page.getByTestId('mine.logOut.open')).toHaveText('退出登录');
  const lent = page.getByTestId('mine.row.createAuthuserDeviceAuthList');
  // The Chinese text is taken once, while the locator is looked up anew each time. The row can
  // then be seen to change and to return without its wording being written here.
  const lentText = await lent.textContent();

  // Starts and ends on the personal centre, so it can be called twice in a row. Saving closes the
  // language page by itself, while the settings page has to be left with its back button.
  const switchTo = async (option: 'en' | 'zh') => {
    await fingerTap(page.getByTestId('mine.support.row.sysSettings'));
    await expect(page.getByTestId('sysSettings.language')).toBeVisible();
    await settle(page);
    await fingerTap(page.getByTestId('sysSettings.language'));
    await fingerTap(page.getByTestId(`language.option.${option}`));
    await fingerTap(page.getByTestId('language.save'));
    await expect(page.getByTestId('language.page')).toHaveCount(0);
    await settle(page);
    await fingerTap(page.getByTestId('sysSettings.appbar.back'));
    await expect(page.getByTestId('sysSettings.appbar')).toHaveCount(0);
    await settle(page);
  };

  await switchTo('en');
  // the same pages, never reopened
  expect(await routeNames(page)).toEqual(['/home', 'mine']);
  await expect(page.getByTestId('mine.appbar.title')).toHaveText('Personal Center');
  await expect(page.getByTestId('mine.logOut.open')).toHaveText('Log Out');
  await expect(page.getByTestId('mine.support.row.feedBack')).toContainText('Feedback');
  await expect(lent).not.toHaveText(lentText ?? '');
  // Read while the home is still covered by the personal centre, which shows that the page beneath
  // changed too and not just the one in front.
  await expect(page.getByTestId('home.tab.0')).toContainText('Map');
  await page.waitForTimeout(400); // the switched texts have drawn, for the picture
  await page.screenshot({ path: test.info().outputPath('mine-switched-en.png') });

  await switchTo('zh');
  await expect(page.getByTestId('mine.appbar.title')).toHaveText('个人中心');
  await expect(page.getByTestId('mine.logOut.open')).toHaveText('退出登录');
  // The row has to match its first text again, so a text left in English after the switch back
  // fails.
  await expect(lent).toHaveText(lentText ?? '');
  await expect(page.getByTestId('home.tab.0')).toContainText('地图');
  // The last two calls belong to the two switches, one each; calls made before them are left out
  // by the slice.
  expect(w.to('/api/config/user/userLanguage').slice(-2).map((r) => [r.method, r.bodyKeys])).toEqual([
    ['POST', ['language']],
    ['POST', ['language']],
  ]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});
