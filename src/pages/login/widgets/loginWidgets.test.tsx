/*
 * Renders the login rows one at a time and drives them through their test ids, as a user would by
 * typing, pasting and tapping. What a row reports is caught by a callback or controller, and what
 * it shows is read back from the DOM. Page opening is replaced by a recorder, so the link test
 * compares route calls and no page opens.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { LoginCaptchaInputView } from './LoginCaptchaInputView';
import { LoginInputViewController } from './LoginInputViewController';
import { LoginPhoneInputView } from './LoginPhoneInputView';
import { LoginProtocolText } from './LoginProtocolText';
import { LoginPwdInputView } from './LoginPwdInputView';

/**
 * The arguments of each `toPage` call, in order, filled by the mock below.
 */
const opened: unknown[] = [];
// Vitest lifts this call above the imports. The factory may still name `opened`, because the array
// is touched when `toPage` runs, not when the factory does.
vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn((...a: unknown[]) => {
    opened.push(a);
    return Promise.resolve(null);
  }),
}));

// The array is emptied in place: the mock's closure holds this same array.
afterEach(() => {
  cleanup();
  opened.length = 0;
});

describe('six-box code entry', () => {
  it('a pasted code fills every box at once and is reported once; the field stays digits only', () => {
    const done = vi.fn();
    render(<LoginCaptchaInputView onCompleted={done} />);
    const input = screen.getByTestId<HTMLInputElement>('captcha.code.input');
    // The blanks are dropped on the way in, so 24 68 10 becomes 246810 and fills boxes 0 to 5.
    fireEvent.change(input, { target: { value: '24 68 10' } });
    expect([0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`captcha.code.box.${i}`).textContent).join('')).toBe('246810');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('246810');
    expect(input.value).toBe('246810');
    // A seventh digit is cut off, which leaves the same six, so completion is not reported a
    // second time.
    fireEvent.change(input, { target: { value: '2468101' } });
    expect(input.value).toBe('246810');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('text rows', () => {
  it('a password row keeps every character typed, an emoji and a blank included', () => {
    const values: string[] = [];
    render(<LoginPwdInputView testId="pwd" valueNotifier={(v) => values.push(v)} onCompleted={() => undefined} />);
    const input = screen.getByTestId<HTMLInputElement>('pwd.input');
    fireEvent.change(input, { target: { value: 'Abc@5678\u{1F600} 密!' } });
    expect(input.value).toBe('Abc@5678\u{1F600} 密!');
    expect(values).toEqual(['Abc@5678\u{1F600} 密!']);
  });

  it('the phone row shows a pasted "+86 138 0000 0005" as the number it is', () => {
    const controller = new LoginInputViewController();
    render(<LoginPhoneInputView controller={controller} testId="phone" />);
    const input = screen.getByTestId<HTMLInputElement>('phone.input');
    // Both the country prefix and the blanks go, and controller and field must agree on the 11
    // digits left.
    fireEvent.change(input, { target: { value: '+86 138 0000 0005' } });
    expect(controller.inputText).toBe('13800000005');
    expect(input.value).toBe('13800000005');
  });
});

describe('consent line', () => {
  it('starts unticked whatever the holder says, writes every tap, and its links open the agreements', () => {
    const agreed = vi.fn();
    render(<LoginProtocolText agreed={agreed} showRegisterNote />);
    const tick = screen.getByTestId('login.protocol.tick');
    expect(tick.dataset.checked).toBe('false');
    expect(agreed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('login.protocol.toggle'));
    fireEvent.click(screen.getByTestId('login.protocol.toggle'));
    // The exact list also proves that nothing was reported on mounting: two taps give true, then
    // false.
    expect(agreed.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('login.protocol').textContent).toContain(S.current.yhsc);

    fireEvent.click(screen.getByTestId('login.protocol.terms'));
    fireEvent.click(screen.getByTestId('login.protocol.privacy'));
    expect(opened).toEqual([
      ['webView', undefined, { url: `${location.origin}/html/termsofUse.html`, title: S.current.fwxy1 }],
      ['webView', undefined, { url: `${location.origin}/html/privacyStatement.html`, title: S.current.yszc1 }],
    ]);
    // Opening an agreement must not count as consent, so the tick is still off after both links.
    expect(tick.dataset.checked).toBe('false');
  });

  it('without the register note the sentence ends with the privacy statement', () => {
    render(<LoginProtocolText agreed={() => undefined} textColor="#4E5969" />);
    expect(screen.getByTestId('login.protocol').textContent?.trim().endsWith(S.current.yszc)).toBe(true);
  });
});
