import { describe, expect, it } from 'vitest';
import { isPasswordText, limitPhone, stripChinese } from './inputFilters';

describe('login row filters', () => {
  it.each([
    ['a twelfth character is refused', limitPhone('138000000012'), '13800000001'],
    ['letters pasted into the phone row stay', limitPhone('abc12'), 'abc12'],
    ['the blanks of a pasted number go', limitPhone('138 0000 0005'), '13800000005'],
    ['a pasted "+86" and its blanks go', limitPhone('+86 138 0000 0005'), '13800000005'],
    ['a pasted "86" and dashes go', limitPhone('86-138-0000-0005'), '13800000005'],
    ['"+86" without blanks goes', limitPhone('+8613800000005'), '13800000005'],
    ['typographic dashes and a no-break space go', limitPhone('138\u20130000\u00a00005'), '13800000005'],
    ['sixty ones are cut to eleven', limitPhone('1'.repeat(60)), '11111111111'],
    ['"+86" stays while the rest is still to be typed', limitPhone('+86'), '+86'],
    ['an "86" inside the number stays', limitPhone('13886000005'), '13886000005'],
    ['Chinese characters leave the account row', stripChinese('张三abc'), 'abc'],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('characters of a new password', () => {
  it.each([
    ['letters, digits and the signs of the keyboard', 'Aa1@#$%^&+=_.!?*()[]{}<>~`|\\/\'":;,-', true],
    ['an emoji', 'Abc@5678\u{1F600}', false],
    ['a blank', 'Abc@ 5678', false],
    ['a tab', 'Abc@\t5678', false],
    ['a Chinese character', '密码Abc@5678', false],
    ['a full-width sign', 'Abc\uFF205678', false],
    ['an accented letter', 'Äbc@5678', false],
  ])('%s: allowed %s', (_name, text, allowed) => {
    expect(isPasswordText(text)).toBe(allowed);
  });
});
