/*
 * Checks both steps of binding a phone, first on `BindPhoneNotifier` alone and then on the
 * rendered page. Router, toast and server are mocked, and all three write into one `journal`, so a
 * test can compare what happened and in which order. `h` carries the server's next answer in and
 * the opened pages' extras out. Both are shared by the whole file and set back before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { CaptchaPageParam } from '@/pages/login/model/CaptchaPageParam';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import BindPhonePage from './BindPhonePage';
import { BindPhoneNotifier } from './BindPhoneNotifier';

const journal: string[] = [];
/**
 * `vi.mock` calls are moved above the imports, so what their factories share is created with
 * `vi.hoisted`. `journal` can be an ordinary constant, because the mocks touch it only when they
 * are called.
 */
const h = vi.hoisted(() => ({ reply: null as unknown, fail: null as Error | null, opened: [] as unknown[] }));

vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn((name: string, extra?: unknown) => {
    journal.push(`toPage ${name}`);
    h.opened.push(extra);
    return Promise.resolve(null);
  }),
  back: vi.fn(),
}));
vi.mock('@/util/overlay', () => ({ showToast: vi.fn((m: string) => journal.push(`toast ${m}`)) }));
vi.mock('@/pages/mine/api/LApiRepository', () => ({
  LApiRepository: {
    modifyCheck: vi.fn(async (pwd: string) => {
      // Written before the failure is thrown, so a request that fails still counts as sent.
      journal.push(`check ${pwd}`);
      if (h.fail) throw h.fail;
      return h.reply;
    }),
  },
}));

const entity = (success: boolean | null, data: unknown) => ({ success, msg: success ? null : '密码错误', data });

beforeEach(async () => {
  // The expected texts below are Chinese literals, so this language must be loaded first.
  await S.load('zh');
  // Emptied in place, since the mocks go on writing to this same array.
  journal.length = 0;
  h.opened.length = 0;
  // By default the server accepts the password; a case that needs another answer changes it after
  // this point.
  h.reply = entity(true, true);
  h.fail = null;
  User.resetForTest();
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

async function submit(step: number, text: string): Promise<BindPhoneNotifier> {
  const n = new BindPhoneNotifier(step);
  n.controller.setText(text);
  await n.submit();
  return n;
}

describe('the password step', () => {
  // `arrange` is a function because `beforeEach` would overwrite an answer set while the table is
  // built. Only a successful reply whose data is exactly true opens the next page; false, null and
  // a missing body all end in the same toast.
  it.each([
    ['an empty password', '', () => undefined, ['toast 请输入密码']],
    ['a right password', 'Kvr@1234', () => undefined, ['check Kvr@1234', 'toPage bindPhone']],
    ['a wrong password', 'nope', () => (h.reply = entity(false, null)), ['check nope', 'toast 校验失败']],
    ['success with data false', 'Kvr@1234', () => (h.reply = entity(true, false)), ['check Kvr@1234', 'toast 校验失败']],
    ['success without data', 'Kvr@1234', () => (h.reply = entity(true, null)), ['check Kvr@1234', 'toast 校验失败']],
    ['no reply body', 'Kvr@1234', () => (h.reply = null), ['check Kvr@1234', 'toast 校验失败']],
    ['a transport failure', 'Kvr@1234', () => (h.fail = new Error('timeout of 45000ms exceeded')), ['check Kvr@1234', 'toast 请求失败！']],
  ])('%s', async (_label, text, arrange, expected) => {
    arrange();
    await submit(0, text);
    expect(journal).toEqual(expected);
  });

  it('a right password opens the number step, a step beyond the two counts as the password step', async () => {
    await submit(0, 'Kvr@1234');
    // The extra handed to 'bindPhone' is 1, the number step.
    expect(h.opened).toEqual([1]);
    await submit(2, 'Kvr@1234');
    // The journal is not emptied within a test, so it holds one check for step 0 and one for step
    // 2.
    expect(journal.filter((l) => l.startsWith('check'))).toHaveLength(2);
  });

  it('a second tap while the check runs sends nothing more', async () => {
    const n = new BindPhoneNotifier(0);
    n.controller.setText('Kvr@1234');
    // Both calls start before the first check has been answered; the guard lets one through,
    // giving one request and one page.
    await Promise.all([n.submit(), n.submit()]);
    expect(journal).toEqual(['check Kvr@1234', 'toPage bindPhone']);
  });
});

describe('the number step', () => {
  // `pending` is the number expected in the signed-in user, null when the input is refused. Length
  // alone does not decide: '12900000011' has 11 digits and is still turned down.
  it.each([
    ['empty', '', null],
    ['10 digits', '1390000001', null],
    ['starting 12', '12900000011', null],
    ['with a letter', '1390000001a', null],
    ['a mobile number', '13900000011', '13900000011'],
    ['one starting 19', '19912345678', '19912345678'],
  ])('%s', async (_label, text, pending) => {
    await submit(1, text);
    expect(User.instance.bindPhoneNumber).toBe(pending);
    if (pending === null) {
      expect(journal).toEqual(['toast 请输入正确的手机号码']);
    } else {
      expect(journal).toEqual(['toPage captcha']);
      const param = h.opened[0] as CaptchaPageParam;
      expect(param).toBeInstanceOf(CaptchaPageParam);
      // The parameter carries no phone: the new number travels in `User.instance`, and the
      // SMS-code page gets only the operation type.
      expect([param.type, param.phone]).toEqual([OperationType.BINDPHONE, null]);
    }
  });
});

describe('BindPhonePage', () => {
  const input = () => screen.getByTestId('bindPhone.input.input') as HTMLInputElement;
  const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));

  // 13 digits are typed into the number row and the first 11 stay, '1390000001122' becoming
  // '13900000011'. All 17 characters of the password remain.
  it.each([
    ['password', 0, '验证账号密码', '点击验证', 'password', 'Kvr@1234567890abc', 'Kvr@1234567890abc'],
    ['number', 1, '输入要绑定的新手机号', '获取验证码', 'tel', '1390000001122', '13900000011'],
  ])('the %s step: its title, button and row; the number row keeps 11 characters, the password row any length', (_l, step, title, button, inputType, typed, kept) => {
    render(<BindPhonePage value={step} />);
    expect(screen.getByTestId('bindPhone.title').textContent).toBe(title);
    expect(screen.getByTestId('bindPhone.submit').textContent).toBe(button);
    expect(input().type).toBe(inputType);
    type(typed);
    expect(input().value).toBe(kept);
  });

  // The step arrives as a route extra, so the page has to cope with other values: the text '1'
  // counts as the number step, while nothing at all and 2 both fall back to 0.
  it.each([
    ['no extra', undefined, '0'],
    ['the step 2', 2, '0'],
    ['the step as text', '1', '1'],
  ])('%s opens step %s', (_l, value, step) => {
    render(<BindPhonePage value={value} />);
    expect(screen.getByTestId('bindPhone.page').dataset.step).toBe(step);
  });

  it('the button is pale red while the row is empty and red once it holds text; it takes taps in both', async () => {
    render(<BindPhonePage value={0} />);
    const button = screen.getByTestId('bindPhone.submit');
    // Passes the theme colour through a real element's style, so that both sides are compared in
    // the notation the DOM gives back.
    const colour = (c: string) => {
      const probe = document.createElement('div');
      probe.style.background = c;
      return probe.style.background;
    };
    expect(button.style.background).toBe(colour(ThemeConfig.currentTheme.lightRed));
    // The pale button is not disabled: the tap reaches `submit`, which asks for the password.
    await act(async () => void fireEvent.click(button));
    expect(journal).toEqual(['toast 请输入密码']);
    type('x');
    expect(button.style.background).toBe(colour(ThemeConfig.currentTheme.brandRed));
  });
});
