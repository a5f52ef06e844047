/*
 * Drives the sign-in roads of the app in a browser and checks both what the page shows and what it
 * sends. Most tests attach a watcher first, walk a road with a helper, wait for the landing page
 * or toast, and then compare the recorded requests as whole lists, so an extra or repeated login
 * fails too. One table of landings feeds both the password and the SMS-code group. State lives in
 * the page's localStorage and on the server, which is why some roads clear the store or lift the
 * SMS limit before going on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { encryptAes } from '../server/crypto';
import { DEMO_PASSWORD } from '../server/data/users';
import { DEMO_SMS_CODE } from '../server/routes/login';
import { ENVIRONMENTS } from '../src/common/config/environments';
import { BEFORE_SIGN_IN, openAccountLogin, routeNames, settle, submitAccountLogin, watchPage } from './support/session';
import { fingerTap } from './support/finger';

/** The key-value store of the web build lives in localStorage under this prefix. */
const STORE = 'CapacitorStorage.';

/**
 * Resolves to null when the key is absent, which is how the tests tell "no token" from a stored
 * one. The full key is built here and passed in as an argument, because the callback runs in the
 * page and cannot see STORE. For 'token' it reads 'CapacitorStorage.token'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `${STORE}${key}`);
/**
 * Matches by part of the text and may match several toasts at once. The wrong-code test counts on
 * that when it expects two equal ones.
 */
const toast = (page: Page, text: string) => page.getByTestId('overlay.toast').filter({ hasText: text });

/**
 * Password and SMS-code logins share this path, so one list from sentTo shows both kinds in the
 * order they were sent.
 */
const LOGIN = '/api/auth/kvr_auth/login';
const SEND_SMS = '/api/auth/kvr_auth/send_sms';

/** The requests to a path as sent: method, query keys in their order, the query, body keys and whether a token went along. */
const sentTo = (w: ReturnType<typeof watchPage>, path: string) =>
  w.to(path).map((r) => ({ method: r.method, keys: Object.keys(r.query).join(), query: r.query, bodyKeys: r.bodyKeys, token: r.headers.authorization !== undefined }));

/** A password login as the app sends it: encrypted fields in the query, no body, no token. */
const passwordLogin = (account: string, password = DEMO_PASSWORD) => ({
  method: 'POST',
  keys: 'username,password,captchaImageCode,sourceFrom',
  query: { username: [encryptAes(account)], password: [encryptAes(password)], captchaImageCode: [ENVIRONMENTS.local.loginImageCode], sourceFrom: ['app'] },
  bodyKeys: [],
  token: false,
});

/** An SMS-code login as the app sends it. */
const codeLogin = (phone: string, code = DEMO_SMS_CODE) => ({
  method: 'POST',
  keys: 'phone_number,code,grant_type',
  query: { phone_number: [phone], code: [code], grant_type: ['sms_code'] },
  bodyKeys: [],
  token: false,
});

/**
 * Reloads the page. The reload may cut off only what the page was still loading (a lazy page's
 * script, the reply reader's worker): the lines of those requests, which the road then expects.
 */
async function reloadCutting(page: Page, w: ReturnType<typeof watchPage>): Promise<string[]> {
  // Marks the end of what was seen before the reload, so the slice below holds just the lines the
  // reload added.
  const from = w.seen.length;
  await page.reload();
  const cut = w.seen.slice(from);
  // Aborted GETs are the one kind of line let through. A page error, a failed POST or another
  // network error among the new lines fails here, before a caller can filter it away.
  expect(cut.filter((line) => !/^request failed: GET \S+ net::ERR_ABORTED$/.test(line))).toEqual([]);
  // Callers drop these lines from their final problem list by comparing text.
  return cut;
}

/**
 * The request for a code is expected to carry the phone number alone and no token, since nobody is
 * signed in yet.
 */
const smsSent = (phone: string) => ({ method: 'POST', keys: 'phone_number', query: { phone_number: [phone] }, bodyKeys: [], token: false });


/**
 * Walks from the start page to the typed code and returns without waiting for the outcome. Success
 * and refusal both pass through here, so the caller must await its own landing page or toast. A
 * watcher has to be attached before the call to record the whole road.
 */
async function smsLogin(page: Page, phone: string) {
  // The server sends one code per phone a minute, and other tests send codes to the demo phones.
  await page.request.delete(`/__test/smsLimit?phone=${phone}`);
  await page.goto('/');
  // The first field gets a longer timeout because the app is still starting after the navigation.
  await page.getByTestId('login.phone.input').fill(phone, { timeout: 15_000 });
  await fingerTap(page.getByTestId('login.phone.protocol.toggle'));
  await fingerTap(page.getByTestId('login.phone.getCode'));
  await expect(page.getByTestId('captcha.page')).toBeVisible();
  // The code page must name the number that was typed, with the +86 prefix in front of it.
  await expect(page.getByTestId('captcha.target')).toContainText(`+86 ${phone}`);
  await expect(page.getByTestId('captcha.resend.seconds')).toBeVisible();
  // Typed at once: the page after the server's answer opens whatever the navigation debounce says.
  await page.getByTestId('captcha.code.input').pressSequentially(DEMO_SMS_CODE);
}

/** Where each demo role lands after a login. */
const LANDINGS: [string, string, string, (page: Page) => Promise<void>][] = [
  ['admin', '13800000001', 'the manager home labelled 工作台', (p) => expectHome(p, 'manager', '工作台')],
  ['manager', '13800000003', 'the manager home labelled 工作台', (p) => expectHome(p, 'manager', '工作台')],
  ['engineer', '13800000004', 'the engineer home labelled 工作台', (p) => expectHome(p, 'engineer', '工作台')],
  ['farmer', '13800000005', 'the end-user home labelled 服务', (p) => expectHome(p, 'terminal', '服务')],
  ['producer', '13800000002', 'the producer home on top of the login', async (p) => {
    // The login route stays underneath this page, so the check takes the last entry of the stack
    // rather than comparing the whole stack as expectHome does.
    await expect(p.getByTestId('router.page./producer')).toBeVisible();
    expect((await routeNames(p)).at(-1)).toBe('/producer');
  }],
  ['newfarmer', '13800000007', 'the not-bound page', async (p) => {
    // The page is awaited first. The count of zero below passes at once when no toast is there, so
    // checked earlier it would say nothing about the finished login.
    await expect(p.getByTestId('notBind.page')).toBeVisible();
    await expect(toast(p, '登录成功')).toHaveCount(0);
  }],
];

/**
 * Manager, engineer and end-user roles share one home page and differ in its second tab. The label
 * alone would not prove the role, so the tab is opened and the role's own page looked up, for
 * example 'home.rolePage.terminal' for the farmer.
 */
async function expectHome(page: Page, rolePage: string, label: string) {
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(toast(page, '登录成功')).toBeVisible();
  // The whole stack is compared: the login pages must be gone from it, not merely covered by the
  // home page.
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(page.getByTestId('home.tab.1')).toContainText(label);
  await fingerTap(page.getByTestId('home.tab.1'));
  await expect(page.getByTestId(`home.rolePage.${rolePage}`)).toBeVisible();
}

test.describe('password login', () => {
  // The empty slot skips the phone number, which this road doesn't need. The loop declares one
  // test per role, so a failure names the role in its title.
  for (const [account, , where, check] of LANDINGS) {
    test(`${account} lands on ${where}`, async ({ page }) => {
      // Attached before the first navigation, otherwise the requests of the start would be missed.
      const w = watchPage(page);
      await submitAccountLogin(page, account);
      await check(page);
      // Holds for each role in the table, even the new account on the not-bound page: it is signed
      // in and has a token, but has no home yet. The token is read after the landing check, when
      // the login has finished.
      expect(await stored(page, 'token')).not.toBeNull();
      // Comparing the complete list proves that exactly one login was sent. The encrypted fields
      // can be compared as text because encryptAes gives the same result for the same input.
      expect(sentTo(w, LOGIN)).toEqual([passwordLogin(account)]);
      expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
    });
  }

  test('a financial user is refused: "login failed", no token, the page stays', async ({ page }) => {
    const w = watchPage(page);
    await submitAccountLogin(page, 'finance');
    // Waiting for the failure toast makes the following checks meaningful: by then the answer has
    // been handled, so a missing success toast and a missing token are results and not just early
    // looks.
    await expect(toast(page, '登录失败')).toBeVisible();
    await expect(toast(page, '登录成功')).toHaveCount(0);
    await expect(page.getByTestId('login.account.page')).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
    expect((await routeNames(page)).at(-1)).toBe('accountLogin');
    // The login request did go out with the right password. This road differs from the accepted
    // ones in what the app does afterwards.
    expect(sentTo(w, LOGIN)).toEqual([passwordLogin('finance')]);
    expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
    const w = watchPage(page);
    await submitAccountLogin(page, 'manager', 'Wrong@123');
    await expect(toast(page, '用户名或密码错误')).toBeVisible();
    // The name field still holds its value after the refusal, so the user can correct the password
    // without typing the account again.
    await expect(page.getByTestId('login.account.name.input')).toHaveValue('manager');
    expect(sentTo(w, LOGIN)).toEqual([passwordLogin('manager', 'Wrong@123')]);
    expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
  });

  test('without the consent nothing is sent', async ({ page }) => {
    const w = watchPage(page);
    await openAccountLogin(page);
    await page.getByTestId('login.account.name.input').fill('manager');
    await page.getByTestId('login.account.password.input').fill(DEMO_PASSWORD);
    // Both fields are filled and the consent toggle is left alone, so the missing consent is the
    // one thing that can stop the submit.
    await fingerTap(page.getByTestId('login.account.submit'));
    await expect(toast(page, '请勾选并同意')).toBeVisible();
    // Looked up after the toast, when the tap has been handled. An earlier look would find an
    // empty list in any case.
    expect(w.to(LOGIN)).toEqual([]);
    expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
  });
});

test.describe('SMS-code login', () => {
  for (const [account, phone, where, check] of LANDINGS) {
    test(`${account} (${phone}) lands on ${where}`, async ({ page }) => {
      const w = watchPage(page);
      await smsLogin(page, phone);
      await check(page);
      // One tap on "get code" must lead to one request. A second entry here would also run into
      // the server's limit of one code per phone a minute.
      expect(sentTo(w, SEND_SMS)).toEqual([smsSent(phone)]);
      expect(sentTo(w, LOGIN)).toEqual([codeLogin(phone)]);
      expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
    });
  }

  test('a financial user is refused on the code page', async ({ page }) => {
    const w = watchPage(page);
    // This phone is not in LANDINGS because its login ends in a refusal and not on a landing page.
    await smsLogin(page, '13800000006');
    await expect(toast(page, '登录失败')).toBeVisible();
    await expect(page.getByTestId('captcha.page')).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
    expect(sentTo(w, LOGIN)).toEqual([codeLogin('13800000006')]);
    expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
  });

  test('a wrong code shows the server message and a new code can be typed', async ({ page }) => {
    const w = watchPage(page);
    await page.goto('/');
    // The steps of smsLogin are repeated here because that helper types the right code at the end,
    // and this road needs a wrong one.
    await page.getByTestId('login.phone.input').fill('13912340001', { timeout: 15_000 });
    await fingerTap(page.getByTestId('login.phone.protocol.toggle'));
    await fingerTap(page.getByTestId('login.phone.getCode'));
    await expect(page.getByTestId('captcha.page')).toBeVisible();
    await settle(page);
    const input = page.getByTestId('captcha.code.input');
    // No button is pressed: the sixth digit itself sends the login. That is why deleting one digit
    // and typing another below is enough for a second attempt.
    await input.pressSequentially('000000');
    await expect(toast(page, '验证码错误')).toBeVisible();
    await input.press('Backspace');
    // The field goes from 000000 to 00000 and then to 000001, which is the code expected in the
    // second login.
    await input.pressSequentially('1');
    // Two equal toasts must be on the page together, so the second attempt has to follow while the
    // first toast still shows. A pause between the attempts would break this count.
    await expect(toast(page, '验证码错误')).toHaveCount(2);
    expect(sentTo(w, SEND_SMS)).toEqual([smsSent('13912340001')]);
    expect(sentTo(w, LOGIN)).toEqual([codeLogin('13912340001', '000000'), codeLogin('13912340001', '000001')]);
    expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
  });
});

test('a returning start with a stored token skips the login', async ({ page }) => {
  const w = watchPage(page);
  await submitAccountLogin(page, 'manager');
  await expect(page.getByTestId('home.page')).toBeVisible();
  // Requests from this index on belong to the second start. Those before it include the login,
  // which rightly went out without a token.
  const beforeReload = w.requests.length;
  const cut = await reloadCutting(page, w);
  // Seeing the splash page shows that the app really started again before the home page is looked
  // for.
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login.page')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home']);
  // one login only, before the reload; the start after it reads the cached profile and its calls
  // carry the stored token (the pictures the pages show load by their address, as images)
  expect(sentTo(w, LOGIN)).toEqual([passwordLogin('manager')]);
  // A function rather than a list, because requests keep arriving and each call must slice the
  // recording anew.
  const calls = () => w.requests.slice(beforeReload).filter((r) => !r.path.startsWith('/api/media/file/downloadByPath/'));
  // Without at least one call the check below would pass on an empty list and prove nothing.
  await expect.poll(() => calls().length).toBeGreaterThan(0);
  // Mapping to paths makes a failure print which calls lacked the token.
  expect(calls().filter((r) => r.headers.authorization === undefined).map((r) => r.path)).toEqual([]);
  expect(w.problems(BEFORE_SIGN_IN).filter((line) => !cut.includes(line))).toEqual([]);
});

test('a new account waits on the not-bound page; "Return to login" removes only the token', async ({ page }) => {
  const w = watchPage(page);
  await submitAccountLogin(page, 'newfarmer');
  await expect(page.getByTestId('notBind.page')).toBeVisible();
  await settle(page);
  // The system back does nothing here.
  await page.evaluate(() => window.__kvrRouter?.back());
  await expect(page.getByTestId('notBind.page')).toBeVisible();
  // Still new: a refresh reloads the profile with the token and keeps the page.
  const profiles = w.to('/api/config/user/base_info').length;
  // Created before the tap and awaited after it. Started later, the wait could miss a fast answer
  // and run into its timeout.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/config/user/base_info' && r.request().method() === 'GET');
  await fingerTap(page.getByTestId('notBind.refresh'));
  expect(((await (await reloaded).json()) as { data: { newAccountFlag: unknown } }).data.newAccountFlag).toBe(true);
  expect(sentTo(w, '/api/config/user/base_info').slice(profiles)).toEqual([{ method: 'GET', keys: '', query: {}, bodyKeys: [], token: true }]);
  await expect(page.getByTestId('overlay.loading_layer')).toHaveCount(0);
  await expect(page.getByTestId('notBind.page')).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('notBindDevice');
  await settle(page);
  await fingerTap(page.getByTestId('notBind.returnToLogin'));
  await expect(page.getByTestId('login.page')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/login']);
  // The token goes while the cached profile stays. The reload below then shows that a profile
  // without a token does not sign anybody in.
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'userInfo')).not.toBeNull();
  // The next start goes to the login page.
  const cut = await reloadCutting(page, w);
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  expect(sentTo(w, LOGIN)).toEqual([passwordLogin('newfarmer')]);
  expect(w.problems(BEFORE_SIGN_IN).filter((line) => !cut.includes(line))).toEqual([]);
});

test('forgotten password: code, new password, then back at the login page with the stack cleared', async ({ page, request }) => {
  // An account of its own: a first SMS login registers it.
  const phone = '13955556666';
  const w = watchPage(page);
  await smsLogin(page, phone);
  await expect(page.getByTestId('notBind.page')).toBeVisible();
  // Removes the token of the first login. With it the next start would go past the login pages, as
  // the test of the returning start shows.
  await page.evaluate(() => localStorage.clear());
  // The server sends one code per phone a minute; the second one here comes at once.
  await request.delete(`/__test/smsLimit?phone=${phone}`);
  await openAccountLogin(page);
  await fingerTap(page.getByTestId('login.account.forget'));
  await expect(page.getByTestId('forget.page')).toBeVisible();
  await settle(page);
  await page.getByTestId('forget.phone.input').fill(phone);
  await fingerTap(page.getByTestId('forget.getCode'));
  await expect(page.getByTestId('captcha.page')).toBeVisible();
  await page.getByTestId('captcha.code.input').pressSequentially(DEMO_SMS_CODE);
  await expect(page.getByTestId('reset.page')).toBeVisible();

  await page.getByTestId('reset.new.input').fill('New@pass88');
  // Differs from the first field in its last digit alone, 88 against 89. Each password is well
  // formed, so the toast can come only from the comparison.
  await page.getByTestId('reset.confirm.input').fill('New@pass89');
  await fingerTap(page.getByTestId('reset.save'));
  await expect(toast(page, '密码不一致')).toBeVisible();

  // The first field is left as it is: the refusal kept the page and its contents, and correcting
  // the second field is enough to save.
  await page.getByTestId('reset.confirm.input').fill('New@pass88');
  await fingerTap(page.getByTestId('reset.save'));
  await expect(page.getByTestId('login.page')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/login']);

  // The new password works, the old one no longer does.
  await settle(page);
  // The login page opens with the phone form, so the road has to switch to the account form first.
  await fingerTap(page.getByTestId('login.phone.toAccount'));
  await settle(page);
  await page.getByTestId('login.account.name.input').fill(phone);
  await page.getByTestId('login.account.password.input').fill('New@pass88');
  await fingerTap(page.getByTestId('login.account.protocol.toggle'));
  await fingerTap(page.getByTestId('login.account.submit'));
  await expect(page.getByTestId('notBind.page')).toBeVisible();
  // The watcher lives through the navigations, so the list spans the whole test: the code login
  // that registered the account, then the login with the new password. The reset between them
  // signs nobody in.
  expect(sentTo(w, LOGIN)).toEqual([codeLogin(phone), passwordLogin(phone, 'New@pass88')]);
  expect(w.problems(BEFORE_SIGN_IN)).toEqual([]);
});

test('a new password holding an emoji is refused on the page, nothing is sent and the old password still works', async ({ page }) => {
  // The engineer's password is changed by no other test.
  const problems: string[] = [];
  // This test records page errors, console errors and failed requests itself and expects none at
  // all, with no line excused at the end.
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`));
  const api: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // What the road itself sends: the start-up's own downloads and checks are GETs.
    if (url.pathname.startsWith('/api/') && r.method() === 'POST') api.push(`${r.method()} ${url.pathname} ${[...url.searchParams.keys()].join(',')}`);
  });

  await openAccountLogin(page);
  await fingerTap(page.getByTestId('login.account.forget'));
  await expect(page.getByTestId('forget.page')).toBeVisible();
  await settle(page);
  await page.getByTestId('forget.phone.input').fill('13800000004');
  // the SMS-code login of the engineer sends a code to this phone too
  await page.request.delete('/__test/smsLimit?phone=13800000004');
  await fingerTap(page.getByTestId('forget.getCode'));
  await expect(page.getByTestId('captcha.page')).toBeVisible();
  await page.getByTestId('captcha.code.input').pressSequentially(DEMO_SMS_CODE);
  await expect(page.getByTestId('reset.page')).toBeVisible();

  // Without the emoji this is a valid password: Abc@5678 has eight characters with upper case,
  // lower case, a digit and a special character. The emoji is therefore the only reason for the
  // refusal.
  const typed = 'Abc@5678😀';
  await page.getByTestId('reset.new.input').fill(typed);
  await page.getByTestId('reset.confirm.input').fill(typed);
  // Nothing typed is dropped.
  await expect(page.getByTestId('reset.new.input')).toHaveValue(typed);
  await fingerTap(page.getByTestId('reset.save'));
  await expect(toast(page, '密码必须为8~20位非空字符，并包含大小写字母、数字、特殊字符(表情字符除外)')).toBeVisible();
  await expect(page.getByTestId('reset.page')).toBeVisible();
  await expect(page.getByTestId('reset.confirm.input')).toHaveValue(typed);
  await page.screenshot({ path: test.info().outputPath('reset-refused.png') });

  // Two POSTs remain, the one that sends the code and the one that checks it. A save that reached
  // the server would add a third entry.
  expect(api).toEqual([
    'POST /api/auth/kvr_auth/send_sms phone_number',
    'POST /api/config/user/user_modify_pwd_smsCode_check phoneNumber,smsCode',
  ]);
  expect(problems).toEqual([]);

  // Starts the login afresh with an empty store. Signing in with the usual demo password then
  // proves that the refused one was not saved.
  await page.evaluate(() => localStorage.clear());
  await submitAccountLogin(page, 'engineer');
  await expect(page.getByTestId('home.page')).toBeVisible();
});

test('before a login nothing needing a token is sent; the login sends the waiting usage events and the language', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
  // Keeps the two kinds of request under test, each with its body and whether it carried a bearer
  // token. It is filled for the whole test, before and after the login.
  const sent: { path: string; authorized: boolean; body: unknown }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/config/app/user/active/record' || path === '/api/config/user/userLanguage') {
      sent.push({ path, authorized: (r.headers().authorization ?? '').startsWith('Bearer '), body: r.postDataJSON() });
    }
  });

  await openAccountLogin(page);
  // Past the language's 1 s and the events' 2 s after the splash.
  await page.waitForTimeout(3500);
  // There is no event to wait for when nothing should be sent, which is why a fixed pause stands
  // before this check instead of a poll.
  expect(sent).toEqual([]);
  expect(problems).toEqual([]);

  await page.getByTestId('login.account.name.input').fill('farmer');
  await page.getByTestId('login.account.password.input').fill(DEMO_PASSWORD);
  await fingerTap(page.getByTestId('login.account.protocol.toggle'));
  // Both waits are set up before the submit is tapped, since the requests follow the login on
  // their own and their answers could otherwise be missed.
  const replies = ['/api/config/app/user/active/record', '/api/config/user/userLanguage'].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path),
  );
  await fingerTap(page.getByTestId('login.account.submit'));
  for (const reply of await Promise.all(replies)) expect((await reply.json()) as unknown).toMatchObject({ success: true });
  const events = sent.find((s) => s.path.endsWith('/active/record'));
  expect(events?.authorized).toBe(true);
  // The body is a list of waiting events. The match asks for one of them and lets others travel in
  // the same batch.
  expect(events?.body).toEqual(expect.arrayContaining([expect.objectContaining({ type: 1, menuCode: '100000' })]));
  expect(sent.find((s) => s.path.endsWith('/userLanguage'))).toEqual({ path: '/api/config/user/userLanguage', authorized: true, body: { language: 'zh' } });
});

test('the home and map pages load while the login page waits, asking the server for nothing; the login then takes them as loaded', async ({ page }) => {
  const watch = watchPage(page);
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  // The slash before the name keeps similar names apart: 'HomePage' finds '/HomePage-x.js' but not
  // '/MapHomePage-x.js', where the letters before it are no slash.
  const named = (name: string) => scripts.filter((s) => new RegExp(`/${name}-[^/]*\\.js$`).test(s));
  // the frames of the markers' pictures, one per machine state
  const frames: string[] = [];
  page.on('request', (r) => /\/equipment_marker_\d(_m)?\.png$/.test(r.url()) && frames.push(new URL(r.url()).pathname));

  await openAccountLogin(page);
  // Taken once the login page is open. What the start itself asked of the server lies before this
  // index and is not counted against the preloading.
  const apiBefore = watch.requests.length;
  await expect.poll(() => named('MapHomePage').length, { timeout: 15_000 }).toBe(1);
  expect(named('HomePage')).toHaveLength(1);
  await expect.poll(() => frames.length, { timeout: 15_000 }).toBe(6);
  expect(watch.requests.slice(apiBefore).map((r) => r.path)).toEqual([]);

  await page.getByTestId('login.account.name.input').fill('farmer');
  await page.getByTestId('login.account.password.input').fill(DEMO_PASSWORD);
  await fingerTap(page.getByTestId('login.account.protocol.toggle'));
  await fingerTap(page.getByTestId('login.account.submit'));
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('map.home.map')).toBeVisible();
  // A missing attribute reads as null and becomes 0, so the poll goes on until the canvas reports
  // at least one marker.
  await expect.poll(async () => Number(await page.getByTestId('map.markers.canvas').getAttribute('data-markers')), { timeout: 15_000 }).toBeGreaterThan(0);
  // Still one script each after the login: the pages were opened from what had been loaded
  // earlier, without a second request.
  expect([named('HomePage').length, named('MapHomePage').length]).toEqual([1, 1]);
  // the markers took the frames loaded ahead
  expect(frames).toHaveLength(6);
  expect(watch.problems()).toEqual([]);
});
