import { describe, expect, it } from 'vitest';
import { filterPassword, limitPhone, stripChinese } from './inputFilters';

describe('login row filters', () => {
  it.each([
    ['a twelfth character is refused', limitPhone('138000000012'), '13800000001'],
    ['letters pasted into the phone row stay', limitPhone('abc12'), 'abc12'],
    ['Chinese characters leave the account row', stripChinese('张三abc'), 'abc'],
    ['a space and an exclamation mark leave the password row', filterPassword('Ab 1!x'), 'Ab1x'],
    ['the listed signs stay in the password row', filterPassword('Aa1@#$%^&+=_.'), 'Aa1@#$%^&+=_.'],
    ['Chinese characters leave the password row', filterPassword('密码Aa1'), 'Aa1'],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });
});
