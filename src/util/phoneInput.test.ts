import { describe, expect, it } from 'vitest';
import { limitPhone } from './phoneInput';

describe('a phone field\'s text', () => {
  it.each([
    ['a twelfth character is refused', '138000000012', '13800000001'],
    ['letters pasted into the phone row stay', 'abc12', 'abc12'],
    ['the blanks of a pasted number go', '138 0000 0005', '13800000005'],
    ['a pasted "+86" and its blanks go', '+86 138 0000 0005', '13800000005'],
    ['a pasted "86" and dashes go', '86-138-0000-0005', '13800000005'],
    ['"+86" without blanks goes', '+8613800000005', '13800000005'],
    ['typographic dashes and a no-break space go', '138\u20130000\u00a00005', '13800000005'],
    ['sixty ones are cut to eleven', '1'.repeat(60), '11111111111'],
    ['"+86" stays while the rest is still to be typed', '+86', '+86'],
    ['an "86" inside the number stays', '13886000005', '13886000005'],
  ])('%s', (_name, text, expected) => {
    expect(limitPhone(text)).toBe(expected);
  });
});
