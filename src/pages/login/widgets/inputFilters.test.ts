/*
 * Checks the two text rules of the login rows: one removes characters and returns the rest, the
 * other changes nothing and answers yes or no. Each refused row hides one bad character in text
 * that passes without it.
 */
import { describe, expect, it } from 'vitest';
import { isPasswordText, stripChinese } from './inputFilters';

describe('the account row', () => {
  it('drops Chinese characters', () => {
    expect(stripChinese('张三abc')).toBe('abc');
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
