/*
 * Checks the name and e-mail page's state against a mocked repository, toast and page close, with
 * the real profile and storage classes behind it. The mocks write to one shared journal, so a test
 * can compare what happened and in which order. The shared reply, failure and release values steer
 * the mocked save, and they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/common/json/LosslessJson';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { UserModel } from '@/pages/mine/core/UserModel';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { ChangeUserNameNotifier, changeUserNameTitle, operationOf } from './ChangeUserNameNotifier';

/**
 * One list for updates, toasts and closes, since separate mock records would not show their order
 * as plainly.
 */
const journal: string[] = [];
/**
 * Hoisted because Vitest moves the mock factories above the imports. A null release makes the
 * mocked save wait; anything else lets it through.
 */
const h = vi.hoisted(() => ({ reply: null as unknown, fail: null as Error | null, release: null as null | (() => void) }));

// Records the result handed back as well: a close without one gives "close", a close with true
// gives "close true".
vi.mock('@/common/router/submitRoad', () => ({
  closeAfterSubmit: vi.fn((_count: number, ...a: unknown[]) => journal.push(a.length ? `close ${String(a[0])}` : 'close')),
}));
vi.mock('@/util/overlay', () => ({ showToast: vi.fn((m: string) => journal.push(`toast ${m}`)) }));
vi.mock('@/pages/mine/api/LApiRepository', () => ({
  LApiRepository: {
    updateUserInfo: vi.fn(async (id: unknown, values: unknown) => {
      journal.push(`update ${String(id)} ${JSON.stringify(values)}`);
      // Parks the save and publishes its resolver, so a test can act while the request is still
      // open and then end it.
      if (h.release === null) await new Promise<void>((resolve) => (h.release = resolve));
      // Checked after the wait, so a parked save can still end in a failure.
      if (h.fail) throw h.fail;
      return h.reply;
    }),
  },
}));

const ok = { success: true, msg: null, data: true };

/**
 * Overrides are applied last, so an explicit null replaces the default value.
 */
function profile(over: Partial<UserModel> = {}): UserModel {
  return Object.assign(new UserModel(), { userId: '1790000000000000001', realName: '系统管理员', emailAddress: 'admin@kvr-agri.com', ...over });
}

/** Sends without waiting for a release. */
async function confirm(n: ChangeUserNameNotifier): Promise<void> {
  // Any non-null release makes the mock skip its wait; without this the awaited confirm would
  // never finish.
  h.release = () => undefined;
  await n.confirm();
}

// The texts are loaded first because the expected toasts are Chinese. Storage is emptied and its
// manager reset before it is initialised again, so no cached profile leaks from one test into the
// next.
beforeEach(async () => {
  journal.length = 0;
  h.reply = ok;
  h.fail = null;
  h.release = null;
  await S.load('zh');
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  User.resetForTest();
  User.instance.setUserModel(profile());
});
// Clears the call records only; the mock implementations stay.
afterEach(() => vi.clearAllMocks());

describe('ChangeUserName', () => {
  it.each([
    ['a name', OperationType.CHANGEUSERNAME, '系统管理员', '修改姓名'],
    ['an e-mail', OperationType.BINDMAIL, 'admin@kvr-agri.com', '修改邮箱'],
    ['a WeChat account', OperationType.BINDWECHAT, '', '绑定微信账号'],
    ['no operation', null, '', ''],
  ])('opens for %s with its text and title', (_label, op, text, title) => {
    expect(new ChangeUserNameNotifier(op).text).toBe(text);
    expect(changeUserNameTitle(op)).toBe(title);
  });

  it.each([
    ['the operation itself', OperationType.BINDMAIL, OperationType.BINDMAIL],
    ['its name, as the debug router hook hands it', 'CHANGEUSERNAME', OperationType.CHANGEUSERNAME],
    ['an unknown name', 'RENAME', null],
    ['nothing', undefined, null],
  ])('the route extra as %s', (_label, extra, op) => {
    // "RENAME" matches no member's name, so the lookup ends in null and not in undefined.
    expect(operationOf(extra)).toBe(op);
  });

  it('opens empty when the profile lacks the value', () => {
    User.instance.setUserModel(profile({ realName: null }));
    expect(new ChangeUserNameNotifier(OperationType.CHANGEUSERNAME).text).toBe('');
  });

  it.each([
    // operation, typed, what happens
    ['an empty name', OperationType.CHANGEUSERNAME, '', ['toast 请输入姓名']],
    ['a name of blanks only, sent as typed', OperationType.CHANGEUSERNAME, '   ', ['update 1790000000000000001 {"realname":"   "}', 'toast 更新成功', 'close']],
    ['an empty e-mail', OperationType.BINDMAIL, '', ['toast 请输入邮箱']],
    ['an e-mail ending in one letter', OperationType.BINDMAIL, 'a.b-c_d%e+f@mail.c', ['toast 请输入正确邮箱']],
    ['an e-mail without an at sign', OperationType.BINDMAIL, 'mail.com', ['toast 请输入正确邮箱']],
    ['an e-mail with a blank', OperationType.BINDMAIL, 'a b@mail.com', ['toast 请输入正确邮箱']],
    ['an e-mail ending in two letters', OperationType.BINDMAIL, 'a.b-c_d%e+f@mail-1.co', ['update 1790000000000000001 {"emailAddress":"a.b-c_d%e+f@mail-1.co"}', 'toast 更新成功', 'close true']],
    ['a WeChat account', OperationType.BINDWECHAT, 'wx123', []],
    ['no operation', null, 'anything', []],
  ])('Confirm with %s', async (_label, op, typed, expected) => {
    // The two long addresses differ in the ending: "mail.c" stops at the format toast, while
    // "mail-1.co" is sent and closes with true. WeChat and no operation leave the journal empty,
    // whatever was typed.
    const n = new ChangeUserNameNotifier(op);
    n.edit(typed);
    await confirm(n);
    expect(journal).toEqual(expected);
  });

  it('a saved name and e-mail go into the held and the cached profile', async () => {
    const name = new ChangeUserNameNotifier(OperationType.CHANGEUSERNAME);
    name.edit('郑新名');
    await confirm(name);
    const mail = new ChangeUserNameNotifier(OperationType.BINDMAIL);
    mail.edit('new@kvr-agri.com');
    await confirm(mail);
    expect(User.instance.userModel).toMatchObject({ realName: '郑新名', emailAddress: 'new@kvr-agri.com' });
    // Read back from storage, since the held profile alone would not prove that the cache was
    // written.
    const cached = parseJson(StorageManager.sharedPreferences.getString(StoreKeys.userInfo)!) as Record<string, unknown>;
    expect(cached).toMatchObject({ realName: '郑新名', emailAddress: 'new@kvr-agri.com' });
  });

  it('sends id 0 when the profile has no user id', async () => {
    User.instance.setUserModel(profile({ userId: null }));
    const n = new ChangeUserNameNotifier(OperationType.CHANGEUSERNAME);
    // Nothing is edited here, so the name filled in from the profile is sent unchanged.
    await confirm(n);
    expect(journal[0]).toBe('update 0 {"realname":"系统管理员"}');
  });

  it.each([
    ['a refusal with its message', () => (h.reply = { success: false, msg: '姓名过长', data: null }), 'toast 姓名过长'],
    ['a refusal without a message', () => (h.reply = { success: false, msg: null, data: null }), 'toast 保存失败'],
    ['no reply body', () => (h.reply = null), 'toast 保存失败'],
    ['a transport failure', () => (h.fail = new Error('Network Error')), 'toast 请求失败！'],
  ])('%s keeps the page and the profile as they were', async (_label, arrange, toast) => {
    // Runs after the common setup and replaces only the reply or the failure it needs.
    arrange();
    const n = new ChangeUserNameNotifier(OperationType.CHANGEUSERNAME);
    n.edit('郑新名');
    await confirm(n);
    expect(journal).toEqual(['update 1790000000000000001 {"realname":"郑新名"}', toast]);
    expect(n.text).toBe('郑新名');
    expect(User.instance.userModel?.realName).toBe('系统管理员');
    expect(StorageManager.sharedPreferences.getString(StoreKeys.userInfo)).toBeNull();
  });

  it('a second Confirm while the save runs sends nothing more', async () => {
    const n = new ChangeUserNameNotifier(OperationType.CHANGEUSERNAME);
    const first = n.confirm();
    // Must resolve while the first save is still parked, otherwise the test would hang here.
    await n.confirm();
    // The release exists only once the mocked save has started, so the test waits for it before
    // calling it.
    await vi.waitFor(() => expect(h.release).not.toBeNull());
    h.release!();
    await first;
    expect(journal.filter((l) => l.startsWith('update'))).toHaveLength(1);
    expect(journal.at(-1)).toBe('close');
  });

  it('the clear button shows after an edit that leaves text, hides after one that leaves none, and stays after a clear', () => {
    const n = new ChangeUserNameNotifier(OperationType.CHANGEUSERNAME);
    expect(n.showClear).toBe(false);
    n.edit('郑');
    expect(n.showClear).toBe(true);
    n.clear();
    // Clearing leaves the button visible; only the following edit to an empty text hides it.
    expect([n.text, n.showClear]).toEqual(['', true]);
    n.edit('');
    expect(n.showClear).toBe(false);
  });
});
