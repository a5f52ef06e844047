/*
 * Drives the account, settings, about and permission pages in a browser and checks the outcome on
 * the page, in the recorded requests and, where an account changes, on the server. Each road
 * starts `watchPage` before it signs in, so that the requests and errors of the sign-in are
 * recorded too, then waits with `settle` and pushes a route by name through the app's router. It
 * ends by asking the watcher for problems, and the two roads that end their own session pass
 * `SESSION_ENDED` as the errors to expect. Accounts live on the server, so a change made here
 * outlasts the page that made it.
 */
import type { Page } from '@playwright/test';
import { expect, test, testNow } from './support/clock';
import { DEMO_PASSWORD, SPARE_USER_IDS } from '../server/data/users';
import { DEMO_SMS_CODE } from '../server/routes/login';
import { login, routeNames, settle, submitAccountLogin, tokenFor, watchPage } from './support/session';
import { fingerTap } from './support/finger';

// The account pages, the settings and the about pages, opened by route name (their menu pages
// are another road). Each road that changes an account signs in with a spare account of its own.

const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text });
/**
 * The pictures are kept for a person to look at and are compared with nothing; the name `about`
 * gives `test-results/account-about.png`.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account-${name}.png` });

/** Opens a route above the current page, as a menu row would. */
async function open(page: Page, name: string, extra?: unknown) {
  // The callback runs in the browser and cannot see the variables of the test, so name and extra
  // travel as its argument. The `void` drops the promise of `push`: it carries the result of the
  // pushed page, as the e-mail road shows, and waiting for it here would hold the road until that
  // page closes.
  await page.evaluate(([n, e]) => void window.__kvrRouter?.push(n as string, e), [name, extra] as const);
  await settle(page);
}

/** The signed-in user's profile as the server holds it now. */
async function serverProfile(page: Page, account: string) {
  // The token is fetched for the account by name and not taken from the page, so the profile can
  // be read before the page signs in and after its own session has ended.
  const token = await tokenFor(page.request, account);
  const res = await page.request.get('/api/config/user/base_info', { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * A phone change or a deletion ends the account's sessions on the server, which also closes the
 * live-data socket with its refusal; the socket logs that, whichever reply comes first. A refresh
 * of the map home sent in the same moment is refused as unsigned (401), and logged as failed.
 */
const SESSION_ENDED = [/WS=====> the server refused the token \(4401\)/, /status of 401 \(Unauthorized\)/, /Request failed with status code 401/];

/** Types the SMS code on the SMS-code page once it shows the number. */
async function enterCode(page: Page, phone: string) {
  await expect(page.getByTestId('captcha.page')).toBeVisible();
  // The number shows up here once the code has been sent; when the server refuses to send one, as
  // in the road with an owned number, this text stays empty and the helper would fail at this
  // point.
  await expect(page.getByTestId('captcha.target')).toContainText(`+86 ${phone}`);
  await expect(page.getByTestId('captcha.resend.seconds')).toBeVisible();
  // The digits are typed key by key, unlike `fill`, which sets the value in one go. No button
  // follows: the callers go straight on to expect the outcome, so the complete code submits the
  // page by itself.
  await page.getByTestId('captcha.code.input').pressSequentially(DEMO_SMS_CODE);
}

test('an administrator changes the name, then the e-mail, which comes back with true', async ({ page }) => {
  // Read before anything changes, as both forms must open filled with the old values.
  const before = await serverProfile(page, 'spareadmin');
  const watch = watchPage(page);
  await login(page, 'spareadmin');
  await settle(page);

  // One route serves both edits: this extra opens it as the name form, `BINDMAIL` further down as
  // the e-mail form, with the same test ids.
  await open(page, 'changeUserName', 'CHANGEUSERNAME');
  await expect(page.getByTestId('myappbar.title')).toHaveText('修改姓名');
  const input = page.getByTestId('changeUserName.input');
  await expect(input).toHaveValue(String(before.realName));
  // The clear button is missing while the field holds its untouched first value and appears once
  // something has been typed.
  await expect(page.getByTestId('changeUserName.clear')).toHaveCount(0);
  // An empty name is stopped on the page. The list of update requests at the end holds the two
  // good edits alone, so neither this attempt nor the malformed e-mail reached the server.
  await input.fill('');
  await fingerTap(page.getByTestId('actionName'));
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await input.fill('郑新名');
  await expect(page.getByTestId('changeUserName.clear')).toBeVisible();
  await shot(page, 'change-name');
  await fingerTap(page.getByTestId('actionName'));
  await expect(toast(page, '更新成功')).toBeVisible();
  await expect(page.getByTestId('changeUserName.page')).toHaveCount(0);
  // The form has taken itself off the stack after the update, without a tap on a back button.
  expect(await routeNames(page)).toEqual(['/home']);

  await settle(page);
  await page.evaluate(() => {
    // Here the promise is not dropped but its value is parked on `window`, where it can be read
    // after the form has closed. Returning the promise would make `evaluate` wait for a form that
    // the next steps still have to fill in.
    void window.__kvrRouter?.push('changeUserName', 'BINDMAIL').then((r) => ((window as unknown as { mailResult: unknown }).mailResult = r));
  });
  await expect(page.getByTestId('myappbar.title')).toHaveText('修改邮箱');
  // The locator made for the name form works again, because a locator looks up its element anew at
  // each use.
  await expect(input).toHaveValue(String(before.emailAddress));
  // The part after the last dot has a single letter, which the form refuses; the address accepted
  // below ends in two.
  await input.fill('zheng@kvr.c');
  await fingerTap(page.getByTestId('actionName'));
  await expect(toast(page, '请输入正确邮箱')).toBeVisible();
  await fingerTap(page.getByTestId('changeUserName.clear'));
  await expect(input).toHaveValue('');
  await input.fill('zheng.new@kvr-agri.cn');
  await shot(page, 'change-mail');
  await fingerTap(page.getByTestId('actionName'));
  await expect(page.getByTestId('changeUserName.page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { mailResult: unknown }).mailResult)).toBe(true);

  const updates = watch.to('/api/config/user/base_info/update');
  // Each edit sends the id and the one field it changes, so the name form cannot overwrite the
  // e-mail or the reverse. The request spells `realname`, while the profile spells `realName`.
  expect(updates.map((r) => [r.method, r.bodyKeys])).toEqual([
    ['POST', ['id', 'realname']],
    ['POST', ['id', 'emailAddress']],
  ]);
  expect(await serverProfile(page, 'spareadmin')).toMatchObject({ realName: '郑新名', emailAddress: 'zheng.new@kvr-agri.cn' });
  // The app's stored copy of the profile must follow the server's. A missing entry becomes an
  // empty object, which then fails the match on its missing fields.
  const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}') as Record<string, unknown>);
  expect(cached).toMatchObject({ realName: '郑新名', emailAddress: 'zheng.new@kvr-agri.cn' });
  expect(watch.problems()).toEqual([]);
});

test('the phone change: the password step, the new number, the SMS-code page, and the login page after it', async ({ page }) => {
  const newPhone = '13900000010';
  // Lifts the SMS limit of this number, which an earlier run may have used up, before the road
  // asks for a code.
  await page.request.delete(`/__test/smsLimit?phone=${newPhone}`);
  const watch = watchPage(page);
  await login(page, 'sparephone');
  await settle(page);

  await open(page, 'bindPhone');
  await expect(page.getByTestId('bindPhone.title')).toHaveText('验证账号密码');
  await fingerTap(page.getByTestId('bindPhone.submit'));
  await expect(toast(page, '请输入密码')).toBeVisible();
  const password = page.getByTestId('bindPhone.input.input');
  await password.fill('Wrong@12345678');
  await fingerTap(page.getByTestId('bindPhone.submit'));
  await expect(toast(page, '校验失败')).toBeVisible();
  // A refused password stays in the field, so the user can correct it.
  await expect(password).toHaveValue('Wrong@12345678');
  await password.fill(DEMO_PASSWORD);
  await shot(page, 'bind-phone-password');
  await fingerTap(page.getByTestId('bindPhone.submit'));

  // Both steps are the same page with the same test ids, and the first stays on the stack under
  // the second, as the route names show. From here on each lookup goes through `step`, since an
  // unscoped one could match the two pages at once.
  const step = page.locator('[data-testid="bindPhone.page"][data-step="1"]');
  await expect(step).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', 'bindPhone', 'bindPhone']);
  const number = step.getByTestId('bindPhone.input.input');
  // Thirteen digits go in and the field keeps the first eleven: 1290000001099 becomes 12900000010.
  // That has the right length and is still refused, so the form checks more than the length.
  await number.fill('1290000001099');
  await expect(number).toHaveValue('12900000010');
  await fingerTap(step.getByTestId('bindPhone.submit'));
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
  await number.fill(newPhone);
  await shot(page, 'bind-phone-number');
  await settle(page);
  await fingerTap(step.getByTestId('bindPhone.submit'));

  await enterCode(page, newPhone);
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(page.getByTestId('login.page')).toBeVisible();
  // The whole stack is replaced by the login page, so no page of the ended session is left to go
  // back to.
  expect(await routeNames(page)).toEqual(['/login']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

  // Three taps on submit gave two checks: the empty password was stopped on the page, the wrong
  // and the right one each went to the server.
  expect(watch.to('/api/config/user/modify_check').map((r) => r.bodyKeys)).toEqual([['loginPassword'], ['loginPassword']]);
  expect(watch.to('/api/auth/kvr_auth/send_sms').map((r) => r.query.phone_number)).toEqual([[newPhone]]);
  expect(watch.to('/api/config/user/user_modify_phone').map((r) => r.bodyKeys)).toEqual([['phoneNumber', 'smsCode']]);
  expect(await serverProfile(page, 'sparephone')).toMatchObject({ phoneNumber: newPhone });
  // The change ends the session on the server, so the errors of that ending are expected and
  // others still fail the road.
  expect(watch.problems(SESSION_ENDED)).toEqual([]);
});

test('a phone change to a number another account owns shows the server refusal, sends no code and changes nothing', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'grower', 'map.home');
  await settle(page);
  await open(page, 'bindPhone');
  await page.getByTestId('bindPhone.input.input').fill(DEMO_PASSWORD);
  await fingerTap(page.getByTestId('bindPhone.submit'));
  const step = page.locator('[data-testid="bindPhone.page"][data-step="1"]');
  await expect(step).toBeVisible();
  // This number belongs to another account; the signed-in one has 13800000015, which must still be
  // its number at the end.
  await step.getByTestId('bindPhone.input.input').fill('13800000001');
  await settle(page);
  await fingerTap(step.getByTestId('bindPhone.submit'));

  // The SMS-code page opens before the refusal arrives, because the request for a code is made
  // only after the number step has been left.
  await expect(page.getByTestId('captcha.page')).toBeVisible();
  await expect(toast(page, '该手机号已被其他账号绑定')).toBeVisible();
  // nothing was sent, so the page does not say a code is on its way
  await expect(page.getByTestId('captcha.target')).toHaveText('');
  await shot(page, 'bind-phone-owned');
  // The request for a code did go out and it was the server that refused it; the change itself was
  // never asked for.
  expect(watch.to('/api/auth/kvr_auth/send_sms').map((r) => r.query.phone_number)).toEqual([['13800000001']]);
  expect(watch.to('/api/config/user/user_modify_phone')).toEqual([]);
  expect(await serverProfile(page, 'grower')).toMatchObject({ phoneNumber: '13800000015' });
  expect(watch.problems()).toEqual([]);
});

test('the password change: the bound number, the SMS-code page, then the reset page', async ({ page }) => {
  // The code goes to the number already bound to the account, so the limit is lifted for that one.
  await page.request.delete('/__test/smsLimit?phone=13800000011');
  const watch = watchPage(page);
  await login(page, 'spareadmin');
  await settle(page);

  await open(page, 'verifyId');
  await expect(page.getByTestId('verifyId.appbar.title')).toHaveText('修改密码');
  await expect(page.getByTestId('verifyId.sentence')).toHaveText('账号已与 13800000011 绑定，请获取验证码，确认身份');
  await shot(page, 'verify-id');
  await fingerTap(page.getByTestId('verifyId.submit'));
  await enterCode(page, '13800000011');
  await expect(page.getByTestId('router.page.resetPwd')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', 'verifyId', 'captcha', 'resetPwd']);

  const checks = watch.to('/api/config/user/user_modify_pwd_smsCode_check');
  // This POST carries its fields in the query, so the query keys are compared and not `bodyKeys`.
  // The road stops on the reset page without a new password, and the account can still sign in
  // with the old one.
  expect(checks.map((r) => [r.method, Object.keys(r.query)])).toEqual([['POST', ['phoneNumber', 'smsCode']]]);
  expect(watch.problems()).toEqual([]);
});

test('the spare account is deleted through the SMS-code page and can no longer sign in', async ({ page }) => {
  await page.request.delete('/__test/smsLimit?phone=13800000008');
  const watch = watchPage(page);
  await login(page, 'spare');
  await settle(page);

  await open(page, 'dismissAccount');
  await expect(page.getByTestId('dismissAccount.appbar.title')).toHaveText('注销账户');
  await expect(page.getByTestId('dismissAccount.text')).toContainText('2、删除个人信息。');
  await shot(page, 'dismiss-account');
  await fingerTap(page.getByTestId('dismissAccount.next'));
  await enterCode(page, '13800000008');
  await expect(toast(page, '注销成功')).toBeVisible();
  await expect(page.getByTestId('login.page')).toBeVisible();
  // The deletion carries the phone number and the code, which ties it to the SMS step just passed.
  expect(watch.to('/api/config/user/logout').map((r) => r.bodyKeys)).toEqual([['phoneNumber', 'smsCode']]);

  await settle(page);
  // The deleted account gets the same message as a wrong name or password, and the form stays
  // open.
  await submitAccountLogin(page, 'spare');
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await expect(page.getByTestId('login.account.page')).toBeVisible();
  expect(watch.problems(SESSION_ENDED)).toEqual([]);
});

test('English saved from the settings: every text switches, stays after a reload, and back to Chinese', async ({ page }) => {
  const watch = watchPage(page);
  const sent: string[] = [];
  // The language itself matters here and not just the keys of the body, so this listener collects
  // the values in the order they are sent.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/config/user/userLanguage') sent.push((r.postDataJSON() as { language: string }).language);
  });
  const serverLanguage = async () => ((await (await page.request.get(`/__test/userLanguage/${SPARE_USER_IDS.language}`)).json()) as { data: string | null }).data;
  await login(page, 'sparelang');
  await settle(page);

  await open(page, 'sysSettings');
  const row = page.getByTestId('sysSettings.language.value');
  await expect(page.getByTestId('sysSettings.appbar.title')).toHaveText('系统设置');
  // The row starts on "follow the system", so the account must come in without a language choice
  // of its own.
  await expect(row).toHaveText('跟随系统');
  await shot(page, 'settings-zh');
  await fingerTap(page.getByTestId('sysSettings.language'));
  await expect(page.getByTestId('language.page')).toBeVisible();
  // a plain page: no navigation pause before it, none needed after it
  expect(await routeNames(page)).toEqual(['/home', 'sysSettings', 'languageSettings']);
  // The list ticks the language in force even while the system decides it, here Chinese.
  await expect(page.getByTestId('language.option.zh')).toHaveAttribute('data-ticked', 'true');
  await fingerTap(page.getByTestId('language.option.en'));
  await expect(page.getByTestId('language.option.en')).toHaveAttribute('data-ticked', 'true');
  await shot(page, 'language');
  await fingerTap(page.getByTestId('language.save'));

  await expect(page.getByTestId('language.page')).toHaveCount(0);
  await expect(page.getByTestId('sysSettings.appbar.title')).toHaveText('System Settings');
  await expect(row).toHaveText('English');
  await expect(page.getByTestId('home.tab.0')).toContainText('Map');
  await shot(page, 'settings-en');
  // Polled, because the page may close and switch its texts before the request has gone out.
  await expect.poll(() => sent.at(-1)).toBe('en');
  expect(await serverLanguage()).toBe('en');
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.language'), localStorage.getItem('CapacitorStorage.country')])).toEqual(['en', '']);

  // A reload throws away what the app holds in memory, so English after it must come from what was
  // saved.
  await page.reload();
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home.tab.0')).toContainText('Map');
  await settle(page);
  await open(page, 'sysSettings');
  await expect(row).toHaveText('English');
  await fingerTap(page.getByTestId('sysSettings.language'));
  await fingerTap(page.getByTestId('language.option.zh'));
  await fingerTap(page.getByTestId('language.save'));
  await expect(page.getByTestId('sysSettings.appbar.title')).toHaveText('系统设置');
  // Going back is an explicit choice of Chinese: the row names the language and does not return to
  // "follow the system".
  await expect(row).toHaveText('简体中文');
  await expect.poll(() => sent.at(-1)).toBe('zh');
  expect(await serverLanguage()).toBe('zh');
  expect(watch.problems()).toEqual([]);
});

test('the about page shows the version that the requests send, the version page the year', async ({ page }) => {
  const watch = watchPage(page);
  await login(page, 'farmer');
  await settle(page);
  await open(page, 'about');
  // The expected version is taken from the header of a real request, so the road needs no change
  // when the version goes up.
  const sentVersion = watch.to('/api/config/user/base_info')[0]?.headers.appversion;
  expect(sentVersion).toMatch(/^\d+\.\d+\.\d+$/);
  await expect(page.getByTestId('about.version')).toHaveText(`版本 ${sentVersion}`);
  await expect(page.getByTestId('about.name')).toHaveText('KVR 禾田通');
  await shot(page, 'about');
  await fingerTap(page.getByTestId('about.row.aboutAppVersion'));
  await expect(page.getByTestId('aboutAppVersion.page')).toBeVisible();
  // Scoped to the version page, as the about page beneath it has an element with the same test id.
  await expect(page.getByTestId('aboutAppVersion.page').getByTestId('about.version')).toHaveText(`版本 ${sentVersion}`);
  // The year comes from the clock the roads share with the page, not from the machine's own, so
  // both sides agree around a new year.
  await expect(page.getByTestId('aboutAppVersion.year')).toHaveText(String(new Date(testNow()).getFullYear()));
  await shot(page, 'about-version');
  expect(watch.problems()).toEqual([]);
});

test('the permission page reads the camera the browser grants, and the location once granted on the return to the app', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  const watch = watchPage(page);
  await login(page, 'farmer');
  await settle(page);
  await open(page, 'authDetail');
  const state = (kind: string) => page.getByTestId(`authDetail.${kind}.state`);
  await expect(state('camera')).toHaveText('已授权');
  // Photos count as granted although the context was given the camera alone.
  await expect(state('photos')).toHaveText('已授权');
  await expect(state('location')).toHaveText('未授权');
  await shot(page, 'permissions');

  await context.grantPermissions(['camera', 'geolocation']);
  // The page reads its permissions again on this event. Sending it by hand stands for the return
  // to the app, since a test page does not really go to the background.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(state('location')).toHaveText('已授权');
  expect(watch.problems()).toEqual([]);
});
