import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { S } from '@/generated/l10n/S';
import { CaptchaPageParam } from '../model/CaptchaPageParam';
import type { LoginProvider } from '../provider/LoginProvider';
import { CaptchaPageNotifier } from './CaptchaPageNotifier';

const journal: string[] = [];
const h = vi.hoisted(() => ({
  user: { phoneNumber: '13800000005' as string | null },
  bindPhoneNumber: null as string | null,
  sendReply: null as unknown,
  checkReply: null as unknown,
  release: null as null | (() => void),
}));

vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn((name: string, _e?: unknown, q?: unknown) => {
    journal.push(`toPage ${name} ${JSON.stringify(q)}`);
    return Promise.resolve(null);
  }),
}));
vi.mock('../provider/replyNavigation', () => ({
  pushAfterReply: vi.fn((name: string, _e?: unknown, q?: unknown) => journal.push(`toPage ${name}${q ? ` ${JSON.stringify(q)}` : ''}`)),
  resetAfterReply: vi.fn((name: string) => journal.push(`goPage ${name}`)),
}));
vi.mock('@/util/overlay', () => ({ showToast: vi.fn((m: string) => journal.push(`toast ${m}`)) }));
vi.mock('@/pages/mine/core/User', () => ({
  User: {
    get instance() {
      return { userModel: h.user, bindPhoneNumber: h.bindPhoneNumber };
    },
    logOut: vi.fn(() => journal.push('logOut')),
  },
}));
vi.mock('../api/LoginApiRepository', () => ({
  LoginApiRepository: {
    sendCode: vi.fn(async (phone: string) => {
      journal.push(`send ${phone}`);
      return h.sendReply;
    }),
  },
}));
vi.mock('@/pages/mine/api/LApiRepository', () => {
  const slow = (name: string) =>
    vi.fn(async (...a: unknown[]) => {
      journal.push(`${name} ${a.join(' ')}`);
      await new Promise<void>((resolve) => (h.release = resolve));
      return h.checkReply;
    });
  return {
    LApiRepository: {
      userModifyPwdSmsCodeCheck: slow('pwdCheck'),
      userModifyPhone: slow('modifyPhone'),
      userLogout: slow('logout'),
    },
  };
});

const ok = (data: unknown) => ({ success: true, msg: null, data });
const login = {
  handleCodeLogin: vi.fn(async (p: string, c: string) => void journal.push(`codeLogin ${p} ${c}`)),
  handleModifyPwdSmsCodeCheck: vi.fn(async (p: string, c: string) => void journal.push(`forgetCheck ${p} ${c}`)),
} as unknown as LoginProvider;

function page(type: OperationType, phone: string | null = null) {
  return new CaptchaPageNotifier(new CaptchaPageParam(type, phone), login);
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  journal.length = 0;
  h.user = { phoneNumber: '13800000005' };
  h.bindPhoneNumber = null;
  h.sendReply = new BaseResponse(true, null, true, '200');
  h.checkReply = ok('sec-9');
});
afterEach(() => vi.useRealTimers());

describe('SMS-code page', () => {
  it.each([
    [OperationType.LOGIN, '13800000001', '13800000001', '13800000001'],
    [OperationType.FORGETPWD, '13800000001', '13800000001', '13800000001'],
    [OperationType.CHANGEPASSWORD, null, '13800000005', '13800000005'],
    [OperationType.DISMISSACCOUNT, null, '13800000005', '13800000005'],
    [OperationType.BINDMAIL, null, '13800000005', '13800000005'],
  ])('%s sends to and shows the right number', (type, phone, target, shown) => {
    const n = page(type, phone);
    expect(n.targetPhone).toBe(target);
    expect(n.shownPhone).toBe(shown);
  });

  it('a phone binding uses the new number; without one it shows the current number and sends nothing', async () => {
    h.bindPhoneNumber = '13900000009';
    expect(page(OperationType.BINDPHONE).targetPhone).toBe('13900000009');
    h.bindPhoneNumber = null;
    const n = page(OperationType.BINDPHONE);
    expect(n.shownPhone).toBe('13800000005');
    n.open();
    await settle();
    expect(journal).toEqual([]);
    expect(n.countdown.canResend).toBe(true);
  });

  it('login and forgotten password open counting down without sending again', () => {
    const n = page(OperationType.LOGIN, '13800000001');
    n.open();
    expect(n.countdown.seconds).toBe(60);
    expect(n.codeSent).toBe(true);
    expect(journal).toEqual([]);
    n.dispose();
  });

  it.each([
    ['a sent code starts the countdown', new BaseResponse(true, null, true, '200'), 60, [], true],
    ['"data" false leaves resend active and shows nothing', new BaseResponse(true, null, false, '200'), 0, [], false],
    ['a refusal shows its message', new BaseResponse(false, '该手机号已被其他账号绑定', null, '400'), 0, ['toast 该手机号已被其他账号绑定'], false],
  ])('other purposes send on opening: %s', async (_name, reply, seconds, toasts, sent) => {
    h.sendReply = reply;
    const n = page(OperationType.CHANGEPASSWORD);
    expect(n.codeSent).toBe(false);
    n.open();
    await settle();
    expect(journal).toEqual(['send 13800000005', ...toasts]);
    expect(n.countdown.seconds).toBe(seconds);
    // the page says a code went out only when one did
    expect(n.codeSent).toBe(sent);
    n.dispose();
  });

  it('resend works only once the countdown is over', async () => {
    const n = page(OperationType.LOGIN, '13800000001');
    n.open();
    n.resend();
    expect(journal).toEqual([]);
    vi.advanceTimersByTime(60_000);
    n.resend();
    await settle();
    expect(journal).toEqual(['send 13800000001']);
    expect(n.countdown.seconds).toBe(60);
    n.dispose();
  });

  it('completions while a check is pending are ignored; after the reply a new code runs', async () => {
    h.checkReply = { success: false, msg: '验证码错误', data: null };
    const n = page(OperationType.CHANGEPASSWORD);
    const first = n.onCompleted('111111');
    void n.onCompleted('222222');
    await settle();
    expect(journal).toEqual(['pwdCheck 13800000005 111111']);
    h.release?.();
    await first;
    expect(journal).toEqual(['pwdCheck 13800000005 111111', 'toast 验证码错误']);
    h.checkReply = ok('sec-9');
    const second = n.onCompleted('333333');
    await settle();
    h.release?.();
    await second;
    expect(journal.slice(2)).toEqual(['pwdCheck 13800000005 333333', 'toPage resetPwd {"securityCode":"sec-9"}']);
  });

  it.each([
    [OperationType.BINDPHONE, 'modifyPhone 13900000009 123456', S.current.bdcg],
    [OperationType.DISMISSACCOUNT, 'logout 13800000005 123456', S.current.zxcg],
  ])('%s signs out after success and is never sent twice', async (type, call, toast) => {
    h.bindPhoneNumber = '13900000009';
    h.checkReply = ok(true);
    const n = page(type);
    const done = n.onCompleted('123456');
    await settle();
    h.release?.();
    await done;
    await n.onCompleted('123456');
    expect(journal).toEqual([call, `toast ${toast}`, 'logOut']);
  });

  it('login and forgotten password hand the code to the login holder', async () => {
    await page(OperationType.LOGIN, '13800000001').onCompleted('246810');
    await page(OperationType.FORGETPWD, '13800000001').onCompleted('246810');
    await page(OperationType.BINDMAIL).onCompleted('246810');
    expect(journal).toEqual(['codeLogin 13800000001 246810', 'forgetCheck 13800000001 246810']);
  });
});
