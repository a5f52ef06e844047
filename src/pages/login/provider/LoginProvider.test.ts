/*
 * Tests the login logic from the input checks to the page opened at the end, with the network,
 * storage spies, overlay and navigation reporting to one journal. Replies come from a hoisted
 * holder that `beforeEach` fills with a manager's successful login and that a case overrides
 * before it acts. Role routing, reply checks and encryption are not mocked, so the expected
 * entries depend on their real results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { UserModel } from '@/pages/mine/core/UserModel';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { S } from '@/generated/l10n/S';
import { LoginModel } from '../model/LoginModel';
import { LoginProvider, PUSH_REGISTER_TIMEOUT_MS } from './LoginProvider';

// Every collaborator writes into one journal, so the order of the success path can be read back.
const journal: string[] = [];
/**
 * Hoisted because the mock factories below run before the module's own constants exist. The fakes
 * read its members when called, so a case can swap one after the provider has been imported.
 */
const h = vi.hoisted(() => ({
  profileReply: null as unknown,
  register: (): Promise<unknown> => Promise.resolve(true),
  api: {} as Record<string, (...a: unknown[]) => Promise<unknown>>,
}));

vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn((name: string, extra?: unknown, query?: unknown) => {
    // The entry is the name, then the query as JSON, then the `type` of the page argument. Opening
    // the code page for a login thus reads 'toPage captcha OperationType.LOGIN'.
    journal.push(`toPage ${name}${query ? ` ${JSON.stringify(query)}` : ''}${extra ? ` ${String((extra as { type?: unknown }).type)}` : ''}`);
    return Promise.resolve(null);
  }),
  goPage: vi.fn((name: string) => journal.push(`goPage ${name}`)),
}));
// These helpers write the same words as the router fakes above. After a login, 'toPage' stands for
// `pushAfterReply` and 'goPage' for `resetAfterReply`.
vi.mock('./replyNavigation', () => ({
  pushAfterReply: vi.fn((name: string, _e?: unknown, q?: unknown) => journal.push(`toPage ${name}${q ? ` ${JSON.stringify(q)}` : ''}`)),
  resetAfterReply: vi.fn((name: string) => journal.push(`goPage ${name}`)),
}));
vi.mock('@/util/overlay', () => ({
  showToast: vi.fn((msg: string, align?: string) => journal.push(`toast ${msg}${align ? ` @${align}` : ''}`)),
  showLoading: vi.fn(() => journal.push('showLoading')),
  dismissLoading: vi.fn(() => journal.push('dismissLoading')),
}));
vi.mock('@/pages/mine/api/CommonService', () => ({
  CommonService: { init: vi.fn(() => journal.push('dictionaries')) },
}));
vi.mock('@/common/push/JPushService', () => ({
  JPushService: {
    instance: {
      registerRegistrationID: () => {
        journal.push('registerPush');
        return h.register();
      },
    },
  },
}));
// The token is read at the moment of the flush, so the entry shows that the events went out with
// the new token already stored.
vi.mock('@/common/trace/ActiveEventQueue', () => ({
  ActiveEventQueue: { flush: vi.fn(async () => journal.push(`sendEvents (token ${StorageManager.sharedPreferences.getString(StoreKeys.token)})`)) },
}));
vi.mock('@/common/tools/ToolUtil', () => ({
  ToolUtil: { appLanguage: vi.fn(async () => journal.push('sendLanguage')) },
}));
vi.mock('@/pages/mine/core/User', async () => {
  // Declared inside the factory, which cannot reach a later constant of the module. It lives as
  // long as the mocked module, and `beforeEach` does not reset it.
  const state = { model: null as unknown };
  return {
    User: {
      instance: {
        get userModel() {
          return state.model;
        },
        setUserModel: (m: unknown) => {
          state.model = m;
        },
        configUserInfo: async () => {
          journal.push('loadProfile');
          const reply = h.profileReply as { data?: unknown } | null;
          // A null reply or one without data leaves the earlier model in place. Routing must
          // therefore go by the reply itself, or a failed profile request could open the page of
          // an earlier account.
          state.model = reply?.data ?? state.model;
          return reply;
        },
        updateUserInfo: async (refresh: boolean) => journal.push(`cacheProfile ${refresh}`),
      },
    },
  };
});
// The proxy looks the function up by name at each call, so replacing `h.api.sendCode` in a case
// takes effect at once. A name with no entry throws, which the provider handles like a failed
// request.
vi.mock('../api/LoginApiRepository', () => ({
  LoginApiRepository: new Proxy({}, { get: (_t, k: string) => (...a: unknown[]) => h.api[k](...a) }),
}));

/**
 * The id is beyond 2^53, where a JavaScript number can no longer hold every integer, so the
 * profile is built from JSON text by the app's own parser.
 */
function profile(fields: string): BaseResponse<UserModel> {
  return new BaseResponse(true, null, UserModel.fromJson(parseJson(`{"userId":1790000000000000003,${fields}}`) as JsonObject), '200');
}
const manager = () => profile('"orgType":"1","appType":1,"newAccountFlag":false');
/**
 * The default applies to an omitted argument only: `okLogin(null)` really carries a null token.
 */
const okLogin = (token: string | null = 'tok-1') => new BaseResponse(true, null, new LoginModel(token), '200');

beforeEach(async () => {
  journal.length = 0;
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  const prefs = StorageManager.sharedPreferences;
  // Bound before the spies are set; a spy that called `prefs.setString` itself would call itself
  // without end.
  const setString = prefs.setString.bind(prefs);
  const remove = prefs.remove.bind(prefs);
  // Only the token's key is journaled. The write still goes through, so `token()` reads what was
  // really stored.
  vi.spyOn(prefs, 'setString').mockImplementation((k, v) => {
    if (k === StoreKeys.token) journal.push('storeToken');
    return setString(k, v);
  });
  vi.spyOn(prefs, 'remove').mockImplementation((k) => {
    if (k === StoreKeys.token) journal.push('removeToken');
    return remove(k);
  });
  // The defaults are put back here because the holder outlives a case and several cases overwrite
  // it.
  h.profileReply = manager();
  h.register = () => Promise.resolve(true);
  h.api = {
    authLogin: async () => okLogin(),
    codeLogin: async () => okLogin(),
  };
});

// Runs after a failed case too, so fake timers and the spies on the preferences do not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const token = () => StorageManager.sharedPreferences.getString(StoreKeys.token);

/**
 * A provider with the consent given. `_loginWithPwd` does not look at the consent;
 * `handleAuthLogin` and the get-code check for a login do.
 */
function signedIn(): LoginProvider {
  const p = new LoginProvider();
  p.setAgreementChecked(true);
  return p;
}

describe('login success', () => {
  // The token has to come first because the profile request carries it. The dictionaries, events,
  // language and cache are started without being awaited; they still appear in order because their
  // fakes write on being called. The push registration is awaited before the route opens.
  it('runs in order: token, dictionaries, profile, waiting events and language, greeting, cache, push, then the role page', async () => {
    await signedIn()._loginWithPwd('manager', 'Kvr@1234');
    expect(journal).toEqual([
      'storeToken',
      'dictionaries',
      'loadProfile',
      'sendEvents (token tok-1)',
      'sendLanguage',
      `toast ${S.current.dlcg} @center`,
      'cacheProfile false',
      'registerPush',
      'goPage /home',
    ]);
    expect(token()).toBe('tok-1');
  });

  // Only the last entry is compared, since the rows differ in how the page opens: the producer's
  // home is pushed over the login page, while the others replace it. The pair 9 and 9 shows that
  // an unknown role falls back to home.
  it.each([
    ['a producer is pushed to its home', '"orgType":"0","appType":0', 'toPage /producer'],
    ['an end user goes home', '"orgType":"2","appType":2', 'goPage /home'],
    ['an undefined role goes home', '"orgType":"9","appType":9', 'goPage /home'],
  ])('%s', async (_name, fields, last) => {
    h.profileReply = profile(fields);
    await signedIn()._loginWithPwd('a', 'b');
    expect(journal.at(-1)).toBe(last);
  });

  // The profile is still cached, so 'cacheProfile false' stands before the route. The role is
  // checked before the new-account flag, so a financial account with that flag would be refused
  // instead.
  it('a new account goes straight to the not-bound page: no greeting, no push', async () => {
    h.profileReply = profile('"orgType":"2","appType":2,"newAccountFlag":true');
    await signedIn()._loginWithPwd('a', 'b');
    expect(journal).toEqual(['storeToken', 'dictionaries', 'loadProfile', 'sendEvents (token tok-1)', 'sendLanguage', 'cacheProfile false', 'toPage notBindDevice']);
  });

  // The token is stored and then removed because the role is known only from the profile. Events
  // and language wait until the role has passed, hence their absence here.
  it('a financial user sees "login failed" and nothing else, and no token stays', async () => {
    h.profileReply = profile('"orgType":"3","appType":1');
    await signedIn()._loginWithPwd('a', 'b');
    expect(journal).toEqual(['storeToken', 'dictionaries', 'loadProfile', 'removeToken', `toast ${S.current.dlsb}`]);
    expect(token()).toBeNull();
  });

  it.each([
    ['the profile request fails', null],
    ['the profile reply is refused', new BaseResponse(false, '用户不存在', null, '500')],
  ])('when %s, the login fails and does not route by an older cached profile', async (_name, reply) => {
    // Leaves a stored manager profile behind, which would lead to the home page if it were
    // consulted after the failed request.
    await StorageManager.sharedPreferences.setString(StoreKeys.userInfo, '{"userId":1,"orgType":"1","appType":1}');
    h.profileReply = reply;
    await signedIn()._loginWithPwd('a', 'b');
    expect(journal.slice(-2)).toEqual(['removeToken', `toast ${S.current.dlsb}`]);
    expect(journal.some((l) => l.startsWith('goPage') || l.startsWith('toPage'))).toBe(false);
    expect(token()).toBeNull();
  });

  // "success" true without what a login needs is refused as a financial user is, never taken as
  // a success with the server's "操作成功".
  it.each([
    ['password login, no token', 'authLogin', okLogin(null)],
    ['password login, an empty token', 'authLogin', okLogin('')],
    ['password login, "data" null', 'authLogin', new BaseResponse<LoginModel>(true, '操作成功', null, '200')],
    ['SMS-code login, no token', 'codeLogin', okLogin(null)],
    ['SMS-code login, "data" null', 'codeLogin', new BaseResponse<LoginModel>(true, '操作成功', null, '200')],
  ])('a reply without a token (%s) shows "login failed" and stores nothing', async (_name, call, reply) => {
    // `call` picks both the fake to replace and, below, the login method to run, so a row tests
    // one road.
    h.api[call] = async () => reply;
    const p = signedIn();
    if (call === 'authLogin') await p._loginWithPwd('a', 'b');
    else await p._loginWithCode('13800000001', '246810');
    // The SMS road opens and closes a loading box and the password road does not; dropping those
    // entries lets one expectation serve both. No 'removeToken' appears either, as the login stops
    // before a token is stored.
    expect(journal.filter((l) => l !== 'showLoading' && l !== 'dismissLoading')).toEqual([`toast ${S.current.dlsb}`]);
    expect(token()).toBeNull();
  });

  // The page empties its password field there, so no typed password stays in the page beneath.
  it.each([
    ['a producer, pushed on top of the login page', '"orgType":"0","appType":0', true],
    ['a new account, pushed to the not-bound page', '"orgType":"2","appType":2,"newAccountFlag":true', true],
    ['a manager, who goes home', '"orgType":"1","appType":1', true],
    ['a financial user, refused', '"orgType":"3","appType":1', false],
  ])('tells its page of a login that succeeded: %s', async (_name, fields, told) => {
    h.profileReply = profile(fields);
    // The hook writes to the shared journal so that its place can be compared with the route's. If
    // no page opened, `findIndex` would give -1 and the comparison below would fail as well.
    const onSignedIn = vi.fn(() => journal.push('signedIn'));
    const p = new LoginProvider({ onSignedIn });
    p.setAgreementChecked(true);
    await p._loginWithPwd('a', 'b');
    expect(onSignedIn).toHaveBeenCalledTimes(told ? 1 : 0);
    // before the page it opens
    if (told) expect(journal.indexOf('signedIn')).toBeLessThan(journal.findIndex((l) => l.startsWith('toPage') || l.startsWith('goPage')));
  });

  // Both rows end before the success steps: the first in the branch that shows the server's
  // message, the second in the `catch` of `_loginWithPwd`.
  it.each([
    ['the password is refused', async () => new BaseResponse(false, '账号或密码错误', null, '500')],
    ['the request fails', async () => Promise.reject(new Error('Network Error'))],
  ])('keeps the typed password when %s', async (_name, reply) => {
    h.api.authLogin = reply;
    const onSignedIn = vi.fn();
    const p = new LoginProvider({ onSignedIn });
    p.setAgreementChecked(true);
    await p._loginWithPwd('a', 'b');
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  // The rejection is caught around the registration alone. Reaching the outer `catch`, it would
  // show a request failure and skip the route.
  it('a failing push registration is logged and the login still routes', async () => {
    h.register = () => Promise.reject(new Error('offline'));
    await signedIn()._loginWithPwd('a', 'b');
    expect(journal.at(-1)).toBe('goPage /home');
  });

  it('a push registration that hangs is given up after a short wait', async () => {
    // Switched on after `beforeEach` has finished its storage work, so only the login runs on the
    // fake clock.
    vi.useFakeTimers();
    h.register = () => new Promise(() => undefined);
    // Not awaited yet: the login cannot finish until the clock moves.
    const done = signedIn()._loginWithPwd('a', 'b');
    // The asynchronous form lets pending promises run first. The timeout is created only after the
    // login and profile replies have been awaited, so a plain advance would move the clock before
    // it existed.
    await vi.advanceTimersByTimeAsync(PUSH_REGISTER_TIMEOUT_MS);
    await done;
    expect(journal.at(-1)).toBe('goPage /home');
  });

  it('a second tap while a login runs sends nothing more', async () => {
    const calls: unknown[] = [];
    h.api.authLogin = async (...a) => {
      calls.push(a);
      return okLogin();
    };
    const p = signedIn();
    // The first call sets `busy` before its first await, so the second finds it set even in the
    // same turn.
    p.handleAuthLogin('a', 'b');
    p.handleAuthLogin('a', 'b');
    // `handleAuthLogin` returns nothing to await, so the end is recognised by the last journal
    // entry.
    await vi.waitFor(() => expect(journal.at(-1)).toBe('goPage /home'));
    expect(calls).toHaveLength(1);
  });
});

describe('login checks', () => {
  // The checks run in the order account, password, consent. The first row has both fields empty
  // and still shows only the account's message; the last fills both, so the consent alone is
  // lacking.
  it.each([
    ['an empty account comes first', '', '', true, S.current.qsrzh],
    ['an empty password', 'a', '', true, S.current.qrmm],
    ['no consent', 'a', 'b', false, S.current.qruxy],
  ])('password login: %s', (_name, account, password, agreed, toast) => {
    const p = new LoginProvider();
    p.setAgreementChecked(agreed);
    p.handleAuthLogin(account, password);
    expect(journal).toEqual([`toast ${toast}`]);
  });

  // The fake keeps the arguments and answers with a refusal, so the login ends at the server's
  // message and stores no token.
  it('sends the account and password encrypted, never as typed', async () => {
    let sent: unknown[] = [];
    h.api.authLogin = async (...a) => {
      sent = a;
      return new BaseResponse(false, '账号或密码错误', null, '500');
    };
    await signedIn()._loginWithPwd('admin', 'Kvr@1234');
    expect(sent).toHaveLength(2);
    expect(sent).not.toContain('admin');
    expect(sent).not.toContain('Kvr@1234');
    expect(journal).toEqual(['toast 账号或密码错误']);
  });

  // The last six rows are eleven characters long, '+8613800000' included, so the length check
  // passes them and the number pattern has to refuse them. The first two fail on length.
  it.each([
    ['1380000000', 'ten digits'],
    ['138000000012', 'twelve digits'],
    ['11111111111', 'eleven ones'],
    ['12800000005', 'a second digit of 2'],
    ['10800000005', 'a second digit of 0'],
    ['23800000005', 'a first digit other than 1'],
    ['1380000000a', 'a letter'],
    ['+8613800000', 'a country code left in'],
  ])('%s (%s) is no mobile number: refused before any request', async (phone) => {
    const sent: unknown[] = [];
    h.api.sendCode = async (...a) => sent.push(a);
    h.api.codeLogin = async (...a) => sent.push(a);
    h.api.modifyPwdSmsCodeCheck = async (...a) => sent.push(a);
    // The consent is given, so it cannot be what stops the requests.
    const p = signedIn();
    p.sendCodeHandle(phone, OperationType.LOGIN);
    p.sendCodeHandle(phone, OperationType.FORGETPWD);
    await p.sendCode(phone, OperationType.LOGIN);
    await p.handleCodeLogin(phone, '246810');
    await p.handleModifyPwdSmsCodeCheck(phone, '246810');
    expect(sent).toEqual([]);
    // Five calls give three toasts: `sendCodeHandle` twice and `handleCodeLogin` once. `sendCode`
    // and `handleModifyPwdSmsCodeCheck` return without a message.
    expect(journal).toEqual([`toast ${S.current.qsrzq}`, `toast ${S.current.qsrzq}`, `toast ${S.current.qsrzq}`]);
  });

  it.each(['13800000005', '14712345678', '16612345678', '19912345678'])('the mobile number %s is sent a code', async (phone) => {
    const sent: unknown[] = [];
    h.api.sendCode = async (...a) => {
      sent.push(a);
      return new BaseResponse(true, null, true, '200');
    };
    // No consent is set here; the forgotten-password type does not need it.
    new LoginProvider().sendCodeHandle(phone, OperationType.FORGETPWD);
    await vi.waitFor(() => expect(sent).toEqual([[phone]]));
  });

  it('a login code needs the consent; a forgotten-password code does not', async () => {
    const sent: unknown[] = [];
    h.api.sendCode = async (...a) => {
      sent.push(a);
      return new BaseResponse(true, null, true, '200');
    };
    const p = new LoginProvider();
    p.sendCodeHandle('13800000001', OperationType.LOGIN);
    expect(journal).toEqual([`toast ${S.current.qruxy}`]);
    p.sendCodeHandle('13800000001', OperationType.FORGETPWD);
    await vi.waitFor(() => expect(journal).toContain(`toast ${S.current.yzmyfs}`));
    expect(sent).toEqual([['13800000001']]);
    // The first entry, the consent message, is cut off. The code page opens before the "sent"
    // message is shown.
    expect(journal.slice(1)).toEqual(['toPage captcha OperationType.FORGETPWD', `toast ${S.current.yzmyfs}`]);
  });

  // The middle row turns on the code: '200' opens the page even though `success` is false, and the
  // message follows. In the last row a null `msg` becomes an empty text, which leaves 'toast '
  // with its trailing space.
  it.each([
    ['data false shows the message and stays', new BaseResponse(true, '发送太频繁', false, '200'), ['toast 发送太频繁']],
    ['a refusal with code "200" still opens the code page', new BaseResponse(false, '请稍后再试', null, '200'), ['toPage captcha OperationType.LOGIN', 'toast 请稍后再试']],
    ['a refusal shows its message', new BaseResponse(false, null, null, '500'), ['toast ']],
  ])('send code: %s', async (_name, reply, expected) => {
    h.api.sendCode = async () => reply;
    await signedIn().sendCode('13800000001', OperationType.LOGIN);
    expect(journal).toEqual(expected);
  });

  // The box closes in the inner `finally`, as soon as the reply is there and before the token is
  // stored.
  it('an SMS-code login shows its own loading box and closes it before routing', async () => {
    await signedIn().handleCodeLogin('13800000001', '246810');
    expect(journal.slice(0, 3)).toEqual(['showLoading', 'dismissLoading', 'storeToken']);
  });

  // The inner `finally` closes the box before the outer `catch` shows its message. The user sees
  // the general request-failed text; the error's own text goes to the log.
  it('a transport failure closes the loading box and tells the user', async () => {
    h.api.codeLogin = async () => {
      throw new Error('Network Error');
    };
    await signedIn().handleCodeLogin('13800000001', '246810');
    expect(journal).toEqual(['showLoading', 'dismissLoading', `toast ${S.current.qqsb}`]);
  });

  // The reply's `data` is the security code, which travels to the reset page in the query next to
  // the number. The journal has no loading entries because this check opens no box.
  it('an accepted forgotten-password code opens the reset page with the number and security code', async () => {
    h.api.modifyPwdSmsCodeCheck = async () => new BaseResponse(true, null, 'sec-1', '200');
    await new LoginProvider().handleModifyPwdSmsCodeCheck('13800000001', '246810');
    expect(journal).toEqual(['toPage resetPwd {"phone":"13800000001","securityCode":"sec-1"}']);
  });
});
