/*
 * Checks saving a new password and refreshing the device binding, with the router, overlay, user
 * and save request replaced by fakes. The fakes append to one journal, and the cases compare the
 * whole journal, so a missing, extra or misplaced step fails them. What the fakes answer sits in a
 * shared holder that is refilled before the cases or set within them, while token storage is the
 * real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { UserModel } from '@/pages/mine/core/UserModel';
import { refreshBinding } from './NotBindDevicePage';
import { LoginProvider } from './provider/LoginProvider';
import { PASSWORD_RULE, saveNewPassword } from './ResetPwdPage';

const journal: string[] = [];
/**
 * `vi.mock` factories are moved above the imports, so the state they use is created with
 * `vi.hoisted`. The journal can stay a plain constant because the fakes touch it only when they
 * are called.
 */
const h = vi.hoisted(() => ({ model: null as unknown, reply: null as unknown, saveReply: null as unknown }));

vi.mock('@/common/router/RouterManager', () => ({
  goPage: vi.fn((n: string) => journal.push(`goPage ${n}`)),
  clearAndNavigate: vi.fn(() => journal.push('clearAndNavigate')),
  toPage: vi.fn(),
}));
vi.mock('@/util/overlay', () => ({
  showToast: vi.fn((m: string) => journal.push(`toast ${m}`)),
  showLoading: vi.fn(() => journal.push('showLoading')),
  dismissLoading: vi.fn(() => journal.push('dismissLoading')),
}));
vi.mock('@/pages/mine/api/LApiRepository', () => ({
  LApiRepository: {
    userModifyPwd: vi.fn(async (v: Record<string, unknown>) => {
      journal.push(`save ${JSON.stringify(v)}`);
      return h.saveReply;
    }),
  },
}));
vi.mock('@/pages/mine/core/User', () => ({
  User: {
    instance: {
      // A getter, so a model assigned later by a case or by `beforeEach` is the one that gets
      // read.
      get userModel() {
        return h.model;
      },
      configUserInfo: async () => {
        journal.push('loadProfile');
        return h.reply;
      },
      updateUserInfo: async () => journal.push('cacheProfile'),
    },
    logOut: vi.fn(() => journal.push('logOut')),
  },
}));

const model = (fields: string) => UserModel.fromJson(parseJson(`{"userId":1,${fields}}`) as JsonObject);

beforeEach(async () => {
  // Emptied in place, since the fakes hold on to this same array.
  journal.length = 0;
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  // This number differs from the 13800000001 passed in by the forgotten-password case, so the
  // saved payload tells which of the two was used.
  h.model = model('"phoneNumber":"13800000005"');
  h.saveReply = { success: true, msg: null };
});

function holder(newPassword: string, confirmPassword: string) {
  const p = new LoginProvider();
  p.setNewPassword(newPassword);
  p.setConfirmPassword(confirmPassword);
  return p;
}

describe('saving a new password', () => {
  // The rows also fix the order of the checks. Two empty fields are equal and lack a confirmation,
  // yet the missing password is named; an empty confirmation is also a mismatch, yet it has its
  // own message. The last three rows repeat the same text in both fields, so only the password
  // rule can refuse them.
  it.each([
    ['both empty', '', '', S.current.qsrmm],
    ['no confirmation', 'Aa1@aaaa', '', S.current.qsrqrmm],
    ['a mismatch', 'Aa1@aaaa', 'Aa1@aaab', S.current.cxsr],
    ['an emoji in both', 'Abc@5678\u{1F600}', 'Abc@5678\u{1F600}', PASSWORD_RULE],
    ['a blank in both', 'Abc@ 5678', 'Abc@ 5678', PASSWORD_RULE],
    ['a Chinese character in both', 'Abc@5678密', 'Abc@5678密', PASSWORD_RULE],
  ])('%s: a toast and nothing sent', async (_name, a, b, toast) => {
    await saveNewPassword(holder(a, b), '13800000001', 'sec');
    expect(journal).toEqual([`toast ${toast}`]);
  });

  it('the forgotten-password road sends its own number and security code, then signs out', async () => {
    await saveNewPassword(holder('Aa1@aaaa', 'Aa1@aaaa'), '13800000001', 'sec');
    expect(journal).toEqual([
      'save {"confirmPassword":"Aa1@aaaa","loginPassword":"Aa1@aaaa","phoneNumber":"13800000001","securityCode":"sec"}',
      `toast ${S.current.gxcg}`,
      'logOut',
    ]);
  });

  // An empty phone argument makes the signed-in user's number go out, with the security code sent
  // as an empty text. After the refusal the journal holds the server's message and no 'logOut'.
  it('the change-password road sends the signed-in user\'s number; a refusal keeps the page', async () => {
    h.saveReply = { success: false, msg: '安全码无效' };
    await saveNewPassword(holder('Aa1@aaaa', 'Aa1@aaaa'), '', '');
    expect(journal).toEqual(['save {"confirmPassword":"Aa1@aaaa","loginPassword":"Aa1@aaaa","phoneNumber":"13800000005","securityCode":""}', 'toast 安全码无效']);
  });
});

describe('not-bound refresh', () => {
  // Runs after the outer `beforeEach`, which clears storage, so the token is there when the case
  // begins.
  beforeEach(async () => {
    await StorageManager.sharedPreferences.setString(StoreKeys.token, 't');
  });

  // The last column is the token expected afterwards: it is gone only in the financial row. In the
  // rows the loading box closes before the profile is cached or another page opens.
  it.each([
    ['still new: the page stays, nothing is stored', new BaseResponse(true, null, model('"orgType":"2","appType":2,"newAccountFlag":true'), '200'), ['showLoading', 'loadProfile', 'dismissLoading'], 't'],
    ['no reply: nothing happens', null, ['showLoading', 'loadProfile', 'dismissLoading'], 't'],
    ['bound now: cached and home replaces the stack', new BaseResponse(true, null, model('"orgType":"2","appType":2,"newAccountFlag":false'), '200'), ['showLoading', 'loadProfile', 'dismissLoading', 'cacheProfile', 'goPage /home'], 't'],
    ['a producer goes to its home', new BaseResponse(true, null, model('"orgType":"0","appType":0'), '200'), ['showLoading', 'loadProfile', 'dismissLoading', 'cacheProfile', 'goPage /producer'], 't'],
    ['a financial user is signed out', new BaseResponse(true, null, model('"orgType":"3","appType":1'), '200'), ['showLoading', 'loadProfile', 'dismissLoading', `toast ${S.current.dlsb}`, 'clearAndNavigate'], null],
  ])('%s', async (_name, reply, expected, token) => {
    h.reply = reply;
    await refreshBinding();
    expect(journal).toEqual(expected);
    expect(StorageManager.sharedPreferences.getString(StoreKeys.token)).toBe(token);
  });
});
